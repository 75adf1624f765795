/*
 * Runs the shared applicationStore against a local back-end and checks what loading a signed-in
 * user's data leaves in the store, in device storage and on the server. The store is one object
 * for the whole run, so each test first signs out, empties the storage and starts a new crash
 * recorder. Scripted replies make chosen requests fail. Parts of the load can finish after
 * populateUserInfo has resolved, so the tests poll for those parts before they look at them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createBackend, type Backend } from '../../local-backend/server';
import { CrashReporter, type RecordingCrashReportClient } from '../platform/crashReporter';
import { SecureStorage } from '../platform/secureStorage';
import { DeviceStorage, MemoryStorage } from '../platform/storage';
import { installRealFetch } from '../testing/realFetch';
import { applicationStore } from './ApplicationStore';
import { AuthModel } from './AuthModel';
import { AuthStorage } from './AuthStorage';
import { debugLog } from '../platform/debugLog';
import { setLocalTestEnvironment } from './localTestEnvironment';
import { PrefsClient } from './PrefsClient';
import { ovenStore } from '../oven_link/OvenStore';
import { currentSearchIndex } from '../discovery/search_index/searchIndexService';

installRealFetch();

const demo = { actorId: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
const fresh = { actorId: 'user:fresh0002', token: 'fresh-token-8c2d7e1a9b4f6a3c' };
/**
 * The actor id is escaped because it contains a colon: user:demo0001 with macros gives
 * /prefs/user%3Ademo0001/preferences/macros. Scripts and log searches must use this escaped form
 * to match.
 */
const prefs = (actor: string, ns: string) =>
  `/prefs/${encodeURIComponent(actor)}/preferences/${ns}`;

let backend: Backend;
let crashes: RecordingCrashReportClient;

/**
 * Polls about every 5 ms until the condition holds. The condition is tried before the clock is
 * checked, so one that already holds passes without a wait; after more than timeoutMs the helper
 * throws, which fails the test.
 */
async function until(test: () => boolean | Promise<boolean>, timeoutMs = 4000): Promise<void> {
  const start = Date.now();
  while (!(await test())) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

const stored = async (key: string) => {
  const text = await DeviceStorage.getItem(key);
  // A missing key gives null and an empty text stays as it is, since JSON.parse would throw on the
  // empty text. Values stored as plain text, such as the index address, are read from
  // DeviceStorage directly instead.
  return text === null || text === '' ? text : JSON.parse(text);
};

/** Signs in the way the root view restores a stored sign-in, then loads the user's data. */
async function signInAndLoad(account: { actorId: string; token: string }) {
  // The order matters: the record must be on the device before populateAuth reads it, and the
  // token must be validated before the user's data is requested.
  await AuthStorage.write(AuthModel.fromJSON(account));
  await applicationStore.populateAuth();
  expect(await applicationStore.validateToken()).toBe(true);
  await applicationStore.populateUserInfo();
  // The shop account and the profile finish on their own; the search index may still build.
  await until(
    () =>
      backend.log.find('GET', '/shop/api/account/').length > 0 &&
      applicationStore.profile.actor_id === account.actorId &&
      applicationStore.searchIndex !== undefined,
  );
}

beforeAll(async () => {
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  ovenStore.dispose();
  backend = createBackend();
  // Port 0 lets the system pick a free port, so the environment can be set only after the server
  // has started and reported where it listens.
  await setLocalTestEnvironment(await backend.start(0));
});
afterAll(() => backend.stop());

beforeEach(async () => {
  // Sign-out comes first, so that whatever it stores or sends is wiped by the clearing steps below
  // and does not count in the next test.
  await applicationStore.logout();
  // An index left by the test before would satisfy the wait in signInAndLoad before the new one is
  // built.
  applicationStore.searchIndex = undefined;
  await AsyncStorage.clear();
  SecureStorage.use(new MemoryStorage());
  PrefsClient.resetFlagCacheForTests();
  backend.scripts.clear();
  backend.log.clear();
  crashes = CrashReporter.record();
});

describe('populateUserInfo against the local back-end', () => {
  it('fills the store and the device copies from the services', async () => {
    await signInAndLoad(demo);
    const store = applicationStore;
    expect(store.shopAccount.date_joined).toBe('2023-05-14T10:00:00Z');
    expect(store.profile.display_name).toBe('Demo Cook');
    expect(store.profilePrefs.given_name).toBe('Demo');
    expect(store.profilePrefsFinishedLoading).toBe(true);
    expect(store.customCooks).toEqual(['kX7pQ2']);
    expect(store.customCooksV3).toEqual([3000001, 3000002]);
    expect(store.favoritedRecipes).toEqual([
      { id: 412, type: 'recipe', count: 4 },
      { id: 'preset_3', type: 'preset', count: 2 },
    ]);
    expect([store.enabledComment, store.enabledRecentCooks]).toEqual([true, true]);
    expect(store.enabledCustomCookV3Metadata).toBe(true);
    expect(store.dashboardActive).toBe(true);
    expect(store.feedbacksSent).toEqual([]);
    // An internal build with the flag stored off: no uncategorized category.
    expect(store.uncategorizedCategoryEnabled).toBe(false);
    // The recipes the categories reach, and the preset combinations of the setups.
    const records = currentSearchIndex()?.searchableProcedures ?? [];
    // The comparison covers the order too: the recipes must stand in the index by name. The filter
    // leaves the preset records out.
    expect(records.filter((r) => r.type.startsWith('recipe')).map((r) => r.display_name)).toEqual([
      'Brussels Sprouts',
      'Garlic Bread',
      'Margherita Pizza',
      'Roast Chicken Thighs',
      'Roasted Vegetable Medley',
      'Salmon Fillets',
      'Sheet Pan Salmon & Greens',
      'Steak Night with Crispy Potatoes',
      'Weeknight Roast Chicken',
    ]);
    expect(records.find((r) => r.id === 'preset_4_5')?.display_name).toBe('Chicken and Potatoes');

    // The store can hold the profile before its device copy is written. Until then the key gives
    // null, which the optional access turns into a plain mismatch and another round of polling.
    await until(async () => (await stored('profile'))?.display_name === 'Demo Cook');
    expect(await stored('shop_account')).toMatchObject({ date_joined: '2023-05-14T10:00:00Z' });
    expect(await stored('custom_cooks')).toEqual(['kX7pQ2']);
    expect(await stored('custom_cooks_v3')).toEqual([3000001, 3000002]);
    expect(await stored('favorites')).toEqual(store.favoritedRecipes);
    expect(await stored('dashboard')).toEqual({ active: true });
    // The port differs from run to run, so the pattern fixes only the host and the path.
    expect(await DeviceStorage.getItem('search_index_uri')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/ugc\/index\/recipe-index\.json$/,
    );
    // Compared as raw text: the device must keep the very document the server hands out, not a
    // parsed and rewritten copy.
    expect(await DeviceStorage.getItem('search_index_data')).toBe(
      backend.core.indexDocuments['recipe-index.json'],
    );
    // The token is kept apart: plain "auth" holds the rest of the record only.
    expect(await stored('auth')).toMatchObject({ actorId: demo.actorId });
    expect(await stored('auth')).not.toHaveProperty('token');
    expect(await SecureStorage.getItem('auth_token')).toBe(demo.token);
    // A load in which every service answers properly must report nothing.
    expect(crashes.captured).toEqual([]);
  });

  it('keeps the device copies when server reads fail or answer nonsense', async () => {
    // These copies differ from what the server holds for this user, for example old1 against
    // kX7pQ2, so the checks below can tell a kept copy from a fetched one.
    await DeviceStorage.setItem('custom_cooks', JSON.stringify(['old1']));
    await DeviceStorage.setItem('feedbacks_sent', JSON.stringify([7]));
    await DeviceStorage.setItem('dashboard', JSON.stringify({ active: false }));
    await DeviceStorage.setItem('shop_account', JSON.stringify({ date_joined: 'stored' }));
    await DeviceStorage.setItem('favorites', JSON.stringify([{ id: 5, type: 'recipe' }]));
    for (const ns of ['macros', 'feedbacks_sent', 'dashboard']) {
      backend.scripts.add({ method: 'GET', path: prefs(demo.actorId, ns), status: 500, body: {} });
    }
    backend.scripts.add({ method: 'GET', path: '/shop/api/account/', body: '<html>oops</html>' });
    backend.scripts.add({
      method: 'GET',
      path: '/api/cooking/favorite_cooks/',
      body: [{ id: 5 }],
    });
    backend.scripts.add({
      method: 'GET',
      path: prefs(demo.actorId, 'profile'),
      status: 503,
      body: {},
    });

    await AuthStorage.write(AuthModel.fromJSON(demo));
    await applicationStore.populateAuth();
    await applicationStore.validateToken();
    await applicationStore.populateUserInfo();
    // Reports can arrive after populateUserInfo has resolved, so the test waits for the two it
    // expects before it looks at the list.
    await until(() => crashes.captured.length >= 2);

    const store = applicationStore;
    expect(store.customCooks).toEqual(['old1']);
    expect(store.feedbacksSent).toEqual([7]);
    expect(store.dashboardActive).toBe(false);
    expect(store.shopAccount.date_joined).toBe('stored');
    expect(store.favoritedRecipes).toEqual([{ id: 5, type: 'recipe' }]);
    // The profile preferences were answered with a 503, yet loading counts as finished; the flag
    // says that the attempt has ended, not that it succeeded.
    expect(store.profilePrefsFinishedLoading).toBe(true);
    expect(await stored('custom_cooks')).toEqual(['old1']);
    expect(await stored('feedbacks_sent')).toEqual([7]);
    expect(await stored('favorites')).toEqual([{ id: 5, type: 'recipe' }]);
    // The page instead of JSON and the favourite without a type are reported; the 5xx are not.
    expect(crashes.captured.map((c) => (c.error as Error).name).sort()).toEqual([
      'InvalidRecordError',
      'ReplyParseError',
    ]);
  });

  it('makes a profile for a new user and moves old bookmarks to the server first', async () => {
    // Old bookmarks are bare recipe ids. The load turns 23 into an entry with id 23 and type
    // recipe, the form in which the server keeps favourites.
    await DeviceStorage.setItem('bookmarks', JSON.stringify([23, 31]));
    // With times set to 1 only the first add is refused, so the second populateUserInfo below can
    // move the list.
    backend.scripts.add({
      method: 'POST',
      path: `${prefs(fresh.actorId, 'favorites')}/add`,
      status: 500,
      body: {},
      times: 1,
    });
    await signInAndLoad(fresh);
    expect(applicationStore.profile).toMatchObject({ actor_id: fresh.actorId, display_name: '' });
    expect(backend.log.find('POST', '/api/v2/profile/')).toHaveLength(1);
    // The server refused the first bookmark: nothing is lost, the device keeps the list.
    expect(await stored('bookmarks')).toEqual([23, 31]);
    // The user still sees both bookmarks although the server has neither; the entries have no
    // count yet.
    expect(applicationStore.favoritedRecipes).toEqual([
      { id: 23, type: 'recipe' },
      { id: 31, type: 'recipe' },
    ]);

    await applicationStore.populateUserInfo();
    // The emptied list must be stored as an empty array. A removed key would give null, its length
    // would be undefined, and this wait would time out.
    await until(async () => (await stored('bookmarks'))?.length === 0);
    // Each bookmark is there once and in the old order, so the refused first attempt left no
    // duplicate.
    expect(backend.core.preferencesOf(fresh.actorId).favorites).toEqual([
      '{"id":23,"type":"recipe"}',
      '{"id":31,"type":"recipe"}',
    ]);
    // A count of 0 shows that the entries now come from the server. An empty list would pass this
    // wait as well, which is why the ids are checked next.
    await until(() => applicationStore.favoritedRecipes.every((e) => e.count === 0));
    expect(applicationStore.favoritedRecipes.map((e) => e.id)).toEqual([23, 31]);
  });
});
