/*
 * Checks when the shared applicationStore lets a deep link run during token validation, and which
 * token its push requests carry. A link handed over before validation ends is parked in DeepLinks;
 * the tests then end validation with an accepted token, a refused one or an unreachable service.
 * The outcome is read from the request log of the local back-end and from the opened list, which a
 * fake navigation container fills. Both are emptied before each test.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction, runInAction } from 'mobx';

import { redactedSecret } from '../../local-backend/redaction';
import { createBackend, type Backend } from '../../local-backend/server';
import { CrashReporter } from '../platform/crashReporter';
import { Device } from '../platform/device';
import { SecureStorage } from '../platform/secureStorage';
import { MemoryStorage } from '../platform/storage';
import { NavigationService } from '../shell/NavigationService';
import { installRealFetch } from '../testing/realFetch';
import { applicationStore } from './ApplicationStore';
import { AuthModel } from './AuthModel';
import { AuthStorage } from './AuthStorage';
import { debugLog } from '../platform/debugLog';
import { DeepLinks } from './deepLinks';
import { setLocalTestEnvironment } from './localTestEnvironment';
import { ovenStore } from '../oven_link/OvenStore';

installRealFetch();

const demo = { actorId: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
/**
 * The same user with another token, so the token alone decides the refusal.
 */
const refused = { actorId: 'user:demo0001', token: 'expired-token-000000' };

let backend: Backend;
let opened: string[];

const recipeRequests = () => backend.log.find('GET', '/api/recipe/12/');

beforeAll(async () => {
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  ovenStore.dispose();
  backend = createBackend();
  await setLocalTestEnvironment(await backend.start(0));
});
afterAll(() => {
  debugLog.use(undefined);
  return backend.stop();
});

beforeEach(async () => {
  // Sign-out sends and stores things of its own, so it runs before the storage and the request log
  // are cleared.
  await applicationStore.logout();
  await AsyncStorage.clear();
  SecureStorage.use(new MemoryStorage());
  CrashReporter.record();
  // The platform is fixed because the push test expects the device to be registered as FCM.
  Device.use({ os: 'android' });
  backend.log.clear();
  opened = [];
  NavigationService.clearWaitingActions();
  // Reports itself ready, so navigation need not wait, and writes down each call: a navigate adds
  // the route name, a root reset adds the word reset.
  NavigationService.navigationRef.current = {
    isReady: () => true,
    getRootState: () => ({ routes: [] }),
    getCurrentRoute: () => undefined,
    navigate: (name: string) => opened.push(name),
    resetRoot: () => opened.push('reset'),
  } as unknown as NavigationContainerRef<ParamListBase>;
});
afterEach(() => {
  // DeepLinks outlives a single test, so a link still parked here could run during the next one.
  DeepLinks.cancelParkedLinks();
  Device.use(undefined);
});

/** The stored sign-in that the root view restores before validating it. */
async function restore(account: { actorId: string; token: string }): Promise<void> {
  await AuthStorage.write(AuthModel.fromJSON(account));
  await applicationStore.populateAuth();
}

describe('links parked during the start-up validation', () => {
  it('run once the validated record is in the store', async () => {
    await restore(demo);
    applicationStore.handleDeepLinkURL('zolmo://recipe/12');
    // What the store holds at the moment the parked links are let go.
    let emailWhenDone: unknown = null;
    // A reaction does not run on creation, only when the flag changes. If the flag never changed,
    // the value would stay null; if it changed before the server's record was stored, the e-mail
    // would be missing.
    const stop = reaction(
      () => applicationStore.authTokenValidationProcessDone,
      () => (emailWhenDone = applicationStore.auth.email),
    );
    expect(await applicationStore.validateToken()).toBe(true);
    stop();
    await DeepLinks.settled();
    // The stored copy has no e-mail: only the server's record does.
    expect(emailWhenDone).toBe('demo@zolmo.local');
    expect(recipeRequests()).toHaveLength(1);
    // The link led to one root reset and no separate navigate call.
    expect(opened).toEqual(['reset']);
  });

  it('never go out with a refused token, and run after the next sign-in', async () => {
    await restore(refused);
    applicationStore.handleDeepLinkURL('zolmo://recipe/12');
    expect(await applicationStore.validateToken(true)).toBe(false);
    await DeepLinks.settled();
    expect(applicationStore.hasAccessTokens).toBe(false);
    expect(applicationStore.error).toBe('Session expired, please login again');
    // Settling must not have let the link go: with the token refused, it stays parked.
    expect(recipeRequests()).toEqual([]);

    // A sign-in stores the record and marks validation as ended.
    runInAction(() => {
      // Both fields change in one action, so whoever reacts to the flag already finds the new
      // record in the store.
      applicationStore.auth = AuthModel.fromJSON(demo);
      applicationStore.authTokenValidationProcessDone = true;
    });
    await DeepLinks.settled();
    // Exactly one request, carrying the new user token. The log keeps tokens in redacted form, so
    // the expected header is redacted the same way.
    expect(recipeRequests().map((r) => r.headers.authorization)).toEqual([
      `ZOLMO-TOKEN ${redactedSecret(demo.token)}`,
    ]);
  });

  it('run with the stored record when the auth service cannot be reached', async () => {
    await restore(demo);
    backend.scripts.add({ method: 'GET', path: '/auth/mobile/token', status: 503, body: {} });
    applicationStore.handleDeepLinkURL('zolmo://recipe/12');
    // A 503 says nothing about the token, so validation passes with the stored record; a refusal,
    // as in the test above, gives false.
    expect(await applicationStore.validateToken()).toBe(true);
    await DeepLinks.settled();
    expect(recipeRequests()).toHaveLength(1);
    // The set-up before each test does not clear scripts in this suite, so the 503 would otherwise
    // reach the validation in the push test.
    backend.scripts.clear();
  });
});

describe('push registration through the store', () => {
  it('links the device after sign-in and unlinks it at sign-out', async () => {
    await restore(demo);
    await applicationStore.validateToken();
    // The device token must be saved before registering, as it is what the server is to store for
    // this user.
    applicationStore.saveNotificationDeviceToken('fcm-device-9');
    await applicationStore.registerDeviceForPushNotifications();
    expect(backend.core.pushDevices.get(demo.actorId)).toEqual([
      { actorId: demo.actorId, platform: 'FCM', deviceToken: 'fcm-device-9' },
    ]);

    await applicationStore.logout();
    expect(backend.core.pushDevices.get(demo.actorId)).toEqual([]);
    // The log was cleared after the set-up's own sign-out, so the first entry belongs to the
    // logout above.
    const unlink = backend.log.find('POST', '/api/notifier/api/unlink_device/')[0];
    // Sent with the user's own token, before the record was dropped.
    expect(unlink.headers.authorization).toBe(`ZOLMO-TOKEN ${redactedSecret(demo.token)}`);
  });
});
