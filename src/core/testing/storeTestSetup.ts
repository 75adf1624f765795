import { runInAction } from 'mobx';

import { CrashReporter, type RecordingCrashReportClient } from '../../platform/crashReporter';
import { SecureStorage } from '../../platform/secureStorage';
import { DeviceStorage, MemoryStorage } from '../../platform/storage';
import { applicationStore } from '../ApplicationStore';
import { AuthModel } from '../AuthModel';
import { debugLog } from '../../platform/debugLog';
import { setLocalTestEnvironment } from '../localTestEnvironment';
import { PrefsClient } from '../PrefsClient';
import { FakeFetch } from './fakeFetch';
import { ovenStore } from '../../oven_link/OvenStore';

export const origin = 'http://127.0.0.1:9';
export const actor = 'user:demo0001';
export const token = 'tok-5b1f0e9a7c3d';
/** The path of one of the signed-in actor's preference namespaces. */
export const prefsPath = (ns: string) => `/prefs/${encodeURIComponent(actor)}/preferences/${ns}`;
export const libraryPath = `/api/v3/profile-prefs/${encodeURIComponent(actor)}/recipes/`;

export interface StoreTest {
  net: FakeFetch;
  storage: MemoryStorage;
  secure: MemoryStorage;
  crashes: RecordingCrashReportClient;
}

/**
 * A headless store test: the Local environment on an address nobody answers, a fake fetch,
 * in-memory storage, a recording crash reporter, and the store signed out before each test.
 */
export function setUpStoreTest(): StoreTest {
  const ctx = {} as StoreTest;
  beforeAll(() => {
    debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
    // The oven store's own watchers are not under test here.
    ovenStore.dispose();
  });
  beforeEach(async () => {
    ctx.storage = new MemoryStorage();
    ctx.secure = new MemoryStorage();
    DeviceStorage.use(ctx.storage);
    SecureStorage.use(ctx.secure);
    await setLocalTestEnvironment(origin);
    ctx.net = new FakeFetch().install();
    await applicationStore.logout();
    applicationStore.resetForTests();
    PrefsClient.resetFlagCacheForTests();
    ctx.net.calls.length = 0;
    ctx.crashes = CrashReporter.record();
  });
  afterEach(() => ctx.net.uninstall());
  afterAll(() => {
    DeviceStorage.use(undefined);
    SecureStorage.use(undefined);
    debugLog.use(undefined);
  });
  return ctx;
}

/** Puts the signed-in user's record in the store (not on the device). */
export function signIn(extra: Record<string, unknown> = {}): void {
  runInAction(() => {
    applicationStore.auth = AuthModel.fromJSON({ actorId: actor, token, ...extra });
  });
}

/** Waits, on real timers, until the test holds. */
export async function until(test: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 1));
  }
}

/** The JSON value stored under the key; null when absent, the empty text as it is. */
export function storedValue(storage: MemoryStorage, key: string): unknown {
  const text = storage.entries.get(key);
  if (text === undefined) return null;
  return text === '' ? '' : JSON.parse(text);
}
