import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import { Oven } from '../../oven_link/Oven';
import { ovenStore } from '../../oven_link/OvenStore';
import { BuildConfig } from '../../platform/buildConfig';
import { SystemAlert, type AlertDescription } from '../../platform/systemAlert';
import { installRealFetch } from '../../testing/realFetch';
import { STAFF_TAPS } from '../AboutViewModel';
import licenses from '../credits/licenses.json';
import { renderInStack, routeInView, testNavigation } from '../testing/screenInStack';
import { signedInTestBackend } from '../testing/signedInTestBackend';
import { AboutAppScreen } from './AboutAppScreen';
import { CreditsScreen } from './CreditsScreen';
import { ProfileRootScreen } from './ProfileRootScreen';

installRealFetch();
const t = signedInTestBackend();

const screens = { AboutAppScreen, CreditsScreen, ProfileRootScreen };
/** The routes the menu opens, as stand-ins that show what they were opened with. */
const opens = ['WebView', 'DeleteAccountScreen', 'OvenInUse', 'DeveloperScreen'];
const open = (name: keyof typeof screens) => renderInStack(name, screens, undefined, opens);

/**
 * Builds an oven whose id carries the "oven:" prefix, so oven('B2', false) gets the actorId
 * "oven:B2" and its row the test id "oven-row-oven:B2". A missing status is what the menu shows as
 * "Not connected".
 */
function oven(id: string, connected: boolean): Oven {
  const made = new Oven();
  runInAction(() => {
    made.actorId = `oven:${id}`;
    made.status = connected ? 'connected' : undefined;
  });
  return made;
}

/**
 * Base build settings that tests spread and then override. INTERNAL_BUILD is the string 'true',
 * not a boolean, and secretEntries names settings whose values the staff view must leave out.
 */
const settings = {
  INTERNAL_BUILD: 'true',
  supportSite: 'https://support.zolmo.example',
  secretEntries: ['SEGMENT_KEY'],
};
// These are module-level singletons, so a value left behind would carry over into the next test.
// The auth email and the profile texts are not reset here.
afterEach(() => {
  BuildConfig.use(undefined);
  SystemAlert.use(undefined);
  runInAction(() => {
    ovenStore.ovens = [];
  });
});

describe('the settings menu', () => {
  it('titles one oven "Zolmo" and several by their place, and opens only connected ones', async () => {
    runInAction(() => {
      ovenStore.ovens = [oven('A1', true)];
    });
    await open('ProfileRootScreen');
    expect(screen.getByText('Zolmos')).toBeOnTheScreen();
    expect(screen.getByText('Zolmo')).toBeOnTheScreen();

    // The list is replaced while the menu is mounted, so this also checks that the titles follow
    // the store: a lone oven is plain "Zolmo", and with three each gets its place as a number.
    const [a, b, c] = [oven('A1', true), oven('B2', false), oven('C3', true)];
    // The screen already observes the store, so the change redraws it at once; act lets React
    // finish that redraw before the expectations read the tree.
    act(() => {
      runInAction(() => {
        ovenStore.ovens = [a, b, c];
      });
    });
    expect(screen.getByText('Zolmo 1')).toBeOnTheScreen();
    expect(screen.getByText('Zolmo 3')).toBeOnTheScreen();
    expect(screen.getByText('Not connected')).toBeOnTheScreen();

    // Holding a row swaps its title for the id without the "oven:" prefix, and letting go brings
    // the numbered title back. The press on B2 must leave the route alone because that oven is not
    // connected.
    const row = screen.getByTestId('oven-row-oven:B2');
    fireEvent(row, 'pressIn');
    expect(screen.getByText('B2')).toBeOnTheScreen();
    fireEvent(row, 'pressOut');
    expect(screen.getByText('Zolmo 2')).toBeOnTheScreen();
    fireEvent.press(row);
    expect(routeInView().name).toBe('ProfileRootScreen');
    fireEvent.press(screen.getByTestId('oven-row-oven:C3'));
    expect(routeInView()).toEqual({
      name: 'OvenInUse',
      params: { screen: 'OvenInUseScreen', params: { ovenId: c.actorId } },
    });
  });

  it.each`
    internal     | shown
    ${'true'}    | ${true}
    ${'TRUE'}    | ${false}
    ${'1'}       | ${false}
    ${undefined} | ${false}
  `(
    'a build with INTERNAL_BUILD $internal shows Developer: $shown',
    async ({ internal, shown }) => {
      // Only the exact lowercase string 'true' counts. 'TRUE' and '1' are listed to keep the check
      // from being loosened to a truthy or case-insensitive one.
      BuildConfig.use({ ...settings, INTERNAL_BUILD: internal });
      await open('ProfileRootScreen');
      expect(screen.queryByText('Developer') !== null).toBe(shown);
      // No ovens: no section for them.
      expect(screen.queryByText('Zolmos')).toBeNull();
    },
  );

  it('shows the default name and the chef hat, and opens the legal pages on the production site', async () => {
    runInAction(() => {
      applicationStore.profile.display_name = '';
      applicationStore.profile.photo = '';
    });
    await open('ProfileRootScreen');
    expect(screen.getByText('Zolmo Chef')).toBeOnTheScreen();
    expect(screen.getByTestId('settings-chef-hat')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Legal'));
    expect(routeInView()).toEqual({
      name: 'WebView',
      params: { url: 'https://www.zolmo.example/welcome/TermsofService' },
    });
    // Going back is called on the navigation object rather than through fireEvent, which wraps its
    // own updates, so it needs act here. The menu must be in view again before Delete Account can
    // be pressed.
    act(() => testNavigation.goBack());
    fireEvent.press(screen.getByText('Delete Account'));
    expect(routeInView().name).toBe('DeleteAccountScreen');
    // Screen views are filtered out, leaving the taps in the order they were made.
    expect(
      t
        .analytics()
        .filter((e) => e.type === 'track')
        .map((e) => e.name),
    ).toEqual(['Terms and Conditions Tapped', 'Account Delete Tapped']);
  });

  it('asks before signing out: Cancel keeps the user, OK signs out', async () => {
    const alerts: AlertDescription[] = [];
    // The replaced handler only collects descriptions, so no dialog appears and the test answers
    // by calling a button's onPress itself.
    SystemAlert.use((alert) => alerts.push(alert));
    await open('ProfileRootScreen');
    fireEvent.press(screen.getByText('SIGN OUT'));
    fireEvent.press(screen.getByText('SIGN OUT'));
    const [alert] = alerts;
    expect(alert).toMatchObject({ title: 'Sign Out?', message: '', cancelable: false });
    // Both answers are given to the same first alert, Cancel before OK, since after OK there would
    // be no tokens left for Cancel to keep.
    alert.buttons?.find((b) => b.text === 'Cancel')?.onPress?.();
    expect(applicationStore.hasAccessTokens).toBe(true);
    alert.buttons?.find((b) => b.text === 'OK')?.onPress?.();
    // Signing out finishes asynchronously after onPress returns, so the test waits 50 ms before
    // reading the tokens.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(applicationStore.hasAccessTokens).toBe(false);
  });
});

describe('about and credits', () => {
  function tap(times: number) {
    for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId('about-version'));
  }

  it.each`
    email                    | opens
    ${'chef@zolmo.example'}  | ${true}
    ${'CHEF@Zolmo.Example'}  | ${true}
    ${'chef@elsewhere.test'} | ${false}
    ${''}                    | ${false}
  `('25 taps for $email open the staff view: $opens', async ({ email, opens }) => {
    BuildConfig.use({ ...settings, staffEmailDomain: '@zolmo.example', SEGMENT_KEY: 'k-123' });
    applicationStore.auth.email = email;
    await open('AboutAppScreen');
    // Stops one tap short to pin the exact threshold: the view must be absent here for staff too,
    // and the next single tap decides.
    tap(STAFF_TAPS - 1);
    expect(screen.queryByTestId('about-staff-view')).toBeNull();
    tap(1);
    expect(screen.queryByTestId('about-staff-view') !== null).toBe(opens);
    // Going on tapping must neither close an open view nor open it for others, so the counter may
    // not toggle the view or grant it later.
    tap(30);
    expect(screen.queryByTestId('about-staff-view') !== null).toBe(opens);
    if (!opens) return;
    expect(screen.getByText('INTERNAL_BUILD: true')).toBeOnTheScreen();
    expect(screen.getByText('secretEntries: SEGMENT_KEY')).toBeOnTheScreen();
    // The name is drawn with nothing after the colon. SEGMENT_KEY is listed in secretEntries;
    // staffEmailDomain is not, yet its value has to stay hidden as well.
    expect(screen.getByText('SEGMENT_KEY:')).toBeOnTheScreen();
    expect(screen.getByText('staffEmailDomain:')).toBeOnTheScreen();
    expect(screen.queryByText(/k-123|@zolmo\.example$/)).toBeNull();
  });

  it('lists every acknowledgement once, scoped names first', async () => {
    await open('CreditsScreen');
    const names = Object.keys(licenses);
    // The default sort compares character codes, and "@" comes before the letters, which puts
    // scoped packages first. This checks the order of the JSON keys themselves; the screen is then
    // checked for the first name.
    expect(names).toEqual([...names].sort());
    expect(names[0].startsWith('@')).toBe(true);
    expect(names).toContain('mobx');
    expect(screen.getByText(names[0])).toBeOnTheScreen();
  });
});
