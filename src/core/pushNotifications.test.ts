/*
 * Drives PushNotifications from the outside: a fake push client plays the service, memory storage
 * plays the phone, and a local backend receives the notifier requests. Each test builds a fake
 * store, then either calls a handler directly or runs setUp and lets the push client fire the
 * handlers it was given. Results are read from what the store, the navigation stub, the analytics
 * recorder and the backend log collected. The backend is shared by the whole file, while the other
 * doubles are renewed before each test. Handled notifications are remembered at module level in
 * the tested code, so that memory is cleared between tests too.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { runInAction } from 'mobx';

import { createBackend, type Backend } from '../../local-backend/server';
import type { Oven } from '../oven_link/Oven';
import { AnalyticsClients, type RecordingAnalyticsClient } from '../platform/analyticsClient';
import { CrashReporter } from '../platform/crashReporter';
import { Device } from '../platform/device';
import { FakePushClient } from '../platform/fakePushService';
import { NotificationPermission } from '../platform/notificationPermission';
import { PushService } from '../platform/pushService';
import { DeviceStorage, MemoryStorage } from '../platform/storage';
import { NavigationService } from '../shell/NavigationService';
import { installRealFetch } from '../testing/realFetch';
import { AnalyticsProvider } from './AnalyticsProvider';
import { applicationStore } from './ApplicationStore';
import { AuthModel } from './AuthModel';
import { debugLog } from '../platform/debugLog';
import { setLocalTestEnvironment } from './localTestEnvironment';
import { notificationChannel, PushNotifications, type PushStore } from './pushNotifications';

installRealFetch();

/**
 * The actorId is the key under which the backend files linked devices, and the email is expected
 * back in the tracked marketing events.
 */
const demo = {
  actorId: 'user:demo0001',
  token: 'demo-token-5b1f0e9a7c3d4e2f',
  expires: '2030-01-01T00:00:00.000Z',
  roles: ['user'],
  links: [],
  email: 'demo@zolmo.local',
};
const ovenId = 'oven:AB12-CD34-EF56';

let backend: Backend;
let push: FakePushClient;
let storage: MemoryStorage;
let permissionAsks: number;
let navigated: { name: string; params?: Record<string, unknown> }[];
let analytics: RecordingAnalyticsClient[];

/** A store with one linked oven whose list is built once `makeReady` runs. */
function fakeStore(signedIn = true) {
  // Holds the callbacks passed to executeWhenReady while the oven list counts as not built.
  const waiting: (() => void)[] = [];
  // Starts ready, so oven callbacks run at once unless a test sets ready to false first.
  const state = { ready: true, sweeps: [] as boolean[], links: [] as string[] };
  const store: PushStore = {
    notificationsDeviceToken: '',
    get hasAccessTokens() {
      return signedIn;
    },
    // Read on each access, so the store reports whichever auth record the application store holds
    // at that moment.
    get auth() {
      return applicationStore.auth;
    },
    ovenStore: {
      ovens: [{ actorId: ovenId } as Oven],
      executeWhenReady: (fn) => (state.ready ? fn() : waiting.push(fn)),
      // Records whether the check was forced; a call without an argument is stored as false, not
      // undefined.
      getOvensStatus: async (force) => {
        state.sweeps.push(force === true);
      },
    },
    handleDeepLinkURL: (address) => state.links.push(address),
  };
  // The flag goes up before the queue runs, so a callback that asks executeWhenReady again runs at
  // once instead of being queued. Splicing empties the queue, so a second call repeats nothing.
  const makeReady = () => {
    state.ready = true;
    waiting.splice(0).forEach((fn) => fn());
  };
  return { store, state, makeReady };
}

beforeAll(async () => {
  backend = createBackend();
  await setLocalTestEnvironment(await backend.start(0));
});
afterAll(() => backend.stop());

// The backend outlives each test, so its log and linked devices are emptied here; otherwise the
// exact request lists below would include calls from earlier tests.
beforeEach(() => {
  backend.log.clear();
  backend.core.pushDevices.clear();
  push = new FakePushClient();
  PushService.use(push);
  storage = new MemoryStorage();
  DeviceStorage.use(storage);
  permissionAsks = 0;
  NotificationPermission.use({
    requestPostNotifications: async () => {
      permissionAsks += 1;
      return true;
    },
  });
  navigated = [];
  NavigationService.clearWaitingActions();
  // A stand-alone container that reports itself ready and records each navigate call. The double
  // cast is needed because the object has only five of the container's methods.
  NavigationService.navigationRef.current = {
    isReady: () => true,
    getRootState: () => ({ routes: [] }),
    getCurrentRoute: () => undefined,
    navigate: (name: string, params?: Record<string, unknown>) => navigated.push({ name, params }),
    resetRoot: () => undefined,
  } as unknown as NavigationContainerRef<ParamListBase>;
  analytics = AnalyticsClients.record();
  AnalyticsProvider.init('test-key');
  CrashReporter.record();
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  // Android is the default platform; tests for iOS override it before calling the code, which
  // reads Device.os at the time of the call.
  Device.use({ os: 'android', apiLevel: 34, isSimulator: false });
  // The launch flag and the handled identifiers live in the tested module. Without this reset, a
  // launch notification read in one test would make handleLaunchNotification return early in the
  // next.
  PushNotifications.forgetHandled();
  runInAction(() => {
    applicationStore.auth = AuthModel.fromJSON(demo);
  });
});

afterEach(() => {
  PushService.use(undefined);
  DeviceStorage.use(undefined);
  NotificationPermission.use(undefined);
  Device.use(undefined);
  debugLog.use(undefined);
  AnalyticsClients.use();
});

/**
 * A fixed wait for work that setUp starts without awaiting, such as the permission request and the
 * channel creation.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 60));

/**
 * Polls every 5 ms for an effect that no promise exposes. The condition is checked before the
 * deadline, so one that already holds returns without waiting, and one that never holds ends in an
 * error.
 */
async function until(test: () => boolean, timeoutMs = 4000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
/**
 * Reduces the logged requests to path and body, so the exact comparisons do not depend on the
 * other fields of a log entry.
 */
const notifierCalls = () =>
  backend.log.entries
    .filter((e) => e.path.startsWith('/api/notifier/'))
    .map((e) => ({ path: e.path, body: e.body }));
const tracked = () => analytics.flatMap((c) => c.events).filter((e) => e.type === 'track');

describe('set-up', () => {
  it('on Android: asks the runtime permission, configures the service and makes the channel', async () => {
    PushNotifications.setUp(fakeStore().store);
    await flush();
    // Exactly one request: the runtime permission is asked by setUp itself, and the service is
    // told not to ask again.
    expect(permissionAsks).toBe(1);
    expect(push.handlers).toBeDefined();
    expect(push.options).toEqual({ requestPermission: false });
    expect(push.channels).toEqual([
      {
        id: 'rn-push-notification-new-channel-id',
        name: 'zolmo',
        description: 'A channel to categorise your notifications',
        sound: 'notification.wav',
        importance: 4,
        vibrate: true,
      },
    ]);
    // Identity, not equality: the exported channel object itself must reach the client.
    expect(push.channels[0]).toBe(notificationChannel);
  });

  it('on iOS: the service asks for the permission; no channel', () => {
    Device.use({ os: 'ios', isSimulator: false });
    PushNotifications.setUp(fakeStore().store);
    // No wait is needed here, because setUp configures the service synchronously.
    expect(push.options).toEqual({ requestPermission: true });
    expect(push.channels).toEqual([]);
  });

  it('is skipped on an iOS simulator', () => {
    Device.use({ os: 'ios', isSimulator: true });
    PushNotifications.setUp(fakeStore().store);
    // The handlers stay undefined because setUp returns before it configures anything.
    expect(push.handlers).toBeUndefined();
  });
});

describe('device registration', () => {
  it('links the token the service hands over to the signed-in user, and keeps a copy', async () => {
    const { store } = fakeStore();
    PushNotifications.setUp(store);
    push.register('fcm-device-1');
    // The register handler starts the linking without awaiting it, so the test waits for the
    // record to reach the backend.
    await until(() => backend.core.pushDevices.has(demo.actorId));
    expect(store.notificationsDeviceToken).toBe('fcm-device-1');
    expect(storage.entries.get('device_notification_token')).toBe('fcm-device-1');
    expect(notifierCalls()).toEqual([
      {
        path: '/api/notifier/api/link_device/',
        body: { actorId: demo.actorId, platform: 'FCM', deviceToken: 'fcm-device-1' },
      },
    ]);
    // The notifier took the record.
    expect(backend.core.pushDevices.get(demo.actorId)).toEqual([
      { actorId: demo.actorId, platform: 'FCM', deviceToken: 'fcm-device-1' },
    ]);
  });

  it('names the platform iOS on iOS and takes the stored token before the service answers', async () => {
    Device.use({ os: 'ios' });
    await storage.setItem('device_notification_token', 'apns-device-2');
    // The fresh store has an empty token and setUp was not run, so the token can only come from
    // the device copy.
    await PushNotifications.registerDeviceForPushNotifications(fakeStore().store);
    expect(notifierCalls()).toEqual([
      {
        path: '/api/notifier/api/link_device/',
        body: { actorId: demo.actorId, platform: 'iOS', deviceToken: 'apns-device-2' },
      },
    ]);
  });

  // Each row breaks just one of the two conditions for linking: the first is signed in without a
  // token, the second has a stored token but no access tokens.
  it.each([
    ['no token is known yet', true, null],
    ['the user is signed out', false, 'fcm-device-1'],
  ])('sends nothing when %s', async (_why, signedIn, stored) => {
    if (stored) await storage.setItem('device_notification_token', stored);
    await PushNotifications.registerDeviceForPushNotifications(fakeStore(signedIn).store);
    expect(notifierCalls()).toEqual([]);
  });

  it('unlinks the known token, and sends nothing without one', async () => {
    const { store } = fakeStore();
    await storage.setItem('device_notification_token', 'fcm-device-3');
    // Unlinking reads only the store's token and does not fall back to the device copy as
    // registration does, so the stored token alone sends nothing.
    await PushNotifications.unregisterDeviceFromPushNotifications(store);
    expect(notifierCalls()).toEqual([]);

    store.notificationsDeviceToken = 'fcm-device-3';
    await PushNotifications.unregisterDeviceFromPushNotifications(store);
    expect(notifierCalls()).toEqual([
      {
        path: '/api/notifier/api/unlink_device/',
        body: { actorId: demo.actorId, platform: 'FCM', deviceToken: 'fcm-device-3' },
      },
    ]);
  });
});

describe('acting on a notification', () => {
  const recipe = 'zolmo://recipe/12';

  it.each(['android', 'ios'] as const)(
    'on %s, one that only arrived while the app is open does nothing',
    (os) => {
      Device.use({ os });
      const { store, state } = fakeStore();
      PushNotifications.setUp(store);
      // The payload has both a target and a marketing block, so the two empty lists show that
      // neither step ran.
      push.deliver({ data: { url: recipe, body: { _k: { campaign: 'spring' } } } }, false);
      expect(state.links).toEqual([]);
      expect(tracked()).toEqual([]);
    },
  );

  // The presence of data decides which address counts. With data { x: 1 } the address is data.url,
  // which is undefined, and the notification's own url is not used as a fallback.
  it.each([
    ['the data address', { data: { url: recipe } }, [recipe]],
    ['the own address when there is no data', { url: recipe }, [recipe]],
    ['not the own address when the data has none', { data: { x: 1 }, url: recipe }, []],
    ['no address that names nothing of the app', { data: { url: 'https://else.test/' } }, []],
  ])('follows %s', (_what, notification, links) => {
    const { store, state } = fakeStore();
    PushNotifications.handlePushNotification(store, { ...notification, userInteraction: true });
    expect(state.links).toEqual(links);
  });

  // The block is spread after the default members, so the service 'mail' replaces the default in
  // the first event, while the second keeps the default because its block names only a campaign.
  it('reports a marketing block, with or without a target, its members winning', () => {
    const { store } = fakeStore();
    PushNotifications.handlePushNotification(store, {
      userInteraction: true,
      data: { body: { _k: { campaign: 'spring', service: 'mail' } } },
    });
    // This body arrives as JSON text and has to be parsed before its block is found; the target
    // beside it does not stop the report.
    PushNotifications.handlePushNotification(store, {
      userInteraction: true,
      data: { url: recipe, body: JSON.stringify({ _k: { campaign: 'fall' } }) },
    });
    expect(tracked().map((e) => e.values)).toEqual([
      { customer_properties: demo.email, service: 'mail', campaign: 'spring' },
      { customer_properties: demo.email, service: 'klaviyo', campaign: 'fall' },
    ]);
    expect(tracked()[0].name).toBe('$opened_push');
  });

  it('opens the monitor of a linked oven once the oven list exists', () => {
    const { store, state, makeReady } = fakeStore();
    // Both openings below are queued, and the linked oven is looked up only when the queue runs.
    state.ready = false;
    const open = (id: string) =>
      PushNotifications.handlePushNotification(store, {
        userInteraction: true,
        data: { url: `zolmo://oven/${id}?status=complete&cook=c9` },
      });
    open(ovenId);
    // This id is not among the store's ovens, so its callback ends without navigating and a single
    // navigation is expected.
    open('oven:ZZ99-ZZ99-ZZ99');
    expect(navigated).toEqual([]);
    makeReady();
    expect(navigated).toEqual([
      {
        name: 'OvenInUse',
        params: {
          screen: 'OvenInUseScreen',
          params: { ovenId: store.ovenStore.ovens[0].actorId, initialStatus: 'complete' },
        },
      },
    ]);
    // Oven addresses are handled in their own branch and must not also reach the general deep-link
    // handler.
    expect(state.links).toEqual([]);
  });

  it('checks the ovens for an update with the forced check', () => {
    const { store, state } = fakeStore();
    PushNotifications.handlePushNotification(store, {
      userInteraction: true,
      url: 'zolmo://oven-update-available',
    });
    // One entry that is true: the update address asks for one check, with force set.
    expect(state.sweeps).toEqual([true]);
    expect(state.links).toEqual([]);
  });

  it('acts once on the launch notification, also when the opened handler repeats it', async () => {
    const { store, state } = fakeStore();
    PushNotifications.setUp(store);
    push.launchNotification = { identifier: 'n-1', userInteraction: true, data: { url: recipe } };
    await PushNotifications.handleLaunchNotification(store);
    // The same identifier was recorded by the launch handling, so this repeat is dropped.
    push.deliver({ identifier: 'n-1', data: { url: recipe } }, true);
    // Stopped by the launch flag before the service is asked again, which keeps launchReads at 1.
    await PushNotifications.handleLaunchNotification(store);
    expect(state.links).toEqual([recipe]);
    expect(push.launchReads).toBe(1);

    // A later notification with its own id is acted on.
    push.deliver({ identifier: 'n-2', data: { url: recipe } }, true);
    expect(state.links).toEqual([recipe, recipe]);
  });

  it('ignores an absent launch notification', async () => {
    const { store, state } = fakeStore();
    // No launch notification was set on the fake client, so the handler receives nothing to act on
    // and returns.
    await PushNotifications.handleLaunchNotification(store);
    expect(state.links).toEqual([]);
  });
});
