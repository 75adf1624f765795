import { AboutAppScreen } from '../account/screens/AboutAppScreen';
import { AccountDeletedScreen } from '../account/screens/AccountDeletedScreen';
import { CreateProfileScreen } from '../account/screens/CreateProfileScreen';
import { CreditsScreen } from '../account/screens/CreditsScreen';
import { DeleteAccountScreen } from '../account/screens/DeleteAccountScreen';
import { DeveloperScreen } from '../account/screens/DeveloperScreen';
import { GetStartedScreen } from '../account/screens/GetStartedScreen';
import { InteractionsScreen } from '../account/screens/InteractionsScreen';
import { MeetTopChefsScreen } from '../account/screens/MeetTopChefsScreen';
import { OnboardingScreen } from '../account/screens/OnboardingScreen';
import { PrivateProfileScreen } from '../account/screens/PrivateProfileScreen';
import { ProfileEditScreen } from '../account/screens/ProfileEditScreen';
import { ProfileRootScreen } from '../account/screens/ProfileRootScreen';
import { PublicProfileScreen } from '../account/screens/PublicProfileScreen';
import { ResetPasswordScreen } from '../account/screens/ResetPasswordScreen';
import { SignUpScreen } from '../account/screens/SignUpScreen';
import { ArticleDetailsScreen } from '../catalog/screens/ArticleDetailsScreen';
import { ComboDetailsScreen } from '../catalog/screens/ComboDetailsScreen';
import { PresetDetailsScreen } from '../catalog/screens/PresetDetailsScreen';
import { RecipeDetailsScreen } from '../catalog/screens/RecipeDetailsScreen';
import { RecipeV3DetailsScreen } from '../catalog/screens/RecipeV3DetailsScreen';
import { VideoDetailsScreen } from '../catalog/screens/VideoDetailsScreen';
import { WebViewCommentsScreen } from '../catalog/screens/WebViewCommentsScreen';
import { CategorySelectionScreen } from '../cook_creation/screens/CategorySelectionScreen';
import { CreateCookScreen } from '../cook_creation/screens/CreateCookScreen';
import { CreateRecipeScreen } from '../cook_creation/screens/CreateRecipeScreen';
import { ProgramDetailsScreen } from '../cook_creation/screens/ProgramDetailsScreen';
import { ProgramSelectionScreen } from '../cook_creation/screens/ProgramSelectionScreen';
import { SearchPresetsAndRecipesScreen } from '../cook_creation/screens/SearchPresetsAndRecipesScreen';
import { CreatedCustomCooksScreen } from '../custom_cooks/screens/CreatedCustomCooksScreen';
import { CustomCookDetailScreen } from '../custom_cooks/screens/CustomCookDetailScreen';
import { CustomCookMetadataEditScreen } from '../custom_cooks/screens/CustomCookMetadataEditScreen';
import { CustomCooksScreen } from '../custom_cooks/screens/CustomCooksScreen';
import { CustomCookV3DetailsScreen } from '../custom_cooks/screens/CustomCookV3DetailsScreen';
import { CustomCookV3EditRootScreen } from '../custom_cooks/screens/CustomCookV3EditRootScreen';
import { CustomCookV3EquipmentsEditScreen } from '../custom_cooks/screens/CustomCookV3EquipmentsEditScreen';
import { CustomCookV3GeneralDetailsEditScreen } from '../custom_cooks/screens/CustomCookV3GeneralDetailsEditScreen';
import { CustomCookV3IngredientsEditScreen } from '../custom_cooks/screens/CustomCookV3IngredientsEditScreen';
import { CustomCookV3InstructionsEditScreen } from '../custom_cooks/screens/CustomCookV3InstructionsEditScreen';
import { DiscoverCustomCooksScreen } from '../custom_cooks/screens/DiscoverCustomCooksScreen';
import { DownloadedCustomCooksScreen } from '../custom_cooks/screens/DownloadedCustomCooksScreen';
import { BookmarksRootScreen } from '../discovery/screens/BookmarksRootScreen';
import { CompleteSearchFilterScreen } from '../discovery/screens/CompleteSearchFilterScreen';
import { FeedRootScreen } from '../discovery/screens/FeedRootScreen';
import { SearchTabNavigator } from '../discovery/screens/SearchTabNavigator';
import { CookDetailsScreen } from '../history/screens/CookDetailsScreen';
import { CookLogScreen } from '../history/screens/CookLogScreen';
import { ShareFeedbackScreen } from '../history/screens/ShareFeedbackScreen';
import { OvenInUseScreen } from '../oven_link/screens/OvenInUseScreen';
import { WebViewScreen } from '../shell/screens/WebViewScreen';
import type {
  NavigationScreen,
  RouteEntry,
  RouteMap,
} from '../shell/navigation/StackNavigatorFactory';

/**
 * The route table: every screen of the app by its route name, with the stacks that register it
 * and its path. The navigators (`navigation/`) are built from it.
 */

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

export interface RouteDefinition {
  /** Gives the screen; a loader, so that a screen can load when it is first opened. */
  screen: () => NavigationScreen;
  /** The stacks that register the route, directly or through a shared group. */
  in: readonly (StackName | RouteGroup)[];
  /** The route's path below its stack's path; ids appear as `:name` params, nothing else does. */
  path: string;
  /** While focused in a tab's stack, the tab bar goes and the screen takes the full height. */
  hidesTabBar?: true;
}

export const routes = {
  // Signed out.
  GetStarted: { screen: () => GetStartedScreen, in: ['SignedOut'], path: '' },
  SignUp: { screen: () => SignUpScreen, in: ['SignedOut'], path: 'sign-up' },
  ResetPassword: { screen: () => ResetPasswordScreen, in: ['SignedOut'], path: 'reset-password' },
  WebView: { screen: () => WebViewScreen, in: ['SignedOut', 'WebView', 'Profile'], path: 'web' },
  AccountDeleted: {
    screen: () => AccountDeletedScreen,
    in: ['SignedOut'],
    path: 'account-deleted',
  },

  // Modal routes above the main tabs.
  Onboarding: { screen: () => OnboardingScreen, in: ['Root'], path: 'onboarding' },
  OvenInUseScreen: { screen: () => OvenInUseScreen, in: ['OvenInUse'], path: ':ovenId' },
  CompleteSearchFilters: {
    screen: () => CompleteSearchFilterScreen,
    in: ['Root'],
    path: 'search-filters',
  },
  CreateProfileScreen: { screen: () => CreateProfileScreen, in: ['Root'], path: 'create-profile' },

  // The first screen of each tab.
  FeedRootScreen: { screen: () => FeedRootScreen, in: ['Home'], path: '' },
  SearchTabNavigator: { screen: () => SearchTabNavigator, in: ['Search'], path: '' },
  BookmarksRootScreen: { screen: () => BookmarksRootScreen, in: ['Bookmarks'], path: '' },
  PrivateProfileScreen: { screen: () => PrivateProfileScreen, in: ['Profile'], path: '' },

  // Home only, or Home and Profile.
  ArticleDetails: { screen: () => ArticleDetailsScreen, in: ['Home'], path: 'article/:id' },
  VideoDetailsScreen: { screen: () => VideoDetailsScreen, in: ['Home'], path: 'video/:id' },
  ProfileEditScreen: {
    screen: () => ProfileEditScreen,
    in: ['Home', 'Profile'],
    path: 'edit-profile',
  },

  // The Profile tab's settings and lists.
  ProfileRootScreen: { screen: () => ProfileRootScreen, in: ['Profile'], path: 'settings' },
  AboutAppScreen: { screen: () => AboutAppScreen, in: ['Profile'], path: 'settings/about' },
  DeleteAccountScreen: {
    screen: () => DeleteAccountScreen,
    in: ['Profile'],
    path: 'settings/delete-account',
  },
  CreditsScreen: { screen: () => CreditsScreen, in: ['Profile'], path: 'settings/credits' },
  CustomCooksScreen: { screen: () => CustomCooksScreen, in: ['Profile'], path: 'custom-cooks' },
  DiscoverCustomCooksScreen: {
    screen: () => DiscoverCustomCooksScreen,
    in: ['Profile'],
    path: 'custom-cooks/discover',
  },
  DeveloperScreen: { screen: () => DeveloperScreen, in: ['Profile'], path: 'settings/developer' },

  // The catalogue's details.
  RecipeDetails: {
    screen: () => RecipeDetailsScreen,
    in: ['catalogueDetails'],
    path: 'recipe/:id',
    hidesTabBar: true,
  },
  ComboDetails: {
    screen: () => ComboDetailsScreen,
    in: ['catalogueDetails'],
    path: 'combo/:id',
    hidesTabBar: true,
  },
  PresetDetails: {
    screen: () => PresetDetailsScreen,
    in: ['catalogueDetails'],
    path: 'preset/:id',
    hidesTabBar: true,
  },
  RecipeV3Details: {
    screen: () => RecipeV3DetailsScreen,
    in: ['catalogueDetails'],
    path: 'recipe-v3/:id',
    hidesTabBar: true,
  },
  WebViewComments: {
    screen: () => WebViewCommentsScreen,
    in: ['catalogueDetails'],
    path: 'comments/:id',
  },

  // Profiles and custom cooks.
  PublicProfileScreen: { screen: () => PublicProfileScreen, in: ['social'], path: 'profile/:id' },
  CustomCookDetails: {
    screen: () => CustomCookDetailScreen,
    in: ['social'],
    path: 'custom-cook/:shareCode',
  },
  CustomCookMetadataEdit: {
    screen: () => CustomCookMetadataEditScreen,
    in: ['social'],
    path: 'custom-cook/:shareCode/edit',
  },
  CreatedCustomCooksScreen: {
    screen: () => CreatedCustomCooksScreen,
    in: ['social'],
    path: 'profile/:id/created',
  },
  DownloadedCustomCooksScreen: {
    screen: () => DownloadedCustomCooksScreen,
    in: ['social'],
    path: 'profile/:id/downloaded',
  },
  InteractionsScreen: { screen: () => InteractionsScreen, in: ['social'], path: 'following' },
  MeetTopChefsScreen: { screen: () => MeetTopChefsScreen, in: ['social'], path: 'top-chefs' },

  // Composing a cook and editing a version 3 custom cook.
  CustomCookV3DetailsScreen: {
    screen: () => CustomCookV3DetailsScreen,
    in: ['cookFunctions'],
    path: 'my-cook/:id',
    hidesTabBar: true,
  },
  CreateCookScreen: {
    screen: () => CreateCookScreen,
    in: ['cookFunctions'],
    path: 'compose',
    hidesTabBar: true,
  },
  ProgramSelectionScreen: {
    screen: () => ProgramSelectionScreen,
    in: ['cookFunctions'],
    path: 'programs',
    hidesTabBar: true,
  },
  ProgramDetailsScreen: {
    screen: () => ProgramDetailsScreen,
    in: ['cookFunctions'],
    path: 'programs/step',
    hidesTabBar: true,
  },
  SearchPresetsAndRecipesScreen: {
    screen: () => SearchPresetsAndRecipesScreen,
    in: ['cookFunctions'],
    path: 'step-search',
    hidesTabBar: true,
  },
  CategorySelectionScreen: {
    screen: () => CategorySelectionScreen,
    in: ['cookFunctions'],
    path: 'categories',
    hidesTabBar: true,
  },
  CreateRecipeScreen: {
    screen: () => CreateRecipeScreen,
    in: ['cookFunctions'],
    path: 'compose/save',
    hidesTabBar: true,
  },
  CustomCookV3EditRootScreen: {
    screen: () => CustomCookV3EditRootScreen,
    in: ['cookFunctions'],
    path: 'my-cook/:id/edit',
    hidesTabBar: true,
  },
  CustomCookV3GeneralDetailsEditScreen: {
    screen: () => CustomCookV3GeneralDetailsEditScreen,
    in: ['cookFunctions'],
    path: 'my-cook/:id/edit/details',
    hidesTabBar: true,
  },
  CustomCookV3IngredientsEditScreen: {
    screen: () => CustomCookV3IngredientsEditScreen,
    in: ['cookFunctions'],
    path: 'my-cook/:id/edit/ingredients',
    hidesTabBar: true,
  },
  CustomCookV3InstructionsEditScreen: {
    screen: () => CustomCookV3InstructionsEditScreen,
    in: ['cookFunctions'],
    path: 'my-cook/:id/edit/instructions',
    hidesTabBar: true,
  },
  CustomCookV3EquipmentsEditScreen: {
    screen: () => CustomCookV3EquipmentsEditScreen,
    in: ['cookFunctions'],
    path: 'my-cook/:id/edit/equipment',
    hidesTabBar: true,
  },

  // Cook history.
  CookDetailsScreen: {
    screen: () => CookDetailsScreen,
    in: ['cookHistory'],
    path: 'cooks/:cookId',
    hidesTabBar: true,
  },
  ShareFeedbackScreen: {
    screen: () => ShareFeedbackScreen,
    in: ['cookHistory'],
    path: 'cooks/:cookId/feedback',
    hidesTabBar: true,
  },
  CookLogScreen: { screen: () => CookLogScreen, in: ['cookHistory'], path: 'cook-log/:id' },
} as const satisfies Record<string, RouteDefinition>;

export type RouteName = keyof typeof routes;

/**
 * The navigators that are routes themselves, with their paths: the signed-in root's stacks and
 * the main tabs. First segments differ from those of app links ("recipe", "profile", "oven"...),
 * so that a page address says which of the two it is.
 */
export const navigatorPaths = {
  MainTabNavigator: '',
  WebViewNavigator: 'web',
  OvenInUse: 'oven-in-use',
  Home: 'home',
  Search: 'search',
  Bookmarks: 'bookmarks',
  Profile: 'my-zolmo',
  CookFunctions: 'cook',
} as const;

/** The shared groups each tab stack registers, after its own routes. */
export const stackGroups: Readonly<Partial<Record<StackName, readonly RouteGroup[]>>> = {
  Home: ['catalogueDetails', 'social', 'cookHistory', 'cookFunctions'],
  Search: ['catalogueDetails', 'social', 'cookHistory', 'cookFunctions'],
  Bookmarks: ['catalogueDetails', 'social', 'cookHistory', 'cookFunctions'],
  Profile: ['catalogueDetails', 'social', 'cookHistory', 'cookFunctions'],
  CookFunctions: ['cookFunctions'],
};

const entries = Object.entries(routes) as [RouteName, RouteDefinition][];

function entryOf([name, route]: [RouteName, RouteDefinition]): RouteEntry {
  return { name, screen: route.screen() };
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
