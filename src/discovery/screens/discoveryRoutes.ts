import type {} from '../../shell/navigation/routeParams';
import type { SearchTabParams } from '../search/SearchTabViewModel';

declare module '../../shell/navigation/routeParams' {
  interface RouteParamList {
    FeedRootScreen: undefined;
    /** The search text and the top tab shown, which its address keeps. */
    SearchTabNavigator: SearchTabParams | undefined;
    BookmarksRootScreen: undefined;
    /** The full filter list of a search, named by the key the search gave it. */
    CompleteSearchFilters: { searchKey: string };
  }
}
