/*
 * Runs a real `AppStartup` against fake storage, analytics, messaging, push and network, and
 * checks what start-up reaches and in which order. Fakes and spies append to the shared `calls`
 * list, which the first test compares with exact sequences. `beforeEach` rebuilds the fakes and
 * resets the shared application store, and `afterEach` takes the replacements out again. The
 * second group breaks one step per case and expects the same stopped state each time: banner
 * shown, sign-in not restored, no request sent.
 */
import { runInAction } from 'mobx';

import { AnalyticsClients, RecordingAnalyticsClient } from '../platform/analyticsClient';
import { BuildConfig } from '../platform/buildConfig';
import { CrashReporter } from '../platform/crashReporter';
import { DeviceStorage, MemoryStorage } from '../platform/storage';
import { AppStartup, environmentErrorText } from './AppStartup';
import { StartHandover } from './StartHandover';
import { applicationStore } from './ApplicationStore';
import { AuthModel } from './AuthModel';
import { Const } from './Const';
import { CoreServices } from './CoreServices';
import { debugLog } from '../platform/debugLog';
import { DeepLinks } from './deepLinks';
import { MarkdownLinks } from './markdownText';
import { PushNotifications } from './pushNotifications';
import { repositoryExtra } from './localTestEnvironment';
import { FakeMessaging } from './testing/fakeServices';
import { FakeFetch } from './testing/fakeFetch';
import { installStartupFakes, removeStartupFakes, type StartupFakes } from './testing/startupFakes';
import { ovenStore } from '../oven_link/OvenStore';

/**
 * A zero timer fires only after the promise callbacks already queued have run, so awaiting this
 * lets work that start-up leaves unawaited move on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The order in which the start-up reached the services it sets up. */
let calls: string[];
let storage: MemoryStorage;
let fakes: StartupFakes;
let net: FakeFetch;
let messaging: FakeMessaging;
let restoreServices: () => void;

/** An internal build choosing the Local environment, with a production write key of its own. */
function useBuild(changes: (extra: Record<string, unknown>) => void = () => {}) {
  // The spread copies the top level only, so a `changes` callback that alters an environment
  // replaces the nested objects instead of writing into them. The key set here differs from
  // Local's own `segmentKey`, which lets `calls` tell the two analytics set-ups apart.
  const extra = {
    ...repositoryExtra(),
    INTERNAL_BUILD: 'true',
    defaultInternalEnvironment: 'Local',
    SEGMENT_KEY: 'prod-write-key',
  };
  changes(extra);
  BuildConfig.use(extra);
}

const prodDsn = () =>
  (repositoryExtra().environments as Record<string, Record<string, string>>).Prod.sentryDSN;

beforeAll(() => {
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  ovenStore.dispose();
});

beforeEach(() => {
  calls = [];
  useBuild();
  fakes = installStartupFakes();
  storage = new MemoryStorage();
  // Bound before the method is replaced; calling `storage.getItem` inside the replacement would
  // recurse without end. Only the environment key is logged, so other reads cannot disturb the
  // exact sequences.
  const read = storage.getItem.bind(storage);
  storage.getItem = (key) => {
    if (key === Const.Storage_Environment) calls.push('environment read');
    return read(key);
  };
  DeviceStorage.use(storage);
  AnalyticsClients.use((settings) => {
    calls.push(`analytics ${settings.writeKey}`);
    return new RecordingAnalyticsClient(settings);
  });
  CrashReporter.record();
  // Answers true because `configure` in `AppStartup` takes false as an unusable DSN and logs a
  // warning.
  jest.spyOn(CrashReporter, 'configure').mockImplementation((dsn) => {
    calls.push(`crash reporter ${dsn}`);
    return true;
  });
  messaging = new FakeMessaging();
  jest.spyOn(messaging, 'initialize').mockImplementation(() => {
    calls.push('kilnwire initialize');
  });
  restoreServices = CoreServices.provide({ messaging });
  // The spy logs and then calls the original, so the fake still receives the handlers and options
  // that later tests use.
  const configure = fakes.push.configure.bind(fakes.push);
  jest.spyOn(fakes.push, 'configure').mockImplementation((handlers, options) => {
    calls.push('push configured');
    return configure(handlers, options);
  });
  net = new FakeFetch().install();
  // The store is one object shared by all tests: a banner text or sign-in left by one would change
  // the next one's result.
  runInAction(() => {
    applicationStore.error = '';
    applicationStore.auth = new AuthModel();
  });
});

afterEach(() => {
  net.uninstall();
  restoreServices();
  jest.restoreAllMocks();
  AnalyticsClients.use(undefined);
  removeStartupFakes();
  DeviceStorage.use(undefined);
  BuildConfig.use(undefined);
});

describe('start-up while the root module loads', () => {
  it('sets up crash reports and analytics with production values before the environment', async () => {
    const startup = new AppStartup(applicationStore);
    // Not awaited yet: an async function runs synchronously up to its first real wait, so the
    // three entries below must already be there when `start()` returns.
    const ready = startup.start();
    // Everything up to the environment read happens before the entry point goes on.
    expect(calls).toEqual([
      `crash reporter ${prodDsn()}`,
      'analytics prod-write-key',
      'environment read',
    ]);
    expect(await ready).toBe(true);
    const localKey = (repositoryExtra().environments as Record<string, Record<string, string>>)
      .Local.segmentKey;
    // Drops the three entries checked above. What remains is the order inside `afterEnvironment`,
    // where Local's key replaces the production client.
    expect(calls.slice(3)).toEqual([
      'kilnwire initialize',
      `analytics ${localKey}`,
      'push configured',
    ]);
    // The identical promise shows that a second call does not configure again.
    expect(startup.start()).toBe(ready);
    startup.dispose();
  });

  it('installs the in-app handler of rich-text links', async () => {
    // Clears a handler an earlier test may have installed, so the true below can only come from
    // this start-up.
    MarkdownLinks.handleInApp(undefined);
    const startup = new AppStartup(applicationStore);
    await startup.start();
    expect(MarkdownLinks.openInApp('zolmo://recipe/12')).toBe(true);
    expect(MarkdownLinks.openInApp('https://example.com/recipe/12')).toBe(false);
    DeepLinks.cancelParkedLinks();
    startup.dispose();
  });

  it('goes on when the messaging client was already made', async () => {
    // `afterEnvironment` catches this error around `initialize` alone, so analytics and push are
    // still set up and the result stays true.
    jest.spyOn(messaging, 'initialize').mockImplementation(() => {
      throw new Error('KilnwireClient is already initialized');
    });
    const startup = new AppStartup(applicationStore);
    expect(await startup.start()).toBe(true);
    expect(applicationStore.error).toBe('');
    startup.dispose();
  });

  it('sets up push on a phone with the Android channel, and skips it on an iOS simulator', async () => {
    const phone = new AppStartup(applicationStore);
    await phone.start();
    await flush();
    expect(fakes.push.options).toEqual({ requestPermission: false });
    expect(fakes.permissionRequests).toBe(1);
    expect(fakes.push.channels).toEqual([
      {
        id: 'rn-push-notification-new-channel-id',
        name: 'zolmo',
        description: 'A channel to categorise your notifications',
        sound: 'notification.wav',
        importance: 4,
        vibrate: true,
      },
    ]);
    // The registration handler keeps the token and links the device.
    const register = jest.spyOn(PushNotifications, 'registerDeviceForPushNotifications');
    // The spy was put on after start-up, so it counts this call only because the handler looks the
    // method up when a token arrives.
    fakes.push.register('device-token-1');
    expect(applicationStore.notificationsDeviceToken).toBe('device-token-1');
    expect(register).toHaveBeenCalledTimes(1);
    phone.dispose();

    removeStartupFakes();
    // New fakes bring a new push object without the spy from `beforeEach`, hence the fresh one on
    // the next line.
    fakes = installStartupFakes({ os: 'ios', isSimulator: true });
    const configure = jest.spyOn(fakes.push, 'configure');
    const simulator = new AppStartup(applicationStore);
    expect(await simulator.start()).toBe(true);
    expect(configure).not.toHaveBeenCalled();
    expect(fakes.push.channels).toEqual([]);
  });
});

describe('when the environment cannot be set up', () => {
  // Each entry breaks a later point than the one before: reading the stored name, accepting the
  // chosen environment, and the last step after it. All end in the same catch, which calls `stop`.
  const failures: [string, () => void][] = [
    [
      'the stored name cannot be read',
      () => {
        storage.failing.getItem = new Error('storage is gone');
      },
    ],
    [
      "the chosen environment's addresses are unsafe",
      () =>
        useBuild((extra) => {
          // Only Local is changed, so the production crash and analytics settings stay usable and
          // the failure belongs to the chosen environment.
          const environments = extra.environments as Record<string, Record<string, string>>;
          extra.environments = {
            ...environments,
            Local: { ...environments.Local, auth: 'http://auth.example.net/auth/mobile' },
          };
        }),
    ],
    [
      'the push set-up fails',
      () =>
        jest.spyOn(PushNotifications, 'setUp').mockImplementation(() => {
          throw new Error('no push service');
        }),
    ],
  ];

  it.each(failures)(
    'stops when %s: the banner shows, no navigator, no request',
    async (_, fail) => {
      fail();
      // Clears a handover left by an earlier case, which could otherwise satisfy the `handedOver`
      // check.
      StartHandover.reset();
      const handedOver = jest.fn();
      StartHandover.whenHandedOver(handedOver);
      // A stored sign-in that would otherwise be validated.
      await storage.setItem(
        Const.Storage_Auth,
        JSON.stringify({ actorId: 'user:demo0001', token: 'tok-1' }),
      );
      const startup = new AppStartup(applicationStore);
      const unmount = startup.mount();
      // `mount()` has already called `start()`; this awaits the same promise, so the set-up runs
      // once.
      expect(await startup.start()).toBe(false);
      await flush();
      await flush();
      expect(applicationStore.error).toBe('Error configuring application environment!');
      expect(environmentErrorText()).toBe('Error configuring application environment!');
      expect(fakes.screen).toContain('splash hidden');
      expect(handedOver).toHaveBeenCalled();
      // `restoreSignIn` is skipped when start-up answers false, so the stored sign-in is never
      // loaded and `finishLoading` never runs. The splash screen was hidden by `stop` instead.
      expect(startup.doneLoadingAuth).toBe(false);
      expect(applicationStore.hasAccessTokens).toBe(false);
      expect(net.calls).toEqual([]);

      // Nor does a return to the foreground make a request.
      fakes.appState.moveTo('background');
      // Only a move from background to active triggers the return to the foreground, so both moves
      // are needed. `configured` is still false there, which rules out token validation.
      fakes.appState.moveTo('active');
      await flush();
      expect(net.calls).toEqual([]);
      unmount();
    },
  );
});
