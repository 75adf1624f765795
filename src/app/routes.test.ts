/*
 * Checks the route table against lists written out by hand: which routes each stack registers,
 * which of them hide the tab bar, and what their paths may look like. The lists are built up from
 * the shared groups, and the stack lists also supply the rows of the parameterised tests. A route
 * added to the table, moved or removed has to be changed here too, or the comparison fails.
 */
import { servicePrefixes } from '../../local-backend/server';
import {
  cookFunctionsScreensGroup,
  cookHistoryScreensGroup,
  hideTabBarForScreens,
  navigatorPaths,
  type RouteName,
  routes,
  socialScreensGroup,
  type StackName,
  stackRoutes,
} from './routes';

const social = [
  'PublicProfileScreen',
  'CustomCookDetails',
  'CustomCookMetadataEdit',
  'CreatedCustomCooksScreen',
  'DownloadedCustomCooksScreen',
  'InteractionsScreen',
  'MeetTopChefsScreen',
];
const cookFunctions = [
  'CustomCookV3DetailsScreen',
  'CreateCookScreen',
  'ProgramSelectionScreen',
  'ProgramDetailsScreen',
  'SearchPresetsAndRecipesScreen',
  'CategorySelectionScreen',
  'CreateRecipeScreen',
  'CustomCookV3EditRootScreen',
  'CustomCookV3GeneralDetailsEditScreen',
  'CustomCookV3IngredientsEditScreen',
  'CustomCookV3InstructionsEditScreen',
  'CustomCookV3EquipmentsEditScreen',
];
/**
 * The order counts here: the tab bar check takes the first two, so `CookLogScreen` has to stay
 * last.
 */
const cookHistory = ['CookDetailsScreen', 'ShareFeedbackScreen', 'CookLogScreen'];
/**
 * The tab bar check takes the first four, which leaves out `WebViewComments`; keep it last.
 */
const details = [
  'RecipeDetails',
  'ComboDetails',
  'PresetDetails',
  'RecipeV3Details',
  'WebViewComments',
];
const shared = [...details, ...social, ...cookHistory, ...cookFunctions];

/**
 * Typed by `StackName`, so a new stack does not compile until its routes are listed here.
 */
const expected: Record<StackName, string[]> = {
  SignedOut: ['GetStarted', 'SignUp', 'ResetPassword', 'WebView', 'AccountDeleted'],
  Root: ['Onboarding', 'CompleteSearchFilters', 'CreateProfileScreen'],
  WebView: ['WebView'],
  OvenInUse: ['OvenInUseScreen'],
  Home: ['FeedRootScreen', 'ArticleDetails', 'VideoDetailsScreen', 'ProfileEditScreen', ...shared],
  Search: ['SearchTabNavigator', ...shared],
  Bookmarks: ['BookmarksRootScreen', ...shared],
  Profile: [
    'ProfileRootScreen',
    'ProfileEditScreen',
    'AboutAppScreen',
    'DeleteAccountScreen',
    'CreditsScreen',
    'CustomCooksScreen',
    'DiscoverCustomCooksScreen',
    'PrivateProfileScreen',
    'CookHistoryScreen',
    'DashboardScreen',
    'WidgetDetails',
    'CookCategoriesDetails',
    'DeveloperScreen',
    'WebView',
    ...shared,
  ],
  CookFunctions: cookFunctions,
};

const names = (routes: readonly { name: string }[]) => routes.map((route) => route.name).sort();

it.each(Object.entries(expected))(
  'the %s stack registers its routes, each once',
  (stack, routes) => {
    const registered = stackRoutes(stack as StackName);
    expect(names(registered)).toEqual([...routes].sort());
    // `stackRoutes` joins a stack's own routes and its groups' without removing repeats: a route
    // in both `Home` and `social` would appear twice in Home.
    expect(new Set(names(registered)).size).toBe(registered.length);
  },
);

it('shares the three route groups and hides the tab bar for the full-height routes', () => {
  expect(names(socialScreensGroup)).toEqual([...social].sort());
  expect(names(cookFunctionsScreensGroup)).toEqual([...cookFunctions].sort());
  expect(names(cookHistoryScreensGroup)).toEqual([...cookHistory].sort());
  expect([...hideTabBarForScreens].sort()).toEqual(
    [...cookHistory.slice(0, 2), ...cookFunctions, ...details.slice(0, 4)].sort(),
  );
});

it.each(Object.keys(expected))(
  'gives each route of the %s stack a path of its own, with ids as its only params',
  (stack) => {
    const paths = stackRoutes(stack as StackName).map(({ name }) => routes[name as RouteName].path);
    // Paths need to differ only within a stack; the first screens of the tabs all have the empty
    // path.
    expect(new Set(paths).size).toBe(paths.length);
    // `article/:id/video/:index` gives `:id` and `:index`; a path without params matches null and
    // adds nothing.
    const params = paths.flatMap((path) => path.match(/:\w+/g) ?? []);
    // Ids, and the kinds and names that say which list or item a screen loads.
    const carried =
      /^:(id|shareCode|cookId|ovenId|index|interactionType|type|list|category|thread)$/;
    expect(params.filter((param) => !carried.test(param))).toEqual([]);
  },
);

it('keeps the first words of addresses apart from app links and the stand-in services', () => {
  const appLinkSegments = [
    'article',
    'custom_cooks',
    'recipe',
    'recipes',
    'appstore',
    'oven',
    'oven-update-available',
    'profile',
  ];
  // The stand-in serves the app's page at any other address, so a reload comes back to the app.
  const serviceSegments = servicePrefixes.map((prefix) => prefix.split('/')[1]);
  // These stacks put no segment of their own before their screens' paths. A tab's screens lie
  // below the tab's path, as in `feed/recipe/:id`, so only the tab's own word needs checking.
  const topLevel = (['SignedOut', 'Root', 'WebView'] as const).flatMap((stack) =>
    stackRoutes(stack).map(({ name }) => routes[name as RouteName].path),
  );
  const first = [...Object.values(navigatorPaths), ...topLevel].map((path) => path.split('/')[0]);
  const taken = [...appLinkSegments, ...serviceSegments];
  // Whole segments are compared, so `oven-in-use` does not clash with `oven`.
  expect(first.filter((segment) => taken.includes(segment))).toEqual([]);
});
