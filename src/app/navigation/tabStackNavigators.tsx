import { ProfileTabScreens } from '../../account/profileTabScreens';
import { StackNavigatorFactory } from '../../shell/navigation/StackNavigatorFactory';
import { sharedStackOptions } from '../../shell/navigation/stackOptions';
import { routes, stackInitialRoutes, stackRoutes } from '../routes';

/**
 * The own profile page's Dashboard tab: a stack of its own, so that the rankings and the
 * category drill-downs open inside the tab. Each screen brings its own options.
 */
export const DashboardNavigator = StackNavigatorFactory(
  (['DashboardScreen', 'WidgetDetails', 'CookCategoriesDetails'] as const).map((name) => ({
    name,
    screen: routes[name].screen,
  })),
  { screenOptions: { headerShown: false, animation: 'slide_from_right' } },
);

// The own profile page shows the cook history and the dashboard in tabs; their code comes with
// their own group.
ProfileTabScreens.provide({
  cookHistory: routes.CookHistoryScreen.screen,
  dashboard: DashboardNavigator,
});

/** The Home tab: the feed, the catalogue's details, profiles, history and cook creation. */
export const HomeStackNavigator = StackNavigatorFactory(stackRoutes('Home'), {
  screenOptions: sharedStackOptions,
  initialRouteName: stackInitialRoutes.Home,
});

/** The Search tab's stack: each screen draws its own top unless its options show a header. */
export const SearchNavigator = StackNavigatorFactory(stackRoutes('Search'), {
  screenOptions: { headerShown: false, animation: 'slide_from_right' },
  initialRouteName: stackInitialRoutes.Search,
});

/** The Bookmarks tab. */
export const BookmarksStackNavigator = StackNavigatorFactory(stackRoutes('Bookmarks'), {
  screenOptions: sharedStackOptions,
  initialRouteName: stackInitialRoutes.Bookmarks,
});

/** The Profile tab: the own profile page first, the settings and everything they open. */
export const ProfileStackNavigator = StackNavigatorFactory(stackRoutes('Profile'), {
  screenOptions: sharedStackOptions,
  initialRouteName: stackInitialRoutes.Profile,
});

/** The hidden CookFunctions tab, reached only by navigating to it by name. */
export const CookFunctionsNavigator = StackNavigatorFactory(stackRoutes('CookFunctions'), {
  screenOptions: sharedStackOptions,
  initialRouteName: stackInitialRoutes.CookFunctions,
});
