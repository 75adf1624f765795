import { GetStartedScreen } from '../account/screens/GetStartedScreen';
import { applicationStore } from '../core/ApplicationStore';
import { StepType } from '../cook_engine/StepType';
import { BuildConfig } from '../platform/buildConfig';
import { WebViewScreen } from '../shell/screens/WebViewScreen';
import type { RouteParamList, ScreenRouteName } from '../shell/navigation/routeParams';
import { screenGroup } from '../shell/navigation/screenGroup';
import type {
  NavigationScreen,
  RouteEntry,
  RouteMap,
  RouteScreen,
} from '../shell/navigation/StackNavigatorFactory';

/**
 * The route table: every screen of the app by its route name, with the stacks that register it
 * and its path. The navigators (`navigation/`) are built from it.
 *
 * The signed-out start comes with the app. The first screen of each tab and the oven monitor
 * come with the signed-in navigators, before the tabs are drawn. The other screens of each
 * feature subsystem come with their group, which the web build fetches when one of them is first
 * opened.
 */

/** The tabs' first screens and the oven monitor: the root view loads them with the tabs. */
export const signedInFirstScreens = screenGroup(() =>
  import('./signedInScreens').then((m) => m.signedInScreens),
);

/** The signed-out screens beyond the start screen. */
export const signedOutScreens = screenGroup(() =>
  import('../account/screens/signedOutScreens').then((m) => m.signedOutScreens),
);

const account = screenGroup(() =>
  import('../account/screens/accountScreens').then((m) => m.accountScreens),
);
const catalog = screenGroup(() =>
  import('../catalog/screens/catalogScreens').then((m) => m.catalogScreens),
);
const discovery = screenGroup(() =>
  import('../discovery/screens/discoveryScreens').then((m) => m.discoveryScreens),
);
const cookCreation = screenGroup(() =>
  import('../cook_creation/screens/cookCreationScreens').then((m) => m.cookCreationScreens),
);
const customCooks = screenGroup(() =>
  import('../custom_cooks/screens/customCookScreens').then((m) => m.customCookScreens),
);
const history = screenGroup(() =>
  import('../history/screens/historyScreens').then((m) => m.historyScreens),
);

/** The groups of screens that load when first opened (tests wait for them). */
export const screenGroups = [
  signedOutScreens,
  account,
  catalog,
  discovery,
  cookCreation,
  customCooks,
  history,
];

/** The stack navigators; the tab stacks are named after their tabs. */
export type StackName =
  | 'SignedOut'
  | 'Root'
  | 'WebView'
  | 'OvenInUse'
  | 'Home'
  | 'Search'
  | 'Bookmarks'
  | 'Profile'
  | 'CookFunctions';

/** Routes that several tab stacks register together, on top of whatever the user was in. */
export type RouteGroup = 'catalogueDetails' | 'social' | 'cookHistory' | 'cookFunctions';

export interface RouteDefinition<R extends ScreenRouteName = ScreenRouteName> {
  /**
   * The screen: one that comes with the app, or one of a group (`screenGroup`). It takes the
   * props of its own route (`ScreenProps<R>`).
   */
  screen: RouteScreen<R>;
  /** The stacks that register the route, directly or through a shared group. */
  in: readonly (StackName | RouteGroup)[];
  /**
   * The route's path below its stack's path; ids appear as `:name` params, nothing else does,
   * and each is a param of the route (unless `pathIds` reads it from elsewhere).
   */
  path: string;
  /** While focused in a tab's stack, the tab bar goes and the screen takes the full height. */
  hidesTabBar?: true;
  /**
   * The ids its path carries, read from the route's params (by default the params of those
   * names); an address never carries records or view models.
   */
  pathIds?: (params: RouteParams) => Record<string, unknown>;
  /**
   * A screen that takes a record: an address that names it opens it through this app link,
   * which fetches the record (`:name` takes the ids of the address).
   */
  appLink?: string;
  /**
   * A screen that takes what no address carries: its address opens its parent, or its stack's
   * first screen.
   */
  notFromAddress?: true;
  /**
   * Whether an address's ids and query are ones the screen opens with; any other address opens
   * its parent, or its stack's first screen.
   */
  opensWith?: (ids: Readonly<Record<string, string>>) => boolean;
  /**
   * The screen it is opened from, which lies beneath it when its address opens it (so Back from
   * a reloaded page goes there), and opens in its place when its address cannot: with the ids
   * of the address that its own path names. A stack that does not register it puts its first
   * screen there instead.
   */
  parent?: ScreenRouteName;
  /**
   * A screen shown once over another and gone again (the first-run steps): it writes the address
   * of the screen beneath it, so the browser's history never brings it back, and its own address
   * opens its stack's first screen.
   */
  addressBeneath?: true;
  /**
   * Params its address carries in its query (`?q=roast`), as text: what the user typed, which
   * no path segment holds.
   */
  query?: readonly string[];
}

type RouteParams = Readonly<Record<string, unknown>>;

/** A field of a record param, or of the record a view model param holds as its `item`. */
function recordField(record: unknown, field: string): unknown {
  if (typeof record !== 'object' || record === null) return undefined;
  const value: unknown = Reflect.get(record, field);
  if (value !== undefined) return value;
  const item: unknown = Reflect.get(record, 'item');
  return typeof item === 'object' && item !== null ? Reflect.get(item, field) : undefined;
}

/** The cooking functions the program grid opens by a category of presets first. */
const categoryModes: readonly string[] = [StepType.toast, StepType.riceCook];
/** The step kinds the step editor makes from nothing but their kind (not a preset or recipe). */
const stepEditorModes: readonly string[] = Object.values(StepType).filter(
  (kind) => kind !== StepType.cook && kind !== StepType.preset && !categoryModes.includes(kind),
);

const idOf = (param: string) => (params: RouteParams) => ({
  id: recordField(params[param], 'id'),
});

export const routes = {
  // Signed out.
  GetStarted: { screen: GetStartedScreen, in: ['SignedOut'], path: '' },
  SignUp: { screen: signedOutScreens.screen('SignUpScreen'), in: ['SignedOut'], path: 'sign-up' },
  ResetPassword: {
    screen: signedOutScreens.screen('ResetPasswordScreen'),
    in: ['SignedOut'],
    path: 'reset-password',
  },
  WebView: {
    screen: WebViewScreen,
    in: ['SignedOut', 'WebView', 'Profile'],
    path: 'web',
    notFromAddress: true,
  },
  AccountDeleted: {
    screen: account.screen('AccountDeletedScreen'),
    in: ['SignedOut'],
    path: 'account-deleted',
  },

  // Modal routes above the main tabs.
  Onboarding: {
    screen: account.screen('OnboardingScreen'),
    in: ['Root'],
    path: 'onboarding',
    addressBeneath: true,
  },
  OvenInUseScreen: {
    screen: signedInFirstScreens.screen('OvenInUseScreen'),
    in: ['OvenInUse'],
    // Opened from its address, the monitor waits for the user's ovens to find its own.
    path: ':ovenId',
  },
  CompleteSearchFilters: {
    screen: discovery.screen('CompleteSearchFilterScreen'),
    in: ['Root'],
    path: 'search-filters',
    // It works on the search that opened it: its address opens the tabs.
    notFromAddress: true,
  },
  CreateProfileScreen: {
    screen: account.screen('CreateProfileScreen'),
    in: ['Root'],
    path: 'create-profile',
    addressBeneath: true,
  },

  // The first screen of each tab.
  FeedRootScreen: { screen: signedInFirstScreens.screen('FeedRootScreen'), in: ['Home'], path: '' },
  SearchTabNavigator: {
    screen: signedInFirstScreens.screen('SearchTabNavigator'),
    in: ['Search'],
    path: '',
    query: ['q', 'tab'],
  },
  BookmarksRootScreen: {
    screen: signedInFirstScreens.screen('BookmarksRootScreen'),
    in: ['Bookmarks'],
    path: '',
  },
  PrivateProfileScreen: {
    screen: signedInFirstScreens.screen('PrivateProfileScreen'),
    in: ['Profile'],
    path: '',
  },

  // Home only, or Home and Profile.
  // Opened from their address, both fetch their article; the video one starts at the video the
  // address names.
  ArticleDetails: {
    screen: catalog.screen('ArticleDetailsScreen'),
    in: ['Home'],
    path: 'article/:id',
  },
  VideoDetailsScreen: {
    screen: catalog.screen('VideoDetailsScreen'),
    in: ['Home'],
    path: 'article/:id/video/:index',
    parent: 'ArticleDetails',
  },
  ProfileEditScreen: {
    screen: account.screen('ProfileEditScreen'),
    in: ['Home', 'Profile'],
    path: 'edit-profile',
  },

  // The Profile tab's settings and lists.
  ProfileRootScreen: {
    screen: account.screen('ProfileRootScreen'),
    in: ['Profile'],
    path: 'settings',
  },
  AboutAppScreen: {
    screen: account.screen('AboutAppScreen'),
    in: ['Profile'],
    parent: 'ProfileRootScreen',
    path: 'settings/about',
  },
  DeleteAccountScreen: {
    screen: account.screen('DeleteAccountScreen'),
    in: ['Profile'],
    parent: 'ProfileRootScreen',
    path: 'settings/delete-account',
  },
  CreditsScreen: {
    screen: account.screen('CreditsScreen'),
    in: ['Profile'],
    parent: 'ProfileRootScreen',
    path: 'settings/credits',
  },
  CustomCooksScreen: {
    screen: customCooks.screen('CustomCooksScreen'),
    in: ['Profile'],
    path: 'custom-cooks',
  },
  DiscoverCustomCooksScreen: {
    screen: customCooks.screen('DiscoverCustomCooksScreen'),
    in: ['Profile'],
    parent: 'CustomCooksScreen',
    path: 'custom-cooks/discover',
  },
  DeveloperScreen: {
    screen: account.screen('DeveloperScreen'),
    in: ['Profile'],
    parent: 'ProfileRootScreen',
    path: 'settings/developer',
    // Only an internal build offers it: elsewhere its address opens the Profile tab.
    get notFromAddress() {
      return BuildConfig.isInternalBuild() ? undefined : true;
    },
  },

  // The catalogue's details.
  RecipeDetails: {
    screen: catalog.screen('RecipeDetailsScreen'),
    in: ['catalogueDetails'],
    path: 'recipe/:id',
    hidesTabBar: true,
    pathIds: idOf('recipe'),
    appLink: 'zolmo://recipe/:id',
  },
  ComboDetails: {
    screen: catalog.screen('ComboDetailsScreen'),
    in: ['catalogueDetails'],
    path: 'combo/:id',
    hidesTabBar: true,
    // Opened with its record, or from its own address with the id alone.
    pathIds: (params) => ({ id: recordField(params.combo, 'id') ?? params.id }),
  },
  PresetDetails: {
    screen: catalog.screen('PresetDetailsScreen'),
    in: ['catalogueDetails'],
    path: 'preset/:id',
    hidesTabBar: true,
    pathIds: idOf('preset'),
    appLink: 'zolmo://recipes/:id',
  },
  RecipeV3Details: {
    screen: catalog.screen('RecipeV3DetailsScreen'),
    in: ['catalogueDetails'],
    path: 'recipe-v3/:id',
    hidesTabBar: true,
    pathIds: idOf('recipe'),
    appLink: 'zolmo://recipes/:id',
  },
  WebViewComments: {
    screen: catalog.screen('WebViewCommentsScreen'),
    in: ['catalogueDetails'],
    // The comment thread: opened from its address the page loads itself.
    path: 'comments/:thread/:id',
  },

  // Profiles and custom cooks.
  PublicProfileScreen: {
    screen: account.screen('PublicProfileScreen'),
    in: ['social'],
    // Opened by its address, the page reads the profile of the id itself.
    path: 'profile/:id',
    pathIds: (params) => ({ id: params.id ?? recordField(params.profile, 'id') }),
  },
  CustomCookDetails: {
    screen: customCooks.screen('CustomCookDetailScreen'),
    in: ['social'],
    path: 'custom-cook/:shareCode',
    pathIds: (params) => ({
      shareCode: params.shareCode ?? recordField(params.customCook, 'shareCode'),
    }),
    appLink: 'zolmo://custom_cooks/:shareCode',
  },
  // The editor's address opens the custom cook's details: the typed edits are not in it.
  CustomCookMetadataEdit: {
    screen: customCooks.screen('CustomCookMetadataEditScreen'),
    in: ['social'],
    path: 'custom-cook/:shareCode/edit',
    notFromAddress: true,
    parent: 'CustomCookDetails',
  },
  CreatedCustomCooksScreen: {
    screen: customCooks.screen('CreatedCustomCooksScreen'),
    in: ['social'],
    parent: 'PublicProfileScreen',
    path: 'profile/:id/created',
    pathIds: (params) => ({ id: recordField(params.profile, 'id') ?? params.id }),
  },
  DownloadedCustomCooksScreen: {
    screen: customCooks.screen('DownloadedCustomCooksScreen'),
    in: ['social'],
    parent: 'PublicProfileScreen',
    path: 'profile/:id/downloaded',
    pathIds: (params) => ({ id: recordField(params.profile, 'id') ?? params.id }),
  },
  InteractionsScreen: {
    screen: account.screen('InteractionsScreen'),
    in: ['social'],
    path: 'profile/:id/:interactionType',
    parent: 'PublicProfileScreen',
    // Opened without params, it is the user's own following list.
    pathIds: (params) => ({
      id: params.id ?? recordField(params.profile, 'id') ?? applicationStore.profile.id,
      interactionType: params.interactionType ?? 'following',
    }),
  },
  MeetTopChefsScreen: {
    screen: account.screen('MeetTopChefsScreen'),
    in: ['social'],
    path: 'top-chefs',
  },

  // Composing a cook and editing a version 3 custom cook.
  CustomCookV3DetailsScreen: {
    screen: customCooks.screen('CustomCookV3DetailsScreen'),
    in: ['cookFunctions'],
    path: 'my-cook/:id',
    hidesTabBar: true,
    // Opened by its address, the screen fetches the record itself.
    pathIds: (params) => ({ id: recordField(params.recipe, 'id') ?? params.id }),
  },
  CreateCookScreen: {
    screen: cookCreation.screen('CreateCookScreen'),
    in: ['cookFunctions'],
    path: 'compose',
    hidesTabBar: true,
    // The composition lives in the app, not in the address.
    notFromAddress: true,
    parent: 'ProgramSelectionScreen',
  },
  ProgramSelectionScreen: {
    screen: cookCreation.screen('ProgramSelectionScreen'),
    in: ['cookFunctions'],
    path: 'programs',
    hidesTabBar: true,
  },
  ProgramDetailsScreen: {
    screen: cookCreation.screen('ProgramDetailsScreen'),
    in: ['cookFunctions'],
    path: 'programs/step',
    // The step kind: a new step of a cooking function comes back from its address; a step being
    // edited, or one of a preset or recipe, opens the grid (its record is not in the address).
    query: ['mode'],
    opensWith: ({ mode }) => stepEditorModes.includes(mode),
    parent: 'ProgramSelectionScreen',
    hidesTabBar: true,
  },
  SearchPresetsAndRecipesScreen: {
    screen: cookCreation.screen('SearchPresetsAndRecipesScreen'),
    in: ['cookFunctions'],
    path: 'step-search',
    query: ['mode'],
    hidesTabBar: true,
  },
  CategorySelectionScreen: {
    screen: cookCreation.screen('CategorySelectionScreen'),
    in: ['cookFunctions'],
    path: 'categories',
    // The food type: opened without one it goes to the grid.
    query: ['mode'],
    opensWith: ({ mode }) => categoryModes.includes(mode),
    parent: 'ProgramSelectionScreen',
    hidesTabBar: true,
  },
  CreateRecipeScreen: {
    screen: cookCreation.screen('CreateRecipeScreen'),
    in: ['cookFunctions'],
    path: 'compose/save',
    hidesTabBar: true,
    notFromAddress: true,
    parent: 'ProgramSelectionScreen',
  },
  CustomCookV3EditRootScreen: {
    screen: customCooks.screen('CustomCookV3EditRootScreen'),
    in: ['cookFunctions'],
    path: 'my-cook/:id/edit',
    hidesTabBar: true,
    // What the editors change lives in the screens that opened them: the details come back.
    notFromAddress: true,
    parent: 'CustomCookV3DetailsScreen',
  },
  CustomCookV3GeneralDetailsEditScreen: {
    screen: customCooks.screen('CustomCookV3GeneralDetailsEditScreen'),
    in: ['cookFunctions'],
    path: 'my-cook/:id/edit/details',
    hidesTabBar: true,
    // What the editors change lives in the screens that opened them: the details come back.
    notFromAddress: true,
    parent: 'CustomCookV3DetailsScreen',
  },
  CustomCookV3IngredientsEditScreen: {
    screen: customCooks.screen('CustomCookV3IngredientsEditScreen'),
    in: ['cookFunctions'],
    path: 'my-cook/:id/edit/ingredients',
    hidesTabBar: true,
    // What the editors change lives in the screens that opened them: the details come back.
    notFromAddress: true,
    parent: 'CustomCookV3DetailsScreen',
  },
  CustomCookV3InstructionsEditScreen: {
    screen: customCooks.screen('CustomCookV3InstructionsEditScreen'),
    in: ['cookFunctions'],
    path: 'my-cook/:id/edit/instructions',
    hidesTabBar: true,
    // What the editors change lives in the screens that opened them: the details come back.
    notFromAddress: true,
    parent: 'CustomCookV3DetailsScreen',
  },
  CustomCookV3EquipmentsEditScreen: {
    screen: customCooks.screen('CustomCookV3EquipmentsEditScreen'),
    in: ['cookFunctions'],
    path: 'my-cook/:id/edit/equipment',
    hidesTabBar: true,
    // What the editors change lives in the screens that opened them: the details come back.
    notFromAddress: true,
    parent: 'CustomCookV3DetailsScreen',
  },

  // Cook history.
  CookHistoryScreen: {
    screen: history.screen('CookHistoryScreen'),
    in: ['Profile'],
    path: 'cook-history',
  },
  // A cook opens with the list's row, which no address carries: its address opens the history.
  CookDetailsScreen: {
    screen: history.screen('CookDetailsScreen'),
    in: ['cookHistory'],
    path: 'cooks/:cookId',
    hidesTabBar: true,
    notFromAddress: true,
    parent: 'CookHistoryScreen',
  },
  ShareFeedbackScreen: {
    screen: history.screen('ShareFeedbackScreen'),
    in: ['cookHistory'],
    path: 'cooks/:cookId/feedback',
    hidesTabBar: true,
    notFromAddress: true,
    parent: 'CookDetailsScreen',
  },
  // The item's kind and id: the cook log loads itself from them.
  CookLogScreen: {
    screen: history.screen('CookLogScreen'),
    in: ['cookHistory'],
    path: 'cook-log/:type/:id',
  },

  // The cooking dashboard; a ranking by its kind and a category by its name load themselves.
  DashboardScreen: {
    screen: history.screen('DashboardScreen'),
    in: ['Profile'],
    path: 'dashboard',
  },
  WidgetDetails: {
    screen: history.screen('WidgetDetails'),
    in: ['Profile'],
    path: 'dashboard/rankings/:list',
    parent: 'DashboardScreen',
  },
  CookCategoriesDetails: {
    screen: history.screen('CookCategoriesDetails'),
    in: ['Profile'],
    path: 'dashboard/category/:category',
    parent: 'DashboardScreen',
  },
} as const satisfies { [R in ScreenRouteName]: RouteDefinition<R> };

export type RouteName = keyof typeof routes;

// Checks of the table that the type checker makes; an error names the route at fault.

/** The `:name` ids of a path. */
type PathIds<P extends string> = P extends `${string}:${infer Id}/${infer Rest}`
  ? Id | PathIds<Rest>
  : P extends `${string}:${infer Id}`
    ? Id
    : never;

/** Routes whose path names an id that is not one of their params. */
type PathIdsNotInParams = {
  [R in RouteName]: (typeof routes)[R] extends { pathIds: unknown }
    ? never
    : [Exclude<PathIds<(typeof routes)[R]['path']>, keyof NonNullable<RouteParamList[R]>>] extends [
          never,
        ]
      ? never
      : R;
}[RouteName];

type Depth = [never, 0, 1, 2, 3, 4];

/** Whether a value of this type may hold a function or a class instance (which has methods). */
type HoldsInstances<T, D extends number = 5> = [D] extends [never]
  ? false
  : T extends (...args: never[]) => unknown
    ? true
    : T extends readonly (infer E)[]
      ? HoldsInstances<E, Depth[D]>
      : T extends object
        ? true extends { [K in keyof T]-?: HoldsInstances<T[K], Depth[D]> }[keyof T]
          ? true
          : false
        : false;

/** Routes whose params may carry a view model, a function or another class instance. */
type ParamsWithInstances = {
  [R in ScreenRouteName]: HoldsInstances<RouteParamList[R]> extends false ? never : R;
}[ScreenRouteName];

type NoRoute<R extends never> = R;
/** Every id a route's path names is one of its params. */
export type PathsCarryParams = NoRoute<PathIdsNotInParams>;
/** Params are ids, kinds and plain records: an address or the browser's history can keep them. */
export type ParamsArePlain = NoRoute<ParamsWithInstances>;

/**
 * The navigators that are routes themselves, with their paths: the signed-in root's stacks and
 * the main tabs. First segments differ from those of app links ("recipe", "profile", "oven"...),
 * so that a page address says which of the two it is.
 */
export const navigatorPaths = {
  MainTabNavigator: '',
  WebViewNavigator: '',
  OvenInUse: 'oven-in-use',
  Home: 'feed',
  Search: 'search',
  Bookmarks: 'bookmarks',
  Profile: 'my-zolmo',
  CookFunctions: 'cook',
} as const;

/** The main tabs, in their order; the last has no button. */
export const mainTabs = ['Home', 'Search', 'Bookmarks', 'Profile', 'CookFunctions'] as const;

/** The route each stack starts with, and puts under any other it is opened at. */
export const stackInitialRoutes: Readonly<Record<StackName, RouteName>> = {
  SignedOut: 'GetStarted',
  Root: 'Onboarding',
  WebView: 'WebView',
  OvenInUse: 'OvenInUseScreen',
  Home: 'FeedRootScreen',
  Search: 'SearchTabNavigator',
  Bookmarks: 'BookmarksRootScreen',
  Profile: 'PrivateProfileScreen',
  CookFunctions: 'ProgramSelectionScreen',
};

/** The shared groups each tab stack registers, after its own routes. */
export const stackGroups: Readonly<Partial<Record<StackName, readonly RouteGroup[]>>> = {
  Home: ['catalogueDetails', 'social', 'cookHistory', 'cookFunctions'],
  Search: ['catalogueDetails', 'social', 'cookHistory', 'cookFunctions'],
  Bookmarks: ['catalogueDetails', 'social', 'cookHistory', 'cookFunctions'],
  Profile: ['catalogueDetails', 'social', 'cookHistory', 'cookFunctions'],
  CookFunctions: ['cookFunctions'],
};

/** A route as the navigators take it: each screen was checked against its own route above. */
export type RegisteredRoute = Omit<RouteDefinition, 'screen'> & { screen: NavigationScreen };

const entries: [string, RegisteredRoute][] = Object.entries(routes);

function entryOf([name, route]: [string, RegisteredRoute]): RouteEntry {
  return { name, screen: route.screen };
}

/** The routes of one group, in table order. */
export function groupRoutes(group: RouteGroup): RouteMap {
  return entries.filter(([, route]) => route.in.includes(group)).map(entryOf);
}

/** Every route a stack registers: its own, then those of its groups, each in table order. */
export function stackRoutes(stack: StackName): RouteMap {
  const own = entries.filter(([, route]) => route.in.includes(stack)).map(entryOf);
  return [...own, ...(stackGroups[stack] ?? []).flatMap(groupRoutes)];
}

/** The routes that hide the tab bar while focused in a tab's stack. */
export const hideTabBarForScreens: readonly string[] = entries
  .filter(([, route]) => route.hidesTabBar)
  .map(([name]) => name);

export const socialScreensGroup = groupRoutes('social');
export const cookFunctionsScreensGroup = groupRoutes('cookFunctions');
export const cookHistoryScreensGroup = groupRoutes('cookHistory');
