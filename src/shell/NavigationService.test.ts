/*
 * Exercises `NavigationService` against a fake container that records calls instead of navigating.
 * A ready container gets its action at once when nothing is waiting; otherwise actions queue up,
 * and the tests drive fake timers through the 300 ms checks that send one waiting action each. The
 * queue and `navigationRef` outlive a single test, so both are cleared before each one; leftovers
 * would reach the next test's container.
 */
import {
  type NavigationContainerRef,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';

import { CrashReporter } from '../platform/crashReporter';
import { NavigationService } from './NavigationService';

/**
 * One recorded call, keyed by its kind, so a single list shows both what was sent and in which
 * order.
 */
type Sent = { navigate: string; params?: object } | { reset: unknown } | { dispatch: unknown };

/** A container that records what it is given and becomes ready when told. */
function bindFakeContainer({
  ready = false,
  failOn,
  inView,
}: { ready?: boolean; failOn?: string; inView?: string } = {}) {
  const sent: Sent[] = [];
  // Held in an object so that `mount` can flip readiness after the container is bound.
  const state = { ready };
  const container = {
    isReady: () => state.ready,
    getRootState: () => (state.ready ? { routes: [] } : undefined),
    getCurrentRoute: () => (inView ? { name: inView } : undefined),
    dispatch: (action: unknown) => sent.push({ dispatch: action }),
    navigate: (name: string, params?: object) => {
      // Throws before recording, so a failed route does not show up in `sent`.
      if (name === failOn) throw new Error(`cannot open ${name}`);
      sent.push({ navigate: name, params });
    },
    resetRoot: (root: unknown) => sent.push({ reset: root }),
  };
  NavigationService.navigationRef.current =
    container as unknown as NavigationContainerRef<ParamListBase>;
  return { sent, mount: () => (state.ready = true) };
}

/**
 * Builds the expected reset: one root route, with the tab and its screens nested as state. The
 * last screen in `stack` is the one on top, and going back leads through those before it.
 */
const mainTabs = (tab: string, stack: object[]) => ({
  reset: {
    index: 0,
    routes: [
      { name: 'MainTabNavigator', state: { routes: [{ name: tab, state: { routes: stack } }] } },
    ],
  },
});

beforeEach(() => {
  jest.useFakeTimers();
  NavigationService.clearWaitingActions();
  NavigationService.navigationRef.current = null;
});

afterEach(() => jest.useRealTimers());

describe('the actions handed to a ready container', () => {
  const profile = { id: 7 };
  // Types 1, 3 and 4 have their own details route; 2 and a missing type both give `RecipeDetails`.
  const commentParams = (type: number | undefined) => ({ type, commentId: 'c1', recipe: 'vm' });

  it.each<[string, () => void, Sent]>([
    [
      'navigate passes the route and its parameters',
      () => NavigationService.navigate('PublicProfileScreen', { profile }),
      { navigate: 'PublicProfileScreen', params: { profile } },
    ],
    [
      'reset shows the main tabs alone',
      () => NavigationService.reset(),
      { reset: { index: 0, routes: [{ name: 'MainTabNavigator' }] } },
    ],
    [
      'resetFromFeed puts a details route straight on the feed',
      () => NavigationService.resetFromFeed({ name: 'PresetDetails', params: { type: 4 } }),
      mainTabs('Home', [
        { name: 'FeedRootScreen' },
        { name: 'PresetDetails', params: { type: 4 } },
      ]),
    ],
    ...(
      [
        [1, 'CustomCookDetails'],
        [3, 'RecipeV3Details'],
        [4, 'PresetDetails'],
        [2, 'RecipeDetails'],
        [undefined, 'RecipeDetails'],
      ] as const
    ).map(([type, details]): [string, () => void, Sent] => [
      `resetFromFeed puts ${details} under the comments of type ${type}`,
      () =>
        NavigationService.resetFromFeed({ name: 'WebViewComments', params: commentParams(type) }),
      mainTabs('Home', [
        { name: 'FeedRootScreen' },
        { name: details, params: commentParams(type) },
        { name: 'WebViewComments', params: commentParams(type) },
      ]),
    ]),
    [
      'resetFromPrivateProfile puts the following list under the top chefs',
      () => NavigationService.resetFromPrivateProfile('MeetTopChefsScreen'),
      mainTabs('Profile', [
        { name: 'PrivateProfileScreen' },
        { name: 'InteractionsScreen' },
        { name: 'MeetTopChefsScreen', params: undefined },
      ]),
    ],
    [
      'resetFromPrivateProfile puts any other route straight on the own profile',
      () => NavigationService.resetFromPrivateProfile('CustomCooksScreen', { tab: 1 }),
      mainTabs('Profile', [
        { name: 'PrivateProfileScreen' },
        { name: 'CustomCooksScreen', params: { tab: 1 } },
      ]),
    ],
  ])('%s', (_, call, expected) => {
    // No `inView` is given, so the container names no current route and the feed cases expect a
    // full reset rather than pushes.
    const { sent } = bindFakeContainer({ ready: true });
    call();
    expect(sent).toEqual([expected]);
  });

  it('pushes what resetFromFeed lays on the feed while the feed is in view, keeping its history', () => {
    // Type 3 gives two pushes, details first, so going back from the comments lands on the recipe
    // and then on the feed.
    const { sent } = bindFakeContainer({ ready: true, inView: 'FeedRootScreen' });
    NavigationService.resetFromFeed({ name: 'WebViewComments', params: commentParams(3) });
    expect(sent).toEqual([
      { dispatch: StackActions.push('RecipeV3Details', commentParams(3)) },
      { dispatch: StackActions.push('WebViewComments', commentParams(3)) },
    ]);
  });
});

describe('waiting for the navigator', () => {
  // Checks fall every 300 ms from the first waiting action: a mount at 500 is noticed at 600, one
  // at 1300 at 1500. At 60,000 the check has already run before `mount()`, so the action goes out
  // at 60,300.
  it.each([
    ['500 ms', 500, 600],
    ['1300 ms, past the old give-up time', 1300, 1500],
    ['a minute', 60_000, 60_300],
  ])('an action waits for a navigator mounted after %s', (_, mountAt, dispatchedAt) => {
    const { sent, mount } = bindFakeContainer();
    NavigationService.navigate('OvenInUse', { screen: 'OvenInUseScreen' });
    jest.advanceTimersByTime(mountAt);
    mount();
    // Stops 1 ms short of the check, to prove that mounting alone sends nothing.
    jest.advanceTimersByTime(dispatchedAt - mountAt - 1);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sent).toEqual([{ navigate: 'OvenInUse', params: { screen: 'OvenInUseScreen' } }]);
    jest.advanceTimersByTime(3000);
    expect(sent).toHaveLength(1);
  });

  it('waits while no container is bound at all', () => {
    NavigationService.reset();
    jest.advanceTimersByTime(5000);
    // The action has waited 5000 ms with a null ref; the next check, at 5100 ms, falls within the
    // 300 ms advanced below.
    const { sent, mount } = bindFakeContainer();
    mount();
    jest.advanceTimersByTime(300);
    expect(sent).toEqual([{ reset: { index: 0, routes: [{ name: 'MainTabNavigator' }] } }]);
  });

  it('sends waiting actions in the order asked, one per check, and later ones behind them', () => {
    const { sent, mount } = bindFakeContainer();
    NavigationService.resetFromFeed({ name: 'RecipeDetails', params: {} });
    jest.advanceTimersByTime(100);
    NavigationService.navigate('PublicProfileScreen');
    jest.advanceTimersByTime(300);
    mount();
    // Ready now, but two actions wait: a new one goes behind them.
    NavigationService.navigate('OvenInUse');
    expect(sent).toEqual([]);

    // The clock stands at 400 ms; the action added at 100 ms did not restart the checks, so the
    // next one still falls at 600.
    jest.advanceTimersByTime(200); // the 600 ms check
    expect(sent.map((s) => ('navigate' in s ? s.navigate : 'reset'))).toEqual(['reset']);
    jest.advanceTimersByTime(300);
    jest.advanceTimersByTime(300);
    expect(sent.map((s) => ('navigate' in s ? s.navigate : 'reset'))).toEqual([
      'reset',
      'PublicProfileScreen',
      'OvenInUse',
    ]);
    // Nothing waits any more: the next action goes out at once.
    NavigationService.navigate('Onboarding');
    expect(sent).toHaveLength(4);
  });

  it('sends the first waiting action at once when told the container is ready', () => {
    const { sent, mount } = bindFakeContainer();
    NavigationService.navigate('Onboarding');
    NavigationService.navigate('CreateProfileScreen');
    jest.advanceTimersByTime(100);
    mount();
    NavigationService.navigationReady();
    expect(sent).toEqual([{ navigate: 'Onboarding', params: undefined }]);
    // `navigationReady` sent one action only; the second still had to wait for a check.
    jest.advanceTimersByTime(300);
    expect(sent).toHaveLength(2);
  });

  it('reports a navigator that throws and goes on with the next action', () => {
    const captured: unknown[] = [];
    CrashReporter.use({ captureException: (e) => captured.push(e), setUser: () => undefined });
    const { sent, mount } = bindFakeContainer({ failOn: 'Broken' });
    NavigationService.navigate('Broken');
    NavigationService.navigate('Onboarding');
    mount();
    // The check at 300 ms hits the throwing route and the one at 600 ms sends the next action; an
    // error escaping the timer would surface here.
    expect(() => jest.advanceTimersByTime(600)).not.toThrow();
    expect(captured).toEqual([new Error('cannot open Broken')]);
    expect(sent).toEqual([{ navigate: 'Onboarding', params: undefined }]);
  });
});
