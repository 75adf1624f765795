/*
 * Runs the whole signed-in tree in a real navigation container and checks the tab bar, the life of
 * each tab's stack and the resets that NavigationService performs. Tests act by pressing tab
 * buttons, by navigating by name or by calling the service, then read the result from the
 * container's state or the rendered bar. A press and a navigation by name are not interchangeable:
 * a press on Profile resets its stack, while `go` only switches to it.
 */
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { AnalyticsClients } from '../../platform/analyticsClient';
import { NavigationService } from '../../shell/NavigationService';
import { signedInTree } from '../linking';
import { mainTabs } from '../routes';
import { ModalStackNavigator } from './ModalStackNavigator';

/**
 * Nested state may still be partial when it is read, before its navigator has filled in keys and
 * route names.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

const container = () => {
  const current = NavigationService.navigationRef.current;
  // Fails with a clear message when a helper is used before rendering, instead of letting
  // comparisons run on undefined.
  if (!current) throw new Error('no navigation container');
  return current;
};

function renderSignedIn() {
  render(
    <NavigationContainer ref={NavigationService.navigationRef}>
      <ModalStackNavigator />
    </NavigationContainer>,
  );
}

/** The route names on the stack of one main tab. */
function tabStack(tab: string): string[] | undefined {
  // Walks from the root to the tabs and on to the tab's own stack. The result is undefined when
  // any step has no state yet, as for a tab that has not been opened.
  const root = container().getRootState();
  const tabs = root?.routes.find((r) => r.name === 'MainTabNavigator')?.state as
    AnyState | undefined;
  const stack = tabs?.routes.find((r) => r.name === tab)?.state as AnyState | undefined;
  return stack?.routes.map((r) => r.name);
}

const focused = () => container().getCurrentRoute()?.name;
const go = (name: string, params?: object) => act(() => container().navigate(name, params));
/**
 * Matches the start of a label such as "Profile, tab, 4 of 4", so callers need not know the tab's
 * position.
 */
const pressTab = (tab: string) =>
  fireEvent.press(screen.getByLabelText(new RegExp(`^${tab}, tab, `)));
/**
 * The Home button stands for the whole bar. Hidden elements must be included, or the lookup would
 * throw while the bar is hidden and `not.toBeVisible` could not be checked.
 */
const tabBar = () => screen.getByTestId('tab-Home', { includeHiddenElements: true });

// The service is shared by all the tests, so actions left waiting by one must not reach the next.
beforeEach(() => NavigationService.clearWaitingActions());

describe('the main tabs', () => {
  it('shows four tab buttons and none for CookFunctions', () => {
    renderSignedIn();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Only labels with the tab wording are compared, because screens may render buttons of their
    // own.
    expect(labels.filter((l) => /, tab, /.test(l))).toEqual([
      'Home, tab, 1 of 4',
      'Search, tab, 2 of 4',
      'Bookmarks, tab, 3 of 4',
      'Profile, tab, 4 of 4',
    ]);
    expect(screen.queryByTestId('tab-CookFunctions', { includeHiddenElements: true })).toBeNull();
    expect(focused()).toBe('FeedRootScreen');
  });

  it('registers the routes that the addresses are written for', () => {
    renderSignedIn();
    const root = container().getRootState();
    // The comparison includes the order, so routes added to the navigator and to the linking tree
    // have to be listed in the same sequence.
    expect(root?.routeNames).toEqual([...signedInTree.routes.keys()]);
    const tabs = root?.routes.find((r) => r.name === 'MainTabNavigator')?.state as
      NavigationState | undefined;
    expect(tabs?.routeNames).toEqual([...mainTabs]);
  });

  it('records each press with its key', () => {
    const clients = AnalyticsClients.record();
    AnalyticsProvider.init('test-write-key');
    renderSignedIn();
    // Keys do not follow the route names: the Search tab is recorded as 'Shop Tab Tapped'.
    pressTab('Search');
    pressTab('Bookmarks');
    pressTab('Profile');
    pressTab('Home');
    // The screens report their own views; the own profile page also its first tab.
    expect(clients[0].events.filter((event) => event.type === 'track')).toEqual(
      [
        'Shop Tab Tapped',
        'Bookmarks Tab Tapped',
        'My Zolmo Tab Tapped',
        'Custom Cooks Tab Tapped',
        'Home Tab Tapped',
      ].map((name) => ({ type: 'track', name, values: {} })),
    );
  });

  it('hides the bar for the routes that take the full height', () => {
    renderSignedIn();
    go('RecipeDetails');
    expect(tabBar()).not.toBeVisible();
    act(() => container().goBack());
    go('ArticleDetails');
    expect(tabBar()).toBeVisible();

    pressTab('Profile');
    go('CookDetailsScreen');
    // Shows that the navigation landed in the Profile stack, so the visibility checked next is
    // decided by that tab's route.
    expect(tabStack('Profile')).toEqual(['PrivateProfileScreen', 'CookDetailsScreen']);
    expect(tabBar()).not.toBeVisible();
    // CookDetailsScreen was hiding the bar; moving on to CookLogScreen brings it back, since the
    // focused screen decides.
    go('CookLogScreen');
    expect(tabBar()).toBeVisible();
  });

  it('follows the screen a tab is opened with before its stack holds a route', () => {
    renderSignedIn();
    go('CookFunctions', { screen: 'CreateCookScreen' });
    expect(focused()).toBe('CreateCookScreen');
    expect(tabBar()).not.toBeVisible();
  });

  it('resets the Profile tab to the own profile page on every press', () => {
    renderSignedIn();
    pressTab('Profile');
    go('ProfileRootScreen');
    go('AboutAppScreen');
    expect(tabStack('Profile')).toEqual([
      'PrivateProfileScreen',
      'ProfileRootScreen',
      'AboutAppScreen',
    ]);

    // Profile is already selected here, so it never blurs and nothing is unmounted; the stack
    // shrinks from three routes to one through the reset in the press listener.
    pressTab('Profile');
    expect(tabStack('Profile')).toEqual(['PrivateProfileScreen']);
    // The own profile page, at its first tab.
    expect(focused()).toBe('Custom Cooks');
  });

  it('builds the Profile and CookFunctions tabs afresh each time they are shown', () => {
    renderSignedIn();
    go('CookFunctions', { screen: 'CreateCookScreen' });
    go('ProgramDetailsScreen');
    go('Home');
    expect(screen.queryByText('Set the temperature, time and zones of a step.')).toBeNull();

    // No target screen is named this time, so a stack that had survived would show its old screens
    // instead of the initial one.
    go('CookFunctions');
    expect(focused()).toBe('ProgramSelectionScreen');
    expect(tabStack('CookFunctions')).toEqual(['ProgramSelectionScreen']);

    pressTab('Profile');
    go('CreditsScreen');
    pressTab('Bookmarks');
    // Returns by name on purpose: a press would reset the stack itself and prove nothing about
    // unmounting on blur.
    go('Profile');
    expect(tabStack('Profile')).toEqual(['PrivateProfileScreen']);
  });

  it('keeps the Home stack while the user visits another tab', () => {
    renderSignedIn();
    // Home has no unmounting layout, so the pushed article is still on its stack after the visit
    // to Search.
    go('ArticleDetails');
    pressTab('Search');
    pressTab('Home');
    expect(focused()).toBe('ArticleDetails');
  });
});

describe('resets of the navigation service on the real tree', () => {
  it('opens the top chefs above the following list, two steps from the own profile', () => {
    renderSignedIn();
    act(() => NavigationService.resetFromPrivateProfile('MeetTopChefsScreen'));
    expect(tabStack('Profile')).toEqual([
      'PrivateProfileScreen',
      'InteractionsScreen',
      'MeetTopChefsScreen',
    ]);
    // The first step back reaches InteractionsScreen, the second the own profile page.
    act(() => container().goBack());
    act(() => container().goBack());
    // The own profile page, at its first tab.
    expect(focused()).toBe('Custom Cooks');
  });

  it('opens comments above the item details above the feed', () => {
    renderSignedIn();
    const params = { type: 4, commentId: 'c9' };
    // Only the comments route is passed in; for these params the service puts PresetDetails
    // beneath it, and going back shows that it received the same params.
    act(() => NavigationService.resetFromFeed({ name: 'WebViewComments', params }));
    expect(tabStack('Home')).toEqual(['FeedRootScreen', 'PresetDetails', 'WebViewComments']);
    act(() => container().goBack());
    expect(container().getCurrentRoute()).toMatchObject({ name: 'PresetDetails', params });
  });

  it('closes the oven-in-use monitor and shows Home at its first screen', () => {
    renderSignedIn();
    go('ArticleDetails');
    act(() =>
      NavigationService.navigate('OvenInUse', {
        screen: 'OvenInUseScreen',
        params: { ovenId: 'oven:AB12-CD34-EF56' },
      }),
    );
    expect(focused()).toBe('OvenInUseScreen');
    act(() => NavigationService.reset());
    // Both levels are checked: the monitor is gone from the root, and the article pushed earlier
    // is gone from the Home stack.
    const rootRoutes = container().getRootState()?.routes ?? [];
    expect(rootRoutes.map((r) => r.name)).toEqual(['MainTabNavigator']);
    expect(focused()).toBe('FeedRootScreen');
  });
});
