/*
 * Runs the app's start-up from mount to restored sign-in against a local back end with its oven
 * messaging, while the phone's own services are fakes. A case stores a sign-in, scripts replies if
 * it needs them, calls `launch`, and then compares the stores with what the back end logged. The
 * stores, the messaging client and the back end are shared by all cases, so `beforeEach` empties
 * them and `afterEach` takes the connection down. Much of the work goes on after `launch` returns,
 * which is why the cases wait with `until` for a result and with `pause` to show that nothing more
 * happens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction, runInAction } from 'mobx';

import { type Backend, createBackend } from '../../local-backend/server';
import { KilnwireClient } from '../oven_link/KilnwireClient';
import { OvenQRSignInHelper } from '../oven_link/OvenQRSignInHelper';
import { KilnwireTopic } from '../oven_link/topics';
import { AnalyticsClients, type RecordingAnalyticsClient } from '../platform/analyticsClient';
import { BuildConfig } from '../platform/buildConfig';
import { CrashReporter } from '../platform/crashReporter';
import { SecureStorage } from '../platform/secureStorage';
import { DeviceStorage, MemoryStorage } from '../platform/storage';
import { NavigationService } from '../shell/NavigationService';
import { installRealFetch } from '../testing/realFetch';
import { AppStartup } from './AppStartup';
import { applicationStore } from './ApplicationStore';
import { AuthModel } from './AuthModel';
import { AuthStorage } from './AuthStorage';
import { Const } from './Const';
import { debugLog } from '../platform/debugLog';
import { setLocalTestEnvironment } from './localTestEnvironment';
import { PrefsClient } from './PrefsClient';
import { installStartupFakes, removeStartupFakes, type StartupFakes } from './testing/startupFakes';
import { ovenStore } from '../oven_link/OvenStore';

installRealFetch();
// One `until` may wait 8000 ms and a case chains several, which is more than Jest's default limit
// of 5000 ms for a whole case.
jest.setTimeout(30000);

/**
 * The back end accepts this token, and two ovens answer for this account. Cases that need a
 * refusal script it instead of changing the token.
 */
const demo = { actorId: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
const ovenIds = ['oven:AB12-CD34-EF56', 'oven:GH78-JK90-LM12'];

let backend: Backend;
let origin: string;
let fakes: StartupFakes;
/**
 * One start-up can make more than one client, so events are gathered over the whole list.
 */
let analytics: RecordingAnalyticsClient[];
let startup: AppStartup;
let unmount: () => void;

/**
 * Tests the condition before the first sleep, then again about every 5 ms, so a condition that
 * already holds costs nothing. A time-out throws with `what` in the message, which tells the waits
 * of one case apart.
 */
async function until(test: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > timeoutMs) throw new Error(`not in time: ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * A fixed wait, for where there is no condition to wait for: to show that something does not
 * happen, or to let open requests be answered.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Counts in the back end's log, so clearing the log starts the count again at 0.
 */
const tokenChecks = () => backend.log.find('GET', '/auth/mobile/token').length;
const tracked = () => analytics.flatMap((client) => client.events.map((e) => e.name));
const connectedOvens = () => ovenStore.connectedOvens.length;

/** Status requests the ovens received from the app since the frame log was last emptied. */
const statusRequests = (oven: string) =>
  backend.kilnwire.frames.filter(
    (f) =>
      f.direction === 'in' &&
      f.kind === 'PUB' &&
      (f.payload as { topic?: unknown }).topic === KilnwireTopic.statusRequest(oven),
  ).length;

/**
 * Has to run before `launch`, as the restore reads the stored record during start-up.
 */
async function storeSignIn(account: object = demo): Promise<void> {
  await AuthStorage.write(AuthModel.fromJSON(account));
}

/** Starts the app as the root module and the root view's mount do, until the restore ends. */
async function launch(before: (made: AppStartup) => void = () => {}): Promise<void> {
  // `startup` and `unmount` are kept outside the function so that `afterEach` can take the app
  // down even when the wait below fails. `before` runs ahead of the mount, early enough to watch
  // the very first state changes.
  startup = new AppStartup(applicationStore);
  before(startup);
  unmount = startup.mount();
  await until(() => startup.doneLoadingAuth, 'the sign-in restore');
}

beforeAll(async () => {
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  backend = createBackend();
  // Port 0 lets the system pick a free port, so the address is known only once the server runs,
  // and the environment is set up after that.
  origin = await backend.start(0);
  await setLocalTestEnvironment(origin);
  // A build given its production write key, which reports from the first screen on.
  BuildConfig.use({ ...BuildConfig.extra(), SEGMENT_KEY: 'prod-write-key' });
});

afterAll(async () => {
  await KilnwireClient.shutdown();
  ovenStore.dispose();
  await backend.stop();
  backend.kilnwire.dispose();
});

// The order matters: storage is emptied and replaced before the logout, and the back end's log and
// frames are emptied after it, so that anything the logout sends is not counted in the case.
beforeEach(async () => {
  fakes = installStartupFakes();
  DeviceStorage.use(undefined);
  await AsyncStorage.clear();
  SecureStorage.use(new MemoryStorage());
  await applicationStore.logout();
  // Both fields outlive a case because the store is shared. A banner text left behind would break
  // the checks for an empty error, and a leftover device token could start a device link.
  runInAction(() => {
    applicationStore.error = '';
    applicationStore.notificationsDeviceToken = '';
  });
  PrefsClient.resetFlagCacheForTests();
  backend.scripts.clear();
  backend.log.clear();
  backend.kilnwire.frames.length = 0;
  analytics = AnalyticsClients.record();
  CrashReporter.record();
  // The recording crash reporter stays in place of the DSN client.
  jest.spyOn(CrashReporter, 'configure').mockReturnValue(true);
});

// The optional calls cover a case that failed before its first `launch`, when neither variable has
// a value yet.
afterEach(async () => {
  unmount?.();
  startup?.dispose();
  jest.restoreAllMocks();
  // Sends still waiting for their acknowledgement would keep their 20000 ms timers after the
  // disconnection; let them be answered first.
  if (KilnwireClient.readyToUse) await pause(150);
  await KilnwireClient.disconnect();
  ovenStore.stopPollingOvenStatuses();
  removeStartupFakes();
  AnalyticsClients.use(undefined);
});

describe('the sign-in restore at start-up', () => {
  it('without a stored record shows the signed-out stack and validates nothing', async () => {
    await launch();
    expect(applicationStore.hasAccessTokens).toBe(false);
    expect(tokenChecks()).toBe(0);
    // Compares the whole list, so an extra, missing or reordered screen call fails too.
    expect(fakes.screen).toEqual(['status bar shown', 'splash kept', 'splash hidden']);
    expect(fakes.orientation.locks).toEqual(['portrait']);
    expect(tracked()).toContain('Application Opened');
    expect(KilnwireClient.readyToUse).toBe(false);
  });

  // A reaction takes a snapshot of the call counts at the moment `doneLoadingAuth` flips. Checking
  // after `launch` would be too late, as by then the push registration has been called as well.
  it('with a valid token loads the user, connects and subscribes before the main tabs show', async () => {
    await storeSignIn();
    runInAction(() => {
      applicationStore.notificationsDeviceToken = 'device-token-1';
    });
    const steps: string[] = [];
    const connect = jest.spyOn(KilnwireClient, 'connect');
    const subscribe = jest.spyOn(applicationStore, 'startSubscriptions');
    const register = jest.spyOn(applicationStore, 'registerDeviceForPushNotifications');
    // Replaced inside `launch` by the reaction's disposer; the empty function is there so that the
    // variable has a value to call.
    let shown = () => {};
    await launch((made) => {
      shown = reaction(
        () => made.doneLoadingAuth,
        () =>
          steps.push(
            `tabs shown after ${connect.mock.calls.length} connect, ${subscribe.mock.calls.length} subscriptions, ${register.mock.calls.length} push registrations`,
          ),
      );
    });
    shown();
    // Connecting and subscribing come before the flip. The push registration is still at 0 there
    // and at 1 on the next line, so the tabs do not wait for it.
    expect(steps).toEqual(['tabs shown after 1 connect, 1 subscriptions, 0 push registrations']);
    expect(register).toHaveBeenCalledTimes(1);
    expect(applicationStore.hasAccessTokens).toBe(true);
    expect(tokenChecks()).toBe(1);
    expect(applicationStore.authTokenValidationProcessDone).toBe(true);
    // The dashboard state is the last load waited for; the profile arrives on its own.
    await until(() => applicationStore.profile.actor_id === demo.actorId, 'the profile');
    // `connect` had been called before the tabs showed, but the connection itself may still be on
    // its way.
    await until(() => KilnwireClient.readyToUse, 'the messaging connection');
    await until(() => connectedOvens() === 2, 'both ovens answering');
    expect(ovenStore.ovenStatusPollingInterval).toBeDefined();
    await until(
      () => backend.log.find('POST', '/api/notifier/api/link_device/').length === 1,
      'the push device link',
    );
    expect(fakes.screen.at(-1)).toBe('splash hidden');
    expect(applicationStore.error).toBe('');
  });

  // Both statuses end the stored sign-in. The error stays empty here, unlike in the case of a
  // token refused on coming back, where the user was already at work in the app.
  it.each([401, 403])(
    'with a token refused by %i starts signed out without the expiry text',
    async (status) => {
      await storeSignIn();
      backend.scripts.add({
        method: 'GET',
        path: '/auth/mobile/token',
        status,
        body: { error: 'Unauthorized' },
      });
      await launch();
      expect(applicationStore.hasAccessTokens).toBe(false);
      expect(applicationStore.error).toBe('');
      // The record is gone from storage too, so the next start has no token to validate.
      expect(await AuthStorage.read()).toBeNull();
      expect(KilnwireClient.readyToUse).toBe(false);
      expect(fakes.screen.at(-1)).toBe('splash hidden');
    },
  );

  it('without network starts signed in on the device copies and shows the network banner', async () => {
    await storeSignIn();
    await DeviceStorage.setItem(
      Const.Storage_Profile,
      JSON.stringify({ actor_id: demo.actorId, display_name: 'Kept Cook' }),
    );
    // Cuts off every GET and POST without a reply. The validation then ends with no status, which
    // unlike a 401 or 403 leaves the user signed in.
    for (const method of ['GET', 'POST'])
      backend.scripts.add({ method, path: '^/', destroy: true });
    await launch();
    expect(applicationStore.hasAccessTokens).toBe(true);
    expect(applicationStore.auth.actorId).toBe(demo.actorId);
    expect(applicationStore.error).toBe('Network error occurred, please try again later');
    await until(() => applicationStore.profile.display_name === 'Kept Cook', 'the device copy');
  });

  it('holds a launch link until the validation answers, then opens it; later address events too', async () => {
    await storeSignIn();
    const opened: string[] = [];
    // The recorded text includes the number of validations sent so far. A link opened too early
    // would read 'after 0 validation'.
    jest
      .spyOn(NavigationService, 'resetFromFeed')
      .mockImplementation((route) =>
        opened.push(`${route.name} after ${tokenChecks()} validation`),
      );
    jest.spyOn(NavigationService, 'navigate').mockImplementation((name) => void opened.push(name));
    fakes.links.launch = `${origin}/recipes/12-roast-chicken-thighs`;
    await launch();
    await until(() => opened.length === 1, 'the recipe link');
    expect(opened).toEqual(['RecipeDetails after 1 validation']);

    fakes.links.send('zolmo://profile/102');
    await until(() => opened.length === 2, 'the profile link');
    // The bare name, without the 'after' part, shows that this link went through `navigate`, while
    // the launch link went through `resetFromFeed`.
    expect(opened[1]).toBe('PublicProfileScreen');
  });
});

describe('background and foreground', () => {
  async function launchSignedIn(): Promise<void> {
    await storeSignIn();
    await launch();
    // Waits beyond the end of the restore, so that messages of the start-up do not turn up in logs
    // a case has just cleared.
    await until(() => connectedOvens() === 2, 'both ovens answering');
    // The telemetry requests and oven subscriptions that follow are answered too.
    await pause(150);
  }

  it('going to the background stops the poll and the connection and clears the no-oven dialog', async () => {
    await launchSignedIn();
    runInAction(() => {
      applicationStore.displayNoOvenModal = true;
    });
    // The checks up to the tracked event run with no wait in between, so that work has to be done
    // within the state change itself. The disconnection takes longer and is waited for.
    fakes.appState.moveTo('background');
    expect(startup.appState).toBe('background');
    expect(ovenStore.ovenStatusPollingInterval).toBeUndefined();
    expect(applicationStore.displayNoOvenModal).toBe(false);
    expect(applicationStore.reloadCookVideo).toBe(true);
    expect(tracked()).toContain('Application Backgrounded');
    await until(() => !KilnwireClient.readyToUse, 'the disconnection');
    // Leaves time for an unwanted reconnection before looking again.
    await pause(100);
    expect(KilnwireClient.readyToUse).toBe(false);
  });

  it('coming back revalidates, reconnects and asks each oven once, without a new sign-in', async () => {
    fakes.links.launch = `${origin}/recipes/12-roast-chicken-thighs`;
    const reset = jest.spyOn(NavigationService, 'resetFromFeed').mockImplementation(() => {});
    await launchSignedIn();
    await until(() => reset.mock.calls.length === 1, 'the launch link');
    fakes.appState.moveTo('background');
    await until(() => !KilnwireClient.readyToUse, 'the disconnection');
    // Set after the first launch, whose own subscription call would otherwise be counted. The log
    // and the frames are emptied for the same reason.
    const subscriptions = jest.spyOn(applicationStore, 'startSubscriptions');
    backend.log.clear();
    backend.kilnwire.frames.length = 0;

    fakes.appState.moveTo('active');
    await until(() => KilnwireClient.readyToUse, 'the reconnection');
    await until(() => ovenIds.every((id) => statusRequests(id) >= 1), 'the status requests');
    // The wait above is satisfied by one request per oven or more. The extra 300 ms let a second
    // one arrive, so that `[1, 1]` really means once each.
    await pause(300);
    expect(ovenIds.map(statusRequests)).toEqual([1, 1]);
    expect(tokenChecks()).toBe(1);
    expect(subscriptions).not.toHaveBeenCalled();
    // The user's data is asked for again; the launch link is not replayed.
    await until(() => backend.log.find('GET', '/shop/api/account/').length === 1, 'the reload');
    // The one call is the launch link's; a replay on return would make it 2.
    expect(reset).toHaveBeenCalledTimes(1);
  });

  // The app goes to `inactive` without passing through `background`, so the return counts as no
  // return: no validation is sent, and the poll and the connection keep running.
  it('a system sheet over the app (inactive and back) changes nothing', async () => {
    await launchSignedIn();
    backend.log.clear();
    fakes.appState.moveTo('inactive');
    fakes.appState.moveTo('active');
    await pause(100);
    expect(tokenChecks()).toBe(0);
    expect(ovenStore.ovenStatusPollingInterval).toBeDefined();
    expect(KilnwireClient.readyToUse).toBe(true);
  });

  it('a token refused on coming back signs out with the expiry text', async () => {
    await launchSignedIn();
    fakes.appState.moveTo('background');
    // Scripted only now, because the validation at launch has to succeed for there to be a session
    // that can expire.
    backend.scripts.add({ method: 'GET', path: '/auth/mobile/token', status: 401, body: {} });
    fakes.appState.moveTo('active');
    await until(() => !applicationStore.hasAccessTokens, 'the sign-out');
    expect(applicationStore.error).toBe('Session expired, please login again');
    await pause(100);
    expect(KilnwireClient.readyToUse).toBe(false);
  });

  it('on iOS moves an oven QR sign-in on after the start-up validation and at each return', async () => {
    // `beforeEach` has already installed the default fakes, so they are removed before the iOS
    // ones take their place.
    removeStartupFakes();
    fakes = installStartupFakes({ os: 'ios', isSimulator: false });
    const handled: boolean[] = [];
    // Records `doneLoadingAuth` at each call, which dates the call: false means during the
    // restore, true means after it.
    jest
      .spyOn(OvenQRSignInHelper, 'handleCurrentState')
      .mockImplementation(() => void handled.push(startup.doneLoadingAuth));
    await launchSignedIn();
    // Right after the validation, before the user's data has loaded.
    expect(handled).toEqual([false]);
    fakes.appState.moveTo('background');
    fakes.appState.moveTo('active');
    // Checked with no wait after the return, so the second call is made at once and not after the
    // new validation.
    expect(handled).toEqual([false, true]);
    // Lets the reconnection finish, so that the clean-up does not cut into it halfway.
    await until(() => KilnwireClient.readyToUse, 'the reconnection');
  });
});
