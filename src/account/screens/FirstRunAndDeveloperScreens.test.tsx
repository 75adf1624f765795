/*
 * Runs the onboarding and developer screens in a small navigation stack against a signed-in test
 * backend. The onboarding tests drive the slides by scroll events and dot presses, and check the
 * button, the dots and the oven banner counter. The developer tests check the build guard, the
 * values shown, the switches and the sign-out. A route named Below lies under the tested screen,
 * so seeing it in view means that the screen has been left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { ovenStore } from '../../oven_link/OvenStore';
import { Device } from '../../platform/device';
import { SystemAlert } from '../../platform/systemAlert';
import { installRealFetch } from '../../testing/realFetch';
import { BuildConfig } from '../../platform/buildConfig';
import { MOCK_OVEN_ID } from '../OvenMock';
import { renderInStack, routeInView } from '../testing/screenInStack';
import { demo, signedInTestBackend } from '../testing/signedInTestBackend';
import { DeveloperScreen } from './DeveloperScreen';
import { OnboardingScreen } from './OnboardingScreen';

installRealFetch();
const t = signedInTestBackend();

// These overrides and the oven list live in modules, not in the rendered tree, so unmounting would
// leave them for the next test. The list is emptied inside an action because MobX by default warns
// about changes to observed state outside one.
afterEach(() => {
  Device.use(undefined);
  SystemAlert.use(undefined);
  runInAction(() => {
    ovenStore.ovens = [];
  });
});

describe('the onboarding screen', () => {
  const width = Dimensions.get('window').width;
  // Stands in for a finger swipe: the page is conveyed by the horizontal offset alone. In a window
  // 400 wide, page 2 reports x = 800, so this width has to match the one the screen reckons with.
  const swipeTo = (page: number) =>
    fireEvent.scroll(screen.getByTestId('onboarding-slides'), {
      nativeEvent: { contentOffset: { x: page * width, y: 0 } },
    });
  // A function and not a constant, so that each check looks the element up in the current tree.
  const button = () => screen.getByTestId('onboarding-get-started');
  const area = () => screen.getByTestId('onboarding-button-area');

  const openOnboarding = () => renderInStack('Onboarding', { Onboarding: OnboardingScreen });

  it('shows "Get Started" on the last slide only, hiding it at once and fading it in again', async () => {
    // The fade can then be advanced by exact steps. The clock is restored in finally, since a
    // failed expectation would otherwise leave later tests waiting on time that does not move.
    jest.useFakeTimers();
    try {
      await openOnboarding();
      expect(screen.getByText('Explore New Recipes')).toBeOnTheScreen();
      expect(screen.getByText('Watch Meals Cook in Real Time')).toBeOnTheScreen();
      // The current dot has a testID of its own, so the pattern accepts both forms to count three
      // dots in all.
      expect(screen.getAllByTestId(/^pager-dot(-current)?$/)).toHaveLength(3);
      expect(button()).toBeDisabled();
      expect(area()).toHaveStyle({ opacity: 0 });

      // The last page is visited twice with page 1 between. The third step proves that a button
      // already shown is hidden at once, and the fourth that it fades in again. After each swipe
      // the opacity is 0; 300 ms later it is 1 on page 2 and still 0 on page 1.
      for (const page of [1, 2, 1, 2]) {
        act(() => swipeTo(page));
        expect(area()).toHaveStyle({ opacity: 0 });
        act(() => jest.advanceTimersByTime(300));
        expect(area()).toHaveStyle({ opacity: page === 2 ? 1 : 0 });
        if (page === 2) expect(button()).toBeEnabled();
        else expect(button()).toBeDisabled();
        const dots = screen.getAllByTestId(/^pager-dot(-current)?$/);
        // The dots come in slide order, so the index of the current one must equal the page: on
        // page 2 the third dot is marked.
        expect(dots.findIndex((dot) => dot.props.testID === 'pager-dot-current')).toBe(page);
      }
      fireEvent.press(button());
      expect(routeInView().name).toBe('Below');
    } finally {
      jest.useRealTimers();
    }
  });

  it('turns to the slide of a dot pressed', async () => {
    await openOnboarding();
    // The labels count from 1 while swipeTo counts from 0, so "3 of 3" is page 2. The button is
    // expected to be enabled right after the press, without waiting for the fade.
    fireEvent.press(screen.getByLabelText('3 of 3'));
    expect(screen.getByLabelText('3 of 3')).toHaveProp('testID', 'pager-dot-current');
    expect(button()).toBeEnabled();
    fireEvent.press(screen.getByLabelText('1 of 3'));
    expect(button()).toBeDisabled();
  });

  it('keeps the oven banner hidden while it is open', async () => {
    // The store is shared, so the counter is compared with its value before opening and not with a
    // fixed number. Unmounting must give the one step back, or the count would grow with every
    // visit.
    const before = ovenStore.canShowOvenBannerCounter;
    const view = await openOnboarding();
    expect(ovenStore.canShowOvenBannerCounter).toBe(before + 1);
    view.unmount();
    expect(ovenStore.canShowOvenBannerCounter).toBe(before);
  });
});

describe('the developer screen', () => {
  const openDeveloper = () => renderInStack('DeveloperScreen', { DeveloperScreen });

  it('goes back at once in a build that is not internal, writing nothing', async () => {
    // The other values are spread into the override so that INTERNAL_BUILD alone differs, and it
    // is the text 'false', not a boolean. The finally block puts the old values back because
    // afterEach does not touch BuildConfig.
    const extra = BuildConfig.extra();
    BuildConfig.use({ ...extra, INTERNAL_BUILD: 'false' });
    try {
      await openDeveloper();
      await waitFor(() => expect(routeInView().name).toBe('Below'));
      // Checked after the route has changed, so that a write started while the screen opened would
      // already be in the log.
      expect(t.backend.log.find('POST', /preferences/)).toEqual([]);
    } finally {
      BuildConfig.use(extra);
    }
  });

  it('shows the build, the cohort once read, and the environment in force', async () => {
    Device.use({ appVersion: '2.4.0', buildNumber: '812', bundleId: 'com.zolmo.app' });
    await openDeveloper();
    expect(screen.getByText('2.4.0 build 812')).toBeOnTheScreen();
    expect(screen.getByText('com.zolmo.app')).toBeOnTheScreen();
    // The heading must be missing right after opening and then appear. Checking in this order
    // proves that the section waits for the read.
    expect(screen.queryByText('Search Index:')).toBeNull();
    expect(await screen.findByText('Search Index:')).toBeOnTheScreen();
    expect(screen.getByText('staging')).toBeOnTheScreen();
    expect(screen.getByTestId('environment-Local')).toBeChecked();
    expect(screen.getByTestId('environment-QA')).not.toBeChecked();
  });

  it('toggles the mock oven and returns a switch whose save failed', async () => {
    // The failure is tied to the path of one preference and to a single use, so the metadata
    // switch further down can still save. The actor id is encoded because it forms a segment of
    // the path.
    t.backend.scripts.add({
      method: 'POST',
      path: `/prefs/${encodeURIComponent(demo.actorId)}/preferences/uncategorized_category_enabled/`,
      status: 500,
      body: { error: 'down' },
      times: 1,
    });
    await openDeveloper();
    fireEvent.press(screen.getByText('Toggle Mock Oven'));
    expect(ovenStore.ovens.map((oven) => oven.actorId)).toEqual([MOCK_OVEN_ID]);
    fireEvent.press(screen.getByText('Toggle Mock Oven'));
    expect(ovenStore.ovens).toEqual([]);

    const toggle = screen.getByTestId('developer-uncategorized-switch');
    fireEvent(toggle, 'valueChange', true);
    // The switch shows the new value before the service has answered; the scripted 500 then takes
    // it back to false.
    expect(toggle).toHaveProp('value', true);
    await waitFor(() => expect(toggle).toHaveProp('value', false));

    const metadata = screen.getByTestId('developer-metadata-switch');
    fireEvent(metadata, 'valueChange', true);
    await waitFor(() => expect(applicationStore.customCookV3MetadataEditDevMode).toBe(true));
    expect(metadata).toHaveProp('value', true);
  });

  it('signs the user out when another environment is chosen', async () => {
    // Swallows any alert the change raises; the test judges the outcome by the access tokens,
    // which must be gone.
    SystemAlert.use(() => undefined);
    await openDeveloper();
    fireEvent.press(screen.getByTestId('environment-QA'));
    await waitFor(() => expect(applicationStore.hasAccessTokens).toBe(false));
  });
});
