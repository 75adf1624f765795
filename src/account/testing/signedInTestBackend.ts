/*
 * Registers Jest hooks that put the app into a signed-in state against a local back-end, and hands
 * the test one context object to look at the results. Each test gets its own server, recorders and
 * log list; the hooks write them into that same context object, which is returned before any hook
 * has run. The set-up first signs out and empties storage, then points the app at the new server,
 * and fills the store last. The sign-in is written straight into the store, so no sign-in request
 * is part of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { createBackend, type Backend } from '../../../local-backend/server';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { AuthModel } from '../../core/AuthModel';
import { setLocalTestEnvironment } from '../../core/localTestEnvironment';
import { Profile } from '../../core/Profile';
import { ProfilePrefs } from '../../core/ProfilePrefs';
import { KilnwireClient } from '../../oven_link/KilnwireClient';
import { ovenStore } from '../../oven_link/OvenStore';
import {
  AnalyticsClients,
  type RecordedAnalyticsEvent,
  type RecordingAnalyticsClient,
} from '../../platform/analyticsClient';
import { CrashReporter, type RecordingCrashReportClient } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { SecureStorage } from '../../platform/secureStorage';
import { MemoryStorage } from '../../platform/storage';

export const demo = {
  actorId: 'user:demo0001',
  token: 'demo-token-5b1f0e9a7c3d4e2f',
  email: 'demo@zolmo.local',
};

export interface SignedInContext {
  backend: Backend;
  crashes: RecordingCrashReportClient;
  /** Warnings and errors of the debug log, as written. */
  logged: string[];
  analytics(): RecordedAnalyticsEvent[];
  /** Bodies of the requests to a path of the stand-in. */
  bodies(method: string, path: string | RegExp): unknown[];
}

/**
 * Jest hooks for tests of the signed-in account screens: a fresh local back-end for every
 * test, the demo user signed in with the server's profile and preferences in the store,
 * recording analytics and crash reports, and no messaging connection.
 */
export function signedInTestBackend(): SignedInContext {
  // Replaced before each test; `analytics()` reads the variable when called, so it sees the
  // recorders of the running test.
  let clients: RecordingAnalyticsClient[] = [];
  // The cast covers `backend` and `crashes`, which stay undefined until the first `beforeEach`.
  // Read them through the context inside a test; a copy taken while the tests are being declared
  // would be undefined.
  const context = {
    logged: [] as string[],
    analytics: () => clients.flatMap((client) => client.events),
    bodies: (method: string, path: string | RegExp) =>
      context.backend.log.find(method, path).map((entry) => entry.body),
  } as SignedInContext;

  beforeAll(() => ovenStore.dispose());

  beforeEach(async () => {
    // Has to come first: it would also undo the spies that are set further down.
    jest.restoreAllMocks();
    const logged: string[] = [];
    context.logged = logged;
    const write = (...args: unknown[]) => void logged.push(args.map(String).join(' '));
    debugLog.use({ log() {}, info() {}, warn: write, error: write });
    // Both stubs are in place before the sign-out below and the sign-in at the end, so neither can
    // reach the messaging client.
    jest.spyOn(KilnwireClient, 'connect').mockImplementation(() => undefined);
    jest.spyOn(KilnwireClient, 'disconnect').mockImplementation(() => Promise.resolve());
    await applicationStore.logout();
    await AsyncStorage.clear();
    SecureStorage.use(new MemoryStorage());
    context.backend = createBackend();
    // Port 0 lets the system pick a free port; `start` yields what the app's environment is then
    // pointed at.
    await setLocalTestEnvironment(await context.backend.start(0));
    context.crashes = CrashReporter.record();
    clients = AnalyticsClients.record();
    AnalyticsProvider.init('test-write-key');
    const profile = context.backend.core.profiles.find((p) => p.actor_id === demo.actorId);
    const prefs = context.backend.core.preferences[demo.actorId]?.profile;
    // One action, so observers react once to the complete state and never see the sign-in without
    // its profile. The clones keep changes a test makes in the store out of the server's own
    // records.
    runInAction(() => {
      applicationStore.auth = AuthModel.fromJSON({ ...demo, roles: [], links: [] });
      applicationStore.profile = Profile.fromJSON(structuredClone(profile));
      applicationStore.profilePrefs = ProfilePrefs.fromJSON(structuredClone(prefs ?? {}));
      applicationStore.error = '';
      applicationStore.accountDeleted = false;
    });
  });

  afterEach(async () => {
    await context.backend.stop();
    AnalyticsClients.use();
  });

  return context;
}
