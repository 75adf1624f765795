/*
 * Checks the mapping between navigation states and browser addresses in both directions, then what
 * a reloaded page opens and in which steps. `openedIn` builds the expected states from the same
 * route tables that the code under test uses: a screen over its stack's first one, inside the
 * navigators around it. The first group turns states into paths; the later ones start from an
 * address and compare the parsed state, the app link or the sequence of screens. The tests mount
 * no navigator, so `stateOfPath` works on the signed-out tree.
 */
import { FeedItemViewModel } from '../catalog/view_models/FeedItemViewModel';
import { Preset } from '../catalog/records/Preset';
import { PresetViewModel } from '../catalog/view_models/PresetViewModel';
import { Oven } from '../oven_link/Oven';
import { BuildConfig } from '../platform/buildConfig';
import { inTurn, pageTarget, pathOfState, signedInStateAt, stateOfPath } from './linking';
import {
  mainTabs,
  type RegisteredRoute,
  routes,
  type StackName,
  stackInitialRoutes,
  stackRoutes,
} from './routes';

interface TestRoute {
  name: string;
  params?: object;
  state?: { index?: number; routes: TestRoute[] };
}
type TestState = { routes: TestRoute[] };

const definitions = new Map<string, RegisteredRoute>(Object.entries(routes));

/** The own profile page with its Dashboard tab shown, the tab's stack holding these routes. */
function ownProfileAt(dashboard: TestRoute[]): TestState {
  const state = openedIn('Profile', 'PrivateProfileScreen');
  // Walks from the root through the `Profile` tab to the first screen of its stack; `openedIn` put
  // a single route at each level, so index 0 is right throughout.
  const page = state.routes[0].state?.routes[0].state?.routes[0];
  const tabs = {
    index: 1,
    routes: [{ name: 'Custom Cooks' }, { name: 'Dashboard', state: { routes: dashboard } }],
  };
  if (page) page.state = tabs;
  return state;
}

/** The state of a route opened in a stack, with the stack's first screen (and parents) beneath. */
function openedIn(
  stack: StackName,
  name: string,
  params?: object,
  parents: TestRoute[] = [],
): TestState {
  const first = stackInitialRoutes[stack];
  const leaf: TestRoute = params ? { name, params } : { name };
  // The first screen is not put beneath itself, and parents count only for another screen:
  // `AboutAppScreen` in `Profile` with the parent `ProfileRootScreen` gives
  // `PrivateProfileScreen`, `ProfileRootScreen`, `AboutAppScreen`.
  const list = { routes: name === first ? [leaf] : [{ name: first }, ...parents, leaf] };
  if ((mainTabs as readonly string[]).includes(stack)) {
    return {
      routes: [{ name: 'MainTabNavigator', state: { routes: [{ name: stack, state: list }] } }],
    };
  }
  if (stack === 'Root') return { routes: [{ name: 'MainTabNavigator' }, leaf] };
  if (stack === 'SignedOut') return list;
  const navigator = stack === 'WebView' ? 'WebViewNavigator' : 'OvenInUse';
  return { routes: [{ name: 'MainTabNavigator' }, { name: navigator, state: list }] };
}

const recipe = new FeedItemViewModel();
recipe.item = { id: 12, title: 'Roast chicken thighs' };
const preset = new PresetViewModel();
preset.item = new Preset({ id: 'preset_3', title: 'Toast' });
const oven = new Oven();
oven.actorId = 'oven:AB12-CD34-EF56';

describe('the address of a state', () => {
  // Ids in the path are escaped with `encodeURIComponent`, so a space becomes `%20`; the query
  // goes through `URLSearchParams`, which writes it as `+`. For the first-run row the focus moves
  // down from index 2 past `Onboarding` and `CreateProfileScreen` to index 0, the tabs. The
  // monitor's row holds no nested state, only `screen` and `params`, from which the path is worked
  // out as if the navigator had opened.
  it.each<[string, TestState, string]>([
    ['the signed-out start', { routes: [{ name: 'GetStarted' }] }, '/'],
    ['sign-up over the start', openedIn('SignedOut', 'SignUp'), '/sign-up'],
    ['the main tabs before they hold a state', { routes: [{ name: 'MainTabNavigator' }] }, '/feed'],
    [
      'a tab opened at a screen',
      openedIn('CookFunctions', 'ProgramSelectionScreen'),
      '/cook/programs',
    ],
    [
      'a recipe from its view model, never the record',
      openedIn('Bookmarks', 'RecipeDetails', { type: 2, recipe, commentId: '' }),
      '/bookmarks/recipe/12',
    ],
    [
      'a preset from its view model',
      openedIn('Home', 'PresetDetails', { preset }),
      '/feed/preset/preset_3',
    ],
    [
      'a first-run step, as the screen beneath it',
      {
        routes: [
          {
            name: 'MainTabNavigator',
            state: {
              routes: [{ name: 'Profile', state: { routes: [{ name: 'ProfileRootScreen' }] } }],
            },
          },
          { name: 'CreateProfileScreen' },
          { name: 'Onboarding' },
        ],
      },
      '/my-zolmo/settings',
    ],
    [
      'a screen whose id is not known, as its stack',
      openedIn('Home', 'RecipeDetails', {}),
      '/feed',
    ],
    [
      'the search with the text typed and its tab, in the query',
      openedIn('Search', 'SearchTabNavigator', { q: 'roast chicken & rice', tab: 'custom-cooks' }),
      '/search?q=roast+chicken+%26+rice&tab=custom-cooks',
    ],
    [
      'the search without a text',
      openedIn('Search', 'SearchTabNavigator', { q: '', tab: undefined }),
      '/search',
    ],
    [
      'an id that needs escaping',
      openedIn('Profile', 'CookDetailsScreen', { cookId: 'a/b c' }),
      '/my-zolmo/cooks/a%2Fb%20c',
    ],
    [
      'the monitor, opened by name with its oven id',
      {
        routes: [
          { name: 'MainTabNavigator' },
          {
            name: 'OvenInUse',
            params: { screen: 'OvenInUseScreen', params: { ovenId: oven.actorId } },
          },
        ],
      },
      '/oven-in-use/oven%3AAB12-CD34-EF56',
    ],
    [
      'a ranking opened in the own profile’s dashboard tab, as the stack’s route',
      ownProfileAt([
        { name: 'DashboardScreen' },
        { name: 'WidgetDetails', params: { list: 'modes' } },
      ]),
      '/my-zolmo/dashboard/rankings/modes',
    ],
    [
      'the own profile’s dashboard tab at its first screen, as the page',
      ownProfileAt([{ name: 'DashboardScreen' }]),
      '/my-zolmo',
    ],
  ])('%s', (_what, state, path) => {
    expect(pathOfState(state)).toBe(path);
  });
});

describe('the state of an address', () => {
  // Every route that an address opens by itself comes back from its own address, with its
  // stack's first screen beneath it.
  const plain = (Object.keys(stackInitialRoutes) as StackName[]).flatMap((stack) =>
    stackRoutes(stack)
      .map(({ name }) => [stack, name] as const)
      .filter(([, name]) => {
        const route = definitions.get(name);
        // Left out are routes whose state need not return unchanged from an address: their ids
        // come from other params, a record is opened through an app link, or another screen takes
        // their place. `opensWith` depends on the ids, which a made-up one may not satisfy.
        return (
          route &&
          !route.pathIds &&
          !route.appLink &&
          !route.notFromAddress &&
          !route.addressBeneath &&
          !route.opensWith
        );
      }),
  );
  // A path with `:id` and `:index` gives an object with both keys set to the same text; a path
  // without ids gives an empty object.
  const idsIn = (name: string, id: string) =>
    Object.fromEntries(
      (definitions.get(name)?.path.match(/:\w+/g) ?? []).map((param) => [param.slice(1), id]),
    );
  /** The parents the table declares that the stack registers, the farthest first. */
  function declaredParents(stack: StackName, name: string): TestRoute[] {
    const registered = stackRoutes(stack).map((entry) => entry.name);
    const parent = definitions.get(name)?.parent;
    // The recursion stops at a parent the stack lacks and at the stack's first screen, which
    // `openedIn` adds itself and would otherwise appear twice.
    if (!parent || !registered.includes(parent) || parent === stackInitialRoutes[stack]) return [];
    const ids = idsIn(parent, 'id 7');
    // An empty `params` object would make the JSON differ, as a parsed route without ids has no
    // such key.
    const route = Object.keys(ids).length > 0 ? { name: parent, params: ids } : { name: parent };
    return [...declaredParents(stack, parent), route];
  }

  it('gives back every route that an address opens by itself, its stack and parents beneath', () => {
    const wrong = plain.filter(([stack, name]) => {
      // The space makes the round trip cover escaping: it is written as `%20` and has to be
      // decoded again.
      const ids = idsIn(name, 'id 7');
      const state = openedIn(
        stack,
        name,
        Object.keys(ids).length > 0 ? ids : undefined,
        declaredParents(stack, name),
      );
      const path = pathOfState(state);
      const parsed = stack === 'SignedOut' ? stateOfPath(path) : signedInStateAt(path);
      // Comparing JSON also compares the order of keys, so the built routes must list `name`,
      // `params` and `state` in the order the parser sets them.
      return JSON.stringify(parsed) !== JSON.stringify(state);
    });
    // Without this, a filter that let nothing through would leave `wrong` empty and the test would
    // pass with nothing checked.
    expect(plain.length).toBeGreaterThan(40);
    expect(wrong).toEqual([]);
  });

  // Two fallbacks are at work. A screen that its address cannot open gives way to its nearest
  // parent that can, with the ids that parent needs, as the custom cook's editor does with
  // 3000006. If the stack registers no such parent, or the screen takes a record, the stack's
  // first screen opens: the feedback page leads to the cook history under `Profile` but to the
  // feed under `Home`. From the query just the names the route declares are read, so `screen=x` is
  // dropped.
  it.each([
    [
      'a record screen, its tab beneath',
      '/bookmarks/recipe/12',
      openedIn('Bookmarks', 'BookmarksRootScreen'),
    ],
    [
      'the monitor, over the tabs',
      '/oven-in-use/oven%3AAB12-CD34-EF56',
      openedIn('OvenInUse', 'OvenInUseScreen', { ovenId: 'oven:AB12-CD34-EF56' }),
    ],
    [
      'a new step of a cooking function, by its kind',
      '/cook/programs/step?mode=bake',
      openedIn('CookFunctions', 'ProgramDetailsScreen', { mode: 'bake' }),
    ],
    [
      'the step editor without a kind it can start from: the program grid',
      '/cook/programs/step',
      openedIn('CookFunctions', 'ProgramSelectionScreen'),
    ],
    [
      'the step editor of a preset or recipe step, whose item is not in the address: the grid',
      '/feed/programs/step?mode=cook',
      openedIn('Home', 'ProgramSelectionScreen'),
    ],
    [
      'the categories of toasts, by their kind',
      '/cook/categories?mode=toast',
      openedIn('CookFunctions', 'CategorySelectionScreen', { mode: 'toast' }),
    ],
    [
      'categories of no kind: the grid',
      '/cook/categories?mode=bake',
      openedIn('CookFunctions', 'ProgramSelectionScreen'),
    ],
    [
      'the composition, which is not in the address: the grid',
      '/cook/compose',
      openedIn('CookFunctions', 'ProgramSelectionScreen'),
    ],
    [
      "a custom cook's editor: its details",
      '/bookmarks/my-cook/3000006/edit/ingredients',
      openedIn('Bookmarks', 'CustomCookV3DetailsScreen', { id: '3000006' }),
    ],
    [
      'the feedback on a cook: the cook history, in the Profile tab',
      '/my-zolmo/cooks/c1/feedback',
      openedIn('Profile', 'CookHistoryScreen'),
    ],
    [
      'the feedback on a cook elsewhere: the tab',
      '/feed/cooks/c1/feedback',
      openedIn('Home', 'FeedRootScreen'),
    ],
    ['a web view in a tab, the tab', '/my-zolmo/web', openedIn('Profile', 'PrivateProfileScreen')],
    [
      'the search, its text and tab, none other',
      '/search?q=roast+chicken&tab=custom-cooks&screen=x',
      openedIn('Search', 'SearchTabNavigator', { q: 'roast chicken', tab: 'custom-cooks' }),
    ],
    [
      'the filters, which need their search: the tabs',
      '/search-filters',
      { routes: [{ name: 'MainTabNavigator' }] },
    ],
  ])('an address of %s opens what it can', (_what, path, state) => {
    expect(signedInStateAt(path)).toEqual(state);
  });

  // `/feed/recipe` lacks the id its pattern asks for, and `%E0%A4` is a cut-off UTF-8 sequence on
  // which `decodeURIComponent` throws; both count as no match, not as an error.
  it.each([
    '/recipes/12-roast-chicken',
    '/feed/recipe',
    '/feed/nothing/here',
    '/feed/recipe/%E0%A4',
  ])('%s names no screen', (path) => expect(signedInStateAt(path)).toBeUndefined());
});

describe('the target of a reloaded page', () => {
  const origin = 'http://127.0.0.1:18500';

  // Parents are put in place before the app link is looked up, so the custom cook's `edit` address
  // ends in the same link as its details. A parent gets just the ids its own path names: the
  // article beneath a video has `id` 7001 but not `index`.
  it.each([
    ['/feed/recipe/12', { appLink: 'zolmo://recipe/12' }],
    ['/search/preset/preset_3', { appLink: 'zolmo://recipes/preset_3' }],
    ['/feed/profile/102', { state: openedIn('Home', 'PublicProfileScreen', { id: '102' }) }],
    [
      '/my-zolmo/profile/103/followers',
      {
        state: openedIn(
          'Profile',
          'InteractionsScreen',
          { id: '103', interactionType: 'followers' },
          [{ name: 'PublicProfileScreen', params: { id: '103' } }],
        ),
      },
    ],
    ['/bookmarks/custom-cook/Ab_9', { appLink: 'zolmo://custom_cooks/Ab_9' }],
    [
      '/my-zolmo/settings/about',
      { state: openedIn('Profile', 'AboutAppScreen', undefined, [{ name: 'ProfileRootScreen' }]) },
    ],
    [
      '/my-zolmo/dashboard/rankings/modes',
      {
        state: openedIn('Profile', 'WidgetDetails', { list: 'modes' }, [
          { name: 'DashboardScreen' },
        ]),
      },
    ],
    ['/search/custom-cook/Ab_9/edit', { appLink: 'zolmo://custom_cooks/Ab_9' }],
    ['/feed/article/7001', { state: openedIn('Home', 'ArticleDetails', { id: '7001' }) }],
    [
      '/feed/article/7001/video/1',
      {
        state: openedIn('Home', 'VideoDetailsScreen', { id: '7001', index: '1' }, [
          { name: 'ArticleDetails', params: { id: '7001' } },
        ]),
      },
    ],
    [
      '/feed/comments/recipe/12',
      { state: openedIn('Home', 'WebViewComments', { thread: 'recipe', id: '12' }) },
    ],
    ['/search?q=salmon', { state: openedIn('Search', 'SearchTabNavigator', { q: 'salmon' }) }],
    [
      '/cook/step-search?mode=cook',
      { state: openedIn('CookFunctions', 'SearchPresetsAndRecipesScreen', { mode: 'cook' }) },
    ],
  ])('%s opens its screen', (path, target) => {
    expect(pageTarget(`${origin}${path}`, origin)).toEqual(target);
  });

  it.each`
    build         | internal   | opened
    ${'internal'} | ${'true'}  | ${'DeveloperScreen'}
    ${'released'} | ${'false'} | ${'ProfileRootScreen'}
  `('the developer screen’s address in a $build build opens $opened', ({ internal, opened }) => {
    const extra = BuildConfig.extra();
    BuildConfig.use({ ...extra, INTERNAL_BUILD: internal });
    try {
      const state =
        opened === 'DeveloperScreen'
          ? openedIn('Profile', opened, undefined, [{ name: 'ProfileRootScreen' }])
          : openedIn('Profile', opened);
      expect(pageTarget(`${origin}/my-zolmo/settings/developer`, origin)).toEqual({ state });
      expect(signedInStateAt('/my-zolmo/settings/developer')).toEqual(state);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the changed build setting to
      // later tests.
      BuildConfig.use(extra);
    }
  });

  // A first-run step is replaced by the tabs, whose path equals that of the Home tab's first
  // screen, and for that path no target is given. A null origin ends the matter before the address
  // is matched.
  it.each([
    ['the onboarding, a first-run step', `${origin}/onboarding`, origin],
    ['the profile creation, a first-run step', `${origin}/create-profile`, origin],
    ['the start', `${origin}/`, origin],
    ["the Home tab's first screen", `${origin}/home`, origin],
    ['another site', 'https://zolmo.example/home/recipe/12', origin],
    ['a phone, which has no page', `${origin}/bookmarks`, null],
  ])('%s opens nothing', (_what, address, pageOrigin) => {
    expect(pageTarget(address, pageOrigin)).toBeUndefined();
  });
});

describe('a reloaded page’s screens, opened in turn', () => {
  // Peeling takes the deepest focused screen off a list with more than one: the followers page
  // goes first, then profile 103, which leaves the own profile as the first state. The monitor is
  // alone in its navigator, so the whole navigator comes off and the tabs remain, written as
  // `/feed`. With nothing to peel, `/bookmarks` is its own first state.
  it.each([
    [
      '/my-zolmo/profile/103/followers',
      ['/my-zolmo', '/my-zolmo/profile/103', '/my-zolmo/profile/103/followers'],
    ],
    ['/oven-in-use/oven%3AAB12-CD34-EF56', ['/feed', '/oven-in-use/oven%3AAB12-CD34-EF56']],
    ['/cook/programs/step?mode=bake', ['/cook/programs', '/cook/programs/step?mode=bake']],
    ['/bookmarks', ['/bookmarks']],
  ])('%s opens as %j, each screen over the one before', (path, addresses) => {
    const state = signedInStateAt(path);
    if (!state) throw new Error(`no state at ${path}`);
    const { first, then } = inTurn(state);
    expect([first, ...then.map((step) => step.state)].map(pathOfState)).toEqual(addresses);
    // The last step must give the full parsed state; with no steps, the first state is already
    // that.
    expect(then.at(-1)?.state ?? first).toEqual(state);
  });
});
