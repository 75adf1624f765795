/*
 * Draws the root stack in a real navigation container, with the article and About screens replaced
 * by ones that throw, and checks what the user sees and can still do afterwards. The tests move
 * about through the container's ref or by pressing tabs and buttons, then read the focused route,
 * the nested navigation state and the recorded crash reports. The container and the recorder are
 * renewed before each test, while the screen groups are loaded once for all of them.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CrashReporter, type RecordingCrashReportClient } from '../../platform/crashReporter';
import { NavigationService } from '../../shell/NavigationService';
import { screenGroups } from '../routes';
import { ModalStackNavigator } from './ModalStackNavigator';

// Video players are native views, which the screens' groups hold.
jest.mock('../../platform/VideoPlayer', () => ({ VideoPlayer: () => null }));
jest.mock('../../platform/CookVideoView', () => ({ CookVideoView: () => null }));

// Two screens that fail to draw: one without a header (the article), one with (About).
jest.mock('../../catalog/screens/ArticleDetailsScreen', () => ({
  ArticleDetailsScreen: Object.assign(
    function ArticleDetailsScreen() {
      throw new Error('poisoned article');
    },
    { navigationOptions: { headerShown: false, title: '' } },
  ),
}));
jest.mock('../../account/screens/AboutAppScreen', () => ({
  AboutAppScreen: Object.assign(
    function AboutAppScreen() {
      throw new Error('poisoned about');
    },
    { navigationOptions: { title: 'About' } },
  ),
}));

const errorText = 'An error has ocurred, please try again';

/**
 * Read from the ref at each call, because each test mounts its own container.
 */
const container = () => {
  const current = NavigationService.navigationRef.current;
  if (!current) throw new Error('no navigation container');
  return current;
};
/**
 * `getCurrentRoute()` follows the focus down through nested navigators, so this gives a screen
 * such as `FeedRootScreen`, not its tab.
 */
const focused = () => container().getCurrentRoute()?.name;
const go = (name: string) => act(() => container().navigate(name));
const pressTab = (tab: string) =>
  fireEvent.press(screen.getByLabelText(new RegExp(`^${tab}, tab, `)));

/**
 * Undefined while the tabs or the Home stack hold no state, which a nested navigator has only once
 * it is drawn.
 */
function homeStack(): string[] | undefined {
  const tabs = container()
    .getRootState()
    ?.routes.find((r) => r.name === 'MainTabNavigator')?.state as NavigationState | undefined;
  const home = tabs?.routes.find((r) => r.name === 'Home')?.state as NavigationState | undefined;
  return home?.routes.map((r) => r.name);
}

let crashes: RecordingCrashReportClient;

/** The render errors reported (the feed's loads fail too here, with no back-end). */
const renderErrors = () =>
  crashes.captured
    .filter((capture) => capture.context?.part !== undefined)
    .map(({ error, context }) => ({ error, part: context?.part }));

// With the groups loaded ahead, a test can look for a screen straight after `go()` without waiting
// for its code.
beforeAll(() => Promise.all(screenGroups.map((group) => group.load())));

beforeEach(() => {
  NavigationService.clearWaitingActions();
  // Recording starts before the render, so that errors of the first draw are captured too.
  crashes = CrashReporter.record();
  // React reports each caught render error to the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <NavigationContainer ref={NavigationService.navigationRef}>
      <ModalStackNavigator />
    </NavigationContainer>,
  );
});

afterEach(() => jest.restoreAllMocks());

it('shows the error text in place of a screen that fails to draw, reported once with its route', () => {
  go('ArticleDetails');
  expect(screen.getByText(errorText)).toBeOnTheScreen();
  expect(renderErrors()).toEqual([
    { error: new Error('poisoned article'), part: 'ArticleDetails' },
  ]);
});

it('keeps the other tabs and the failed tab itself working', () => {
  go('ArticleDetails');
  pressTab('Bookmarks');
  expect(screen.getByTestId('bookmarks')).toBeVisible();
  pressTab('Home');
  expect(focused()).toBe('ArticleDetails');
  expect(screen.getByText(errorText)).toBeVisible();
  expect(screen.getByTestId('tab-Home')).toBeVisible();
  // Still one report: leaving the tab and coming back must not report the same failure again.
  expect(renderErrors()).toHaveLength(1);
});

it('goes back to the screen below from a screen without a header', async () => {
  go('ArticleDetails');
  fireEvent.press(screen.getByTestId('route-error-back'));
  await waitFor(() => expect(focused()).toBe('FeedRootScreen'));
  // A single entry shows that the article was popped, not that a second feed was pushed over it.
  expect(homeStack()).toEqual(['FeedRootScreen']);
});

it('goes back through the header of a screen that has one', async () => {
  pressTab('Profile');
  go('ProfileRootScreen');
  go('AboutAppScreen');
  expect(screen.getByText(errorText)).toBeOnTheScreen();
  // The header already offers the way back, so the error view must not add its own button.
  expect(screen.queryByTestId('route-error-back')).toBeNull();
  // The header's back button names the screen below.
  fireEvent.press(screen.getByRole('button', { name: 'Settings, back' }));
  await waitFor(() => expect(focused()).toBe('ProfileRootScreen'));
});

// Starts in the Profile tab, so the reset has to change the tab as well as drop the failed screen.
it('resets to the main tabs, the Home tab at its first screen, from Home', () => {
  pressTab('Profile');
  go('AboutAppScreen');
  fireEvent.press(screen.getByTestId('route-error-home'));
  expect(
    container()
      .getRootState()
      ?.routes.map((r) => r.name),
  ).toEqual(['MainTabNavigator']);
  expect(focused()).toBe('FeedRootScreen');
  expect(screen.queryByText(errorText)).toBeNull();
});
