/*
 * Exercises how the shared store loads, keeps and drops the signed-in user's data, with device
 * storage, network replies and crash reports all held by the fixture `t`. The `loads` table feeds
 * the three whole-populate tests: they seed the device copies, register replies, run
 * `populateUserInfo`, then compare a snapshot of the store with a column of the table. The later
 * tests set single routes and call one load at a time. Replies and holds must be registered before
 * the load that uses them starts, since the order of arrival is what many tests check.
 */
import { runInAction } from 'mobx';

import { FavoriteType } from './FavoriteEntry';
import { BuildConfig } from '../platform/buildConfig';
import { KilnwireTopic } from '../oven_link/topics';
import { ApplicationStore, applicationStore } from './ApplicationStore';
import type { FakeReply } from './testing/fakeFetch';
import {
  actor,
  libraryPath,
  prefsPath,
  setUpStoreTest,
  signIn,
  storedValue,
  until,
} from './testing/storeTestSetup';

const t = setUpStoreTest();
const store = applicationStore;

/** Every load of the user's data: its device copy, its server answer, and what each gives. */
const loads = [
  {
    key: 'shop_account',
    saved: { date_joined: 'server' },
    device: { date_joined: 'device' },
    route: ['GET', '/shop/api/account/'],
    server: { date_joined: 'server' },
    // A function rather than a value, because `snapshot` has to look at the store at the moment of
    // each check. Device and server values differ in every row, so a step that did not happen
    // shows up.
    read: () => store.shopAccount.date_joined,
    fromDevice: 'device',
    fromServer: 'server',
  },
  {
    key: 'profile',
    saved: { id: 2, display_name: 'Server' },
    device: { id: 1, display_name: 'Device' },
    route: ['GET', '/api/v2/profile/'],
    server: [{ id: 2, actor_id: actor, display_name: 'Server' }],
    read: () => store.profile.display_name,
    fromDevice: 'Device',
    fromServer: 'Server',
  },
  {
    key: 'profile_prefs',
    saved: { given_name: 'Server' },
    device: { given_name: 'Device' },
    route: ['GET', prefsPath('profile')],
    server: { given_name: 'Server' },
    // Reads the flag along with the name: the device copy alone must leave it false, and only the
    // end of the server read turns it true.
    read: () => [store.profilePrefs.given_name, store.profilePrefsFinishedLoading],
    fromDevice: ['Device', false],
    fromServer: ['Server', true],
  },
  {
    key: 'custom_cooks',
    saved: ['srv1', 'srv2'],
    device: ['dev1'],
    route: ['GET', prefsPath('macros')],
    server: ['srv1', 'srv2'],
    read: () => store.customCooks,
    fromDevice: ['dev1'],
    fromServer: ['srv1', 'srv2'],
  },
  {
    key: 'custom_cooks_v3',
    saved: [3000010],
    device: [3000009],
    route: ['GET', libraryPath],
    server: { downloaded_recipes: [3000010] },
    // The server wraps the ids in `downloaded_recipes`, while the store and the device copy hold
    // the bare list, so this row also covers the unwrapping.
    read: () => store.customCooksV3,
    fromDevice: [3000009],
    fromServer: [3000010],
  },
  {
    key: 'favorites',
    saved: [{ id: 'preset_3', type: 'preset', count: 2 }],
    device: [{ id: 1, type: 'recipe' }],
    route: ['GET', '/api/cooking/favorite_cooks/'],
    server: [{ id: 'preset_3', type: 'preset', count: 2 }],
    read: () => store.favoritedRecipes,
    fromDevice: [{ id: 1, type: 'recipe' }],
    fromServer: [{ id: 'preset_3', type: 'preset', count: 2 }],
  },
  {
    key: 'custom_cook_v3_metadata_edit_dev_mode',
    saved: { enabled: false },
    device: { enabled: true },
    route: ['GET', prefsPath('custom_cook_v3_metadata_edit_dev_mode')],
    server: { enabled: false },
    read: () => store.customCookV3MetadataEditDevMode,
    fromDevice: true,
    fromServer: false,
  },
  {
    key: 'feedbacks_sent',
    saved: [11, 12],
    device: [11],
    route: ['GET', prefsPath('feedbacks_sent')],
    server: [11, 12],
    read: () => store.feedbacksSent,
    fromDevice: [11],
    fromServer: [11, 12],
  },
  {
    key: 'dashboard',
    saved: { active: false },
    device: { active: true },
    route: ['GET', prefsPath('dashboard')],
    server: { active: false },
    read: () => store.dashboardActive,
    fromDevice: true,
    fromServer: false,
  },
] as const;

/**
 * Writes straight into the storage map as JSON text, the form in which the loads read their device
 * copies. It has to run before a load starts.
 */
function seedDevice() {
  for (const load of loads) t.storage.entries.set(load.key, JSON.stringify(load.device));
}

function answerAll(reply: (load: (typeof loads)[number]) => FakeReply) {
  for (const load of loads) t.net.on(load.route[0], load.route[1], reply(load));
}

/**
 * Keyed by storage key, so a failed comparison names the load at fault. The object is built anew
 * on each call, which lets a test overwrite one entry, as with `kept.profile_prefs`, without
 * changing the table.
 */
const snapshot = (which: 'fromDevice' | 'fromServer' | 'now') =>
  Object.fromEntries(loads.map((load) => [load.key, which === 'now' ? load.read() : load[which]]));

beforeEach(() => signIn());

describe('populateUserInfo', () => {
  it('publishes every device copy first, then the server answers, and stores them', async () => {
    seedDevice();
    t.storage.entries.set('cohort_name', 'beta');
    answerAll((load) => ({ json: load.server }));
    t.net.on('GET', '/shop/api/config/', { json: { comment: 1, recent_cooks_app: 'on' } });
    // Every reply is held back, so the state made from device copies alone stays in place long
    // enough to be checked. Without the holds the server values could replace it before the first
    // look.
    const releases = loads.map((load) => t.net.hold(load.route[0], load.route[1]));

    const done = store.populateUserInfo();
    // Comparing JSON texts works because both snapshots are built in the order of `loads`. The
    // releases come only after this state was seen, which proves that the device copies were
    // published first.
    await until(() => JSON.stringify(snapshot('now')) === JSON.stringify(snapshot('fromDevice')));
    expect(store.cohort).toBe('beta');
    releases.forEach((release) => release());
    await done;
    // The profile gets a wait of its own, so the checks below do not depend on `done` covering its
    // publication.
    await until(() => store.profile.display_name === 'Server');

    expect(snapshot('now')).toEqual(snapshot('fromServer'));
    // A partial match, because a stored record may carry more keys than `saved` lists; the profile
    // answer, for one, also has an `actor_id`. Lists must still agree in length.
    for (const load of loads) expect(storedValue(t.storage, load.key)).toMatchObject(load.saved);
    // Flags from the shop configuration: the number 1 and the text "on" both count as enabled, and
    // a flag the answer does not mention is false.
    expect([
      store.enabledComment,
      store.enabledRecentCooks,
      store.enabledCustomCookV3Metadata,
    ]).toEqual([true, true, false]);
    // The name "beta" exists only in device storage, so this path shows that the saved cohort was
    // in place before the settings were requested, and that they were requested once.
    expect(t.net.callsTo('GET', '/prefs/settings/beta')).toHaveLength(1);
  });

  it('keeps every device copy when the servers fail, without a crash report', async () => {
    seedDevice();
    answerAll(() => ({ status: 500, json: { error: 'down' } }));
    await store.populateUserInfo();
    await until(() => t.net.callsTo('GET', '/api/v2/profile/').length === 1);
    // Nothing is expected to change, so there is no condition to wait for; the short pause gives
    // late handlers time to do damage before the checks.
    await new Promise((r) => setTimeout(r, 5));

    const kept = snapshot('fromDevice');
    // The read ended: the home feed may go on.
    kept.profile_prefs = ['Device', true];
    expect(snapshot('now')).toEqual(kept);
    // An exact match here, unlike in the success case: a failed load must not rewrite its device
    // copy at all.
    for (const load of loads) expect(storedValue(t.storage, load.key)).toEqual(load.device);
    const reported = t.crashes.captured.map((c) => (c.error as Error).message);
    // Only the search index, whose settings could not be read, is reported.
    expect(reported.every((m) => m.startsWith('Error with settings'))).toBe(true);
  });

  it('keeps every device copy when the answers have the wrong shape, and reports each', async () => {
    seedDevice();
    // Each route gets a body that parses as JSON but does not fit: the profile expects a list and
    // gets an object, and the custom cooks expect texts and get an object in their list. The next
    // three lines give other misfits to routes that need their own.
    answerAll((load) => ({ json: load.key === 'profile' ? { not: 'a list' } : [{ wrong: true }] }));
    t.net.on('GET', '/shop/api/account/', { json: 'a text' });
    t.net.on('GET', libraryPath, { json: { downloaded_recipes: 'none' } });
    t.net.on('GET', prefsPath('profile'), { json: ['x'] });
    await store.populateUserInfo();
    await until(() => t.crashes.captured.length >= loads.length);

    const kept = snapshot('fromDevice');
    kept.profile_prefs = ['Device', true];
    expect(snapshot('now')).toEqual(kept);
    for (const load of loads) expect(storedValue(t.storage, load.key)).toEqual(load.device);
    // Filtered by error name because other failures may be reported during the same run. The exact
    // count means one report for each load, neither swallowed nor repeated.
    expect(
      t.crashes.captured.filter((c) => (c.error as Error).name === 'InvalidRecordError'),
    ).toHaveLength(loads.length);
  });

  // The flag must become true however the read ends, because the home feed waits for it; a path
  // that left it false would hold the feed back.
  it.each`
    what                    | reply
    ${'an answer'}          | ${{ json: { given_name: 'Ada', new_user: true } }}
    ${'no body'}            | ${{ status: 204 }}
    ${'a failure'}          | ${{ status: 500, json: {} }}
    ${'no network'}         | ${{ fail: true }}
    ${'a list of nonsense'} | ${{ json: [1] }}
  `('ends the profile preferences read after $what', async ({ reply }) => {
    t.net.on('GET', prefsPath('profile'), reply);
    // Whether the read rejects is not the point of this test, so a rejection is swallowed and only
    // the flag is checked.
    await store.populateProfilePrefs().catch(() => undefined);
    expect(store.profilePrefsFinishedLoading).toBe(true);
  });

  it.each`
    what                    | route                          | read
    ${'saved custom cooks'} | ${prefsPath('macros')}         | ${() => store.customCooks}
    ${'sent feedbacks'}     | ${prefsPath('feedbacks_sent')} | ${() => store.feedbacksSent}
    ${'the v3 library'}     | ${libraryPath}                 | ${() => store.customCooksV3}
  `('takes an answer without a body as no $what', async ({ route, read }) => {
    // The lists are filled first, so that the empty result can come only from the reply and not
    // from a list that was empty all along. The writes sit in an action because the store is MobX
    // state.
    runInAction(() => {
      store.customCooks = ['x'];
      store.feedbacksSent = [1];
      store.customCooksV3 = [3000001];
    });
    t.net.on('GET', route, { status: 204 });
    // Picks the update that belongs to the route of the row. The keys are computed by the same
    // path helpers as the table, so the lookup matches by text.
    const update = {
      [prefsPath('macros')]: () => store.updateCustomCooks(),
      [prefsPath('feedbacks_sent')]: () => store.updateFeedbacksSent(),
      [libraryPath]: () => store.updateCustomCooksV3(),
    }[route as string];
    await update();
    expect(read()).toEqual([]);
  });

  // Differs from the lists above: there a 204 means "no entries", here it means "no change". The
  // flag becomes true from the device copy, and the bodiless answer neither resets it nor touches
  // the stored text.
  it('leaves the dashboard flag and its copy alone after an answer without a body', async () => {
    t.storage.entries.set('dashboard', '{"active":true}');
    t.net.on('GET', prefsPath('dashboard'), { status: 204 });
    await store.loadDashboardActiveState();
    expect(store.dashboardActive).toBe(true);
    expect(storedValue(t.storage, 'dashboard')).toEqual({ active: true });
  });

  // An empty list from the lookup leads to a POST with an empty object, and the record it returns,
  // id 9, becomes the store's profile. The lookup passes the actor id as a query parameter.
  it('makes a profile for a user who has none', async () => {
    t.net.on('GET', '/api/v2/profile/', { json: [] });
    t.net.on('POST', '/api/v2/profile/', { status: 201, json: { id: 9, actor_id: actor } });
    await store.populateProfile();
    await until(() => store.profile.id === 9);
    expect(t.net.callsTo('POST', '/api/v2/profile/')[0].body).toEqual({});
    expect(t.net.callsTo('GET', '/api/v2/profile/')[0].query.get('actor_id')).toBe(actor);
  });

  it('publishes nothing of a load that answers after the user signed out', async () => {
    seedDevice();
    answerAll((load) => ({ json: load.server }));
    const release = t.net.hold('GET', prefsPath('macros'));
    // Not awaited, since the held reply keeps this load pending. Seeing "dev1" in the store on the
    // next line shows that it is under way before the sign-out.
    void store.populateCustomCooks();
    await until(() => store.customCooks[0] === 'dev1');
    t.net.on('POST', '/api/notifier/api/unlink_device/', { json: {} });
    await store.logout();
    // Released only after the sign-out has finished, so the answer with "srv1" and "srv2" arrives
    // for a user who is gone. It must reach neither the store nor device storage.
    release();
    await new Promise((r) => setTimeout(r, 5));
    expect(store.customCooks).toEqual([]);
    expect(t.storage.entries.has('custom_cooks')).toBe(false);
  });
});

describe('favourites', () => {
  // Bookmarks 5 and 7 turn into favourites of type recipe and go first. Id 7 is also stored as a
  // preset, but the bookmark wins and the id appears once, so two bookmarks and two favourites
  // give three entries.
  it('moves old bookmarks in front of the stored favourites, then takes the server list', async () => {
    t.storage.entries.set('bookmarks', '[5, 7]');
    t.storage.entries.set(
      'favorites',
      JSON.stringify([
        { id: 7, type: 'preset' },
        { id: 9, type: 'preset' },
      ]),
    );
    t.net.on('POST', `${prefsPath('favorites')}/add`, { json: [] });
    t.net.on('GET', '/api/cooking/favorite_cooks/', { json: [{ id: 5, type: 'recipe' }] });
    // Holding the upload makes the merged list visible before the server list replaces it, and
    // lets the test see that the bookmarks are still stored.
    const release = t.net.hold('POST', `${prefsPath('favorites')}/add`);

    const done = store.populateFavorites();
    await until(() => store.favoritedRecipes.length === 3);
    expect(store.favoritedRecipes).toEqual([
      { id: 5, type: 'recipe' },
      { id: 7, type: 'recipe' },
      { id: 9, type: 'preset' },
    ]);
    // Not cleared before the server has them.
    expect(storedValue(t.storage, 'bookmarks')).toEqual([5, 7]);
    release();
    await done;
    // Each bookmark is sent in a request of its own, in list order, and `add` carries the
    // favourite as JSON text rather than as a nested object.
    expect(t.net.callsTo('POST', `${prefsPath('favorites')}/add`).map((c) => c.body)).toEqual([
      { add: '{"id":5,"type":"recipe"}' },
      { add: '{"id":7,"type":"recipe"}' },
    ]);
    expect(storedValue(t.storage, 'bookmarks')).toEqual([]);
    // The server list replaces the merged one completely: 7 and 9 disappear because the answer
    // holds only 5.
    expect(store.favoritedRecipes).toEqual([{ id: 5, type: 'recipe' }]);
  });

  it('publishes the favourites around one of an unknown kind or shape, and reports it', async () => {
    const good = [
      { id: 'preset_3', type: 'preset' },
      { id: '3000001', type: 'recipeV3' },
    ];
    t.net.on('GET', '/api/cooking/favorite_cooks/', {
      json: [good[0], { id: 4, type: 'article' }, { type: 'recipe' }, null, good[1]],
    });
    await store.updateFavorites();
    expect(store.favoritedRecipes).toEqual(good);
    expect(storedValue(t.storage, 'favorites')).toEqual(good);
    // One report covers the whole list. Of five entries the unknown type, the one without an id
    // and the null are dropped, and the message points to the first of them at index 1. The good
    // entries keep their order.
    expect(t.crashes.captured.map((c) => (c.error as Error).message)).toEqual([
      'Invalid favourite list: 3 of 5 left out; the first, [1].type: expected ("macro" | "recipe" | "combo" | "preset" | "recipeV3"), got a text',
    ]);
  });

  it('refreshBookmarks keeps the list and reports a failed read', async () => {
    runInAction(() => {
      store.favoritedRecipes = [{ id: 1, type: FavoriteType.recipe }];
    });
    t.net.on('GET', '/api/cooking/favorite_cooks/', { status: 500, json: {} });
    await store.refreshBookmarks();
    expect(store.favoritedRecipes).toEqual([{ id: 1, type: 'recipe' }]);
    expect(t.crashes.captured).toHaveLength(1);
    expect(t.storage.entries.has('favorites')).toBe(false);
  });

  it('matches ids without conversion and lists ids by kind', () => {
    const own = new ApplicationStore();
    own.favoritedRecipes = [
      { id: 3000000, type: FavoriteType.macro },
      { id: 12, type: FavoriteType.macro },
      { id: 12, type: FavoriteType.recipeV3 },
      { id: '3000001', type: FavoriteType.macro },
    ];
    // Asking for either `macro` or `recipeV3` gives the same ids from this data, and 12, held once
    // under each type, is listed once. Number and text ids come back in their own form, so 12 is a
    // favourite while "12" is not.
    expect(own.getFavoritedItemsIdsByType(FavoriteType.recipeV3)).toEqual([3000000, 12, '3000001']);
    expect(own.getFavoritedItemsIdsByType(FavoriteType.macro)).toEqual([3000000, 12, '3000001']);
    expect(own.getFavoritedItemsIdsByType(FavoriteType.preset)).toEqual([]);
    expect([own.isFavorited(12), own.isFavorited('12'), own.isFavorited('3000001')]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe('preference updates and developer flags', () => {
  it('reloads favourites and custom cooks on the own preference topic only', async () => {
    t.net.on('GET', '/api/cooking/favorite_cooks/', { json: [] });
    t.net.on('GET', prefsPath('macros'), { json: [] });
    t.net.on('GET', libraryPath, { json: { downloaded_recipes: [] } });
    store.kilnwireMessageReceived({}, KilnwireTopic.preferenceUpdated('user:someone'));
    store.kilnwireMessageReceived({}, KilnwireTopic.customCookUpdated(actor));
    // Another user's preference topic and the user's own custom cook topic must both leave the
    // network alone, so the requests checked below can come only from the third message.
    expect(t.net.calls).toEqual([]);
    store.kilnwireMessageReceived({}, KilnwireTopic.preferenceUpdated(actor));
    // Looked at without awaiting, so handling the message has to issue its requests at once. The
    // paths are sorted because their order does not matter, but a fourth request would fail the
    // test.
    expect(t.net.calls.map((c) => c.path).sort()).toEqual(
      ['/api/cooking/favorite_cooks/', libraryPath, prefsPath('macros')].sort(),
    );
  });

  // The build decides only when the server gives no value: a failure or a bodiless answer leaves
  // an internal build enabled. An explicit `enabled` wins over the build in both directions.
  it.each`
    internal | reply                           | enabled
    ${true}  | ${{ status: 500, json: {} }}    | ${true}
    ${false} | ${{ status: 500, json: {} }}    | ${false}
    ${true}  | ${{ status: 204 }}              | ${true}
    ${true}  | ${{ json: { enabled: false } }} | ${false}
    ${false} | ${{ json: { enabled: true } }}  | ${true}
  `(
    'uncategorized category: internal $internal, $reply gives $enabled',
    async ({ internal, reply, enabled }) => {
      BuildConfig.use({ ...BuildConfig.extra(), INTERNAL_BUILD: internal ? 'true' : 'false' });
      t.net.on('GET', prefsPath('uncategorized_category_enabled'), reply);
      expect(await store.loadUncategorizedCategoryState()).toBe(enabled);
    },
  );

  // The cohort name becomes a segment of the settings path, so a name with a slash or a space is
  // refused. Its entry is removed too, which `kept` shows as undefined.
  it.each`
    stored           | cohort       | kept
    ${'beta'}        | ${'beta'}    | ${'beta'}
    ${''}            | ${''}        | ${''}
    ${null}          | ${undefined} | ${undefined}
    ${'../admin'}    | ${undefined} | ${undefined}
    ${'beta cohort'} | ${undefined} | ${undefined}
  `('a stored cohort name $stored gives $cohort', async ({ stored, cohort, kept }) => {
    if (stored !== null) t.storage.entries.set('cohort_name', stored);
    await store.loadSavedCohort();
    expect(store.cohort).toBe(cohort);
    expect(t.storage.entries.get('cohort_name')).toBe(kept);
  });

  it('asks for the default cohort after removing a stored name that is not valid', async () => {
    t.storage.entries.set('cohort_name', 'a/b');
    t.net.on('GET', '/prefs/settings/default', { json: {} });
    await store.loadSavedCohort();
    // The empty settings name no index, so the load rejects; the request was still made, and its
    // path shows the fall back to "default".
    await expect(store.loadSearchIndex()).rejects.toThrow('name no search index');
    expect(t.net.callsTo('GET', '/prefs/settings/default')).toHaveLength(1);
  });

  it('stores the cohort name before using it', async () => {
    await store.updateCohortName('beta');
    expect([t.storage.entries.get('cohort_name'), store.cohort]).toEqual(['beta', 'beta']);
    // From here each write fails. The store still says "beta" afterwards because the name is
    // assigned only once its write has succeeded.
    t.storage.failing.setItem = new Error('disk full');
    await expect(store.updateCohortName('gamma')).rejects.toThrow('disk full');
    expect(store.cohort).toBe('beta');
  });
});
