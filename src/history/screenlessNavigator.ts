import type { AppParamList } from '../shell/navigation/routeParams';
import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';

/** What the history's view models navigate with: acting only while their screen is there. */
export type HistoryNavigator = ScreenNavigator<AppParamList>;

/** A navigator that goes nowhere: what a view model made without a screen holds. */
export const screenlessNavigator: HistoryNavigator = {
  isPresent: () => false,
  isFocused: () => false,
  goBack: () => false,
  navigate: () => false,
  push: () => false,
};
