import type { TransitionalParams } from '../../shell/navigation/routeParams';

declare module '../../shell/navigation/routeParams' {
  interface RouteParamList {
    FeedRootScreen: undefined;
    SearchTabNavigator: undefined;
    BookmarksRootScreen: undefined;
    // The Search tab's `viewModel` today.
    CompleteSearchFilters: TransitionalParams;
  }
}
