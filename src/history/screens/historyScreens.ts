import { CookCategoriesDetails } from './CookCategoriesDetails';
import { CookDetailsScreen } from './CookDetailsScreen';
import { CookHistoryScreen } from './CookHistoryScreen';
import { CookLogScreen } from './CookLogScreen';
import { DashboardScreen } from './DashboardScreen';
import { ShareFeedbackScreen } from './ShareFeedbackScreen';
import { WidgetDetails } from './WidgetDetails';

/**
 * The cook history's and the dashboard's screens, loaded together when one of them is first
 * opened: the web build fetches them apart from its first load.
 */
export const historyScreens = {
  CookCategoriesDetails,
  CookDetailsScreen,
  CookHistoryScreen,
  CookLogScreen,
  DashboardScreen,
  ShareFeedbackScreen,
  WidgetDetails,
};
