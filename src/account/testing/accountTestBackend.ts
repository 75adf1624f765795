import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction } from 'mobx';

import { createBackend, type Backend } from '../../../local-backend/server';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { AuthStorage } from '../../core/AuthStorage';
import { debugLog } from '../../platform/debugLog';
import { setLocalTestEnvironment } from '../../core/localTestEnvironment';
import { PrefsClient } from '../../core/PrefsClient';
import { KilnwireClient } from '../../oven_link/KilnwireClient';
import {
  AnalyticsClients,
  type RecordedAnalyticsEvent,
  type RecordingAnalyticsClient,
} from '../../platform/analyticsClient';
import { CrashReporter, type RecordingCrashReportClient } from '../../platform/crashReporter';
import { SecureStorage } from '../../platform/secureStorage';
import { MemoryStorage } from '../../platform/storage';
import { ovenStore } from '../../oven_link/OvenStore';

/** What an account test sees of the app around the forms. */
export interface AccountTestContext {
  backend: Backend;
  crashes: RecordingCrashReportClient;
  secure: MemoryStorage;
  /** The hand-over steps in the order they happened. */
  steps: string[];
  analytics(): RecordedAnalyticsEvent[];
  /** Requests the app sent to a path below the auth service. */
  authRequests(method: string, path: string): { body: unknown; headers: Record<string, unknown> }[];
}

/**
 * Jest hooks for tests of the signed-out forms: the local back-end on a free port with the
 * real request function, a signed-out store, recording analytics and crash reports, and the
 * messaging side of the hand-over recorded instead of run (no sockets are opened).
 */
export function accountTestBackend(): AccountTestContext {
  let analyticsClients: RecordingAnalyticsClient[] = [];
  const context = {
    steps: [] as string[],
    analytics: () => analyticsClients.flatMap((client) => client.events),
    authRequests: (method: string, path: string) =>
      context.backend.log
        .find(method, `/auth/mobile${path}`)
        .map(({ body, headers }) => ({ body, headers })),
  } as AccountTestContext;
  const disposers: (() => void)[] = [];

  beforeAll(async () => {
    debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
    ovenStore.dispose();
    context.backend = createBackend();
    await setLocalTestEnvironment(await context.backend.start(0));
  });

  afterAll(async () => {
    // The user-data loads go on by themselves; the debug log stays silent for them.
    await context.backend.stop();
    AnalyticsClients.use();
  });

  beforeEach(async () => {
    jest.restoreAllMocks();
    await applicationStore.logout();
    await AsyncStorage.clear();
    context.secure = new MemoryStorage();
    SecureStorage.use(context.secure);
    PrefsClient.resetFlagCacheForTests();
    context.backend.scripts.clear();
    context.backend.log.clear();
    context.crashes = CrashReporter.record();
    analyticsClients = AnalyticsClients.record();
    AnalyticsProvider.init('test-write-key');
    applicationStore.setError('');

    const steps: string[] = [];
    context.steps = steps;
    disposers.push(
      reaction(
        () => applicationStore.auth,
        () => steps.push('auth'),
      ),
      reaction(
        () => applicationStore.authTokenValidationProcessDone,
        (done) => done && steps.push('validated'),
      ),
    );
    const write = AuthStorage.write.bind(AuthStorage);
    jest.spyOn(AuthStorage, 'write').mockImplementation(async (record) => {
      await write(record);
      steps.push('store');
    });
    const modify = PrefsClient.modify.bind(PrefsClient);
    jest.spyOn(PrefsClient, 'modify').mockImplementation(async (...args) => {
      steps.push('prefs');
      return modify(...args);
    });
    const populate = applicationStore.populateUserInfo.bind(applicationStore);
    jest.spyOn(applicationStore, 'populateUserInfo').mockImplementation(async () => {
      steps.push('populate');
      await populate();
      steps.push('populated');
    });
    jest.spyOn(KilnwireClient, 'connect').mockImplementation(() => void steps.push('connect'));
    jest
      .spyOn(applicationStore, 'startSubscriptions')
      .mockImplementation(() => void steps.push('subscriptions'));
    jest
      .spyOn(applicationStore, 'registerDeviceForPushNotifications')
      .mockImplementation(async () => void steps.push('push'));
  });

  afterEach(() => {
    disposers.splice(0).forEach((dispose) => dispose());
  });

  return context;
}
