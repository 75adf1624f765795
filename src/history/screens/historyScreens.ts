import { CookDetailsScreen } from './CookDetailsScreen';
import { CookHistoryScreen } from './CookHistoryScreen';
import { CookLogScreen } from './CookLogScreen';
import { ShareFeedbackScreen } from './ShareFeedbackScreen';

/**
 * The cook history's screens, loaded together when one of them is first opened: the web build
 * fetches them apart from its first load.
 */
export const historyScreens = {
  CookDetailsScreen,
  CookHistoryScreen,
  CookLogScreen,
  ShareFeedbackScreen,
};
