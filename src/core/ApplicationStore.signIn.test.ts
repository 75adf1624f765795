/*
 * Checks how the store signs a user in, keeps or drops the sign-in, and signs out, with network
 * replies, storage and the keystore under the control of the cases. `validateToken` chooses
 * between the server's record, the stored one and a sign-out; `populateAuth` only reads the
 * device; `logout` waits for its device and network steps before it resets memory. The last two
 * blocks follow a one-time token into a home-site address and the topic subscription across a
 * change of user.
 */
import { reaction, runInAction, when } from 'mobx';

import { AnalyticsClients, type RecordingAnalyticsClient } from '../platform/analyticsClient';
import { Device } from '../platform/device';
import { UrlOpener } from '../platform/urlOpener';
import { KilnwireClient } from '../oven_link/KilnwireClient';
import { AnalyticsProvider } from './AnalyticsProvider';
import { applicationStore } from './ApplicationStore';
import { AuthModel } from './AuthModel';
import { CoreServices } from './CoreServices';
import { AuthStorage } from './AuthStorage';
import { strings } from './strings';
import { FakeMessaging, FakeOvens } from './testing/fakeServices';
import { actor, setUpStoreTest, signIn, storedValue, token } from './testing/storeTestSetup';

const t = setUpStoreTest();
const store = applicationStore;
const expired = strings('global.session_expired');
/**
 * Same actor as the stored record but another token and a link, so a comparison tells which of the
 * two the store holds.
 */
const server = { actorId: actor, token: 'tok-new-7777', links: ['oven:AB12-CD34-EF56'] };
const storedRecord = { actorId: actor, token, links: [] };

describe('validateToken', () => {
  // A 401 signs out whatever its body, while a 403 does so only when its body is JSON: the 403
  // Wi-Fi page counts as no answer and the stored record stays. A 500, a failed request or a reply
  // that is no sign-in record leads to the stored record too, and the result is then true just
  // when there is one. Status 500, for example, gives true with a stored record and false without.
  it.each`
    answer                                   | hasStored | result   | holds        | signsOut
    ${{ json: server }}                      | ${true}   | ${true}  | ${'server'}  | ${false}
    ${{ json: server }}                      | ${false}  | ${true}  | ${'server'}  | ${false}
    ${{ status: 401 }}                       | ${true}   | ${false} | ${'nothing'} | ${true}
    ${{ status: 403, json: { error: 'x' } }} | ${true}   | ${false} | ${'nothing'} | ${true}
    ${{ status: 500, json: {} }}             | ${true}   | ${true}  | ${'stored'}  | ${false}
    ${{ status: 500, json: {} }}             | ${false}  | ${false} | ${'nothing'} | ${false}
    ${{ fail: true }}                        | ${true}   | ${true}  | ${'stored'}  | ${false}
    ${{ fail: true }}                        | ${false}  | ${false} | ${'nothing'} | ${false}
    ${{ json: { actorId: 7 } }}              | ${true}   | ${true}  | ${'stored'}  | ${false}
    ${{ text: '<html>' }}                    | ${true}   | ${true}  | ${'stored'}  | ${false}
    ${{ status: 403, text: '<html>Wi-Fi' }}  | ${true}   | ${true}  | ${'stored'}  | ${false}
    ${{ status: 401, text: '<html>' }}       | ${true}   | ${false} | ${'nothing'} | ${true}
  `(
    '$answer with a stored record: $hasStored gives $result and holds $holds',
    async ({ answer, hasStored, result, holds, signsOut }) => {
      t.net.on('GET', '/auth/mobile/token', answer);
      if (hasStored) await AuthStorage.write(AuthModel.fromJSON(storedRecord));
      await store.populateAuth();

      expect(await store.validateToken()).toBe(result);
      // Set when the answer came in; a sign-out clears it again.
      expect(store.authTokenValidationProcessDone).toBe(!signsOut);
      const expected = { server, stored: storedRecord, nothing: { actorId: '', token: '' } }[
        holds as 'server' | 'stored' | 'nothing'
      ];
      expect(store.auth).toMatchObject(expected);
      const onDevice = await AuthStorage.read();
      if (holds === 'nothing') expect(onDevice).toBeNull();
      else expect(onDevice).toMatchObject(expected);
      // The expiry text needs `validateToken(true)`; a plain call signs out without a banner.
      expect(store.error).not.toBe(expired);
    },
  );

  it('lets parked app links go only once the result is applied, never with a refused token', async () => {
    const seen: string[] = [];
    // `when` runs its effect once, at the moment the mark turns true, and so records the token
    // that a parked link would see. The record and the mark are set in one action; marking first
    // would record the old token.
    const watch = () =>
      when(
        () => store.authTokenValidationProcessDone,
        () => seen.push(store.auth.token),
      );
    t.net.on('GET', '/auth/mobile/token', { json: server });
    signIn();
    watch();
    expect(await store.validateToken()).toBe(true);
    expect(seen).toEqual([server.token]);

    seen.length = 0;
    // The sign-out lowers the mark again. Were it still up, the second `when` would fire at once
    // with the token about to be refused.
    await store.logout();
    t.net.on('GET', '/auth/mobile/token', { status: 401 });
    signIn();
    watch();
    expect(await store.validateToken(true)).toBe(false);
    expect(seen).toEqual([]);
    expect(store.hasAccessTokens).toBe(false);
    expect(store.error).toBe(expired);
  });

  it('goes on signed in with the validated record when the keystore write fails', async () => {
    t.net.on('GET', '/auth/mobile/token', { json: server });
    await AuthStorage.write(AuthModel.fromJSON(storedRecord));
    await store.populateAuth();
    // Set only now, since storing the record above needs a working write. `validateToken` catches
    // this failure around the write alone; in its outer catch the result would be false.
    t.secure.failing.setItem = new Error('keystore locked');

    expect(await store.validateToken()).toBe(true);
    // Signed in as a whole: the server's record in memory, validation done, no banner.
    expect(store.auth).toMatchObject(server);
    expect(store.hasAccessTokens).toBe(true);
    expect(store.authTokenValidationProcessDone).toBe(true);
    expect(store.error).toBe('');
    expect(t.crashes.captured.map((c) => (c.error as Error).message)).toEqual(['keystore locked']);
    // The device keeps the record it had.
    expect(await AuthStorage.read()).toMatchObject(storedRecord);
  });

  it('reports a server record it cannot take, and an unreadable stored one', async () => {
    t.net.on('GET', '/auth/mobile/token', { json: { actorId: actor } });
    // The reply lacks a token and is reported first. The store then turns to this cut-off text,
    // whose read throws into the outer catch and makes the result false.
    t.storage.entries.set('auth', '{"actorId":');
    expect(await store.validateToken()).toBe(false);
    expect(t.crashes.captured.map((c) => (c.error as Error).message)).toEqual([
      'Invalid sign-in record: no token or actor',
      'Invalid sign-in record: not JSON',
    ]);
  });
});

describe('populateAuth', () => {
  it('restores a stored record and leaves the store alone for an empty or unreadable one', async () => {
    await store.populateAuth();
    expect(store.hasAccessTokens).toBe(false);
    t.storage.entries.set('auth', '');
    await store.populateAuth();
    expect(store.hasAccessTokens).toBe(false);
    t.storage.entries.set('auth', '[1]');
    await store.populateAuth();
    expect(store.hasAccessTokens).toBe(false);
    // Of the three reads only `[1]` is reported: an absent or empty entry means no record, not a
    // damaged one.
    expect(t.crashes.captured).toHaveLength(1);
    await AuthStorage.write(AuthModel.fromJSON(storedRecord));
    await store.populateAuth();
    expect(store.auth).toMatchObject(storedRecord);
  });
});

describe('logout', () => {
  let analytics: RecordingAnalyticsClient[];
  const kept = {
    environment: 'Local',
    cohort_name: 'beta',
    search_index_uri: 'https://x/i.json',
    search_index_data: '{}',
    device_notification_token: 'dev-token',
    previous_actor_id_onboarding: actor,
    previous_actor_id_following_intro: actor,
  };
  // The keys that `logout` removes outright. The list's length also gives the expected number of
  // storage errors further down: nine keys, nine reports.
  const cleared = [
    'bookmarks',
    'profile',
    'favorites',
    'dashboard',
    'custom_cook_v3_metadata_edit_dev_mode',
    'profile_prefs',
    'feedbacks_sent',
    'custom_cooks',
    'custom_cooks_v3',
  ];

  beforeEach(async () => {
    analytics = AnalyticsClients.record();
    AnalyticsProvider.init('key');
    Device.use({ os: 'android' });
    await AuthStorage.write(AuthModel.fromJSON(storedRecord));
    for (const key of cleared) t.storage.entries.set(key, '[]');
    for (const [key, value] of Object.entries(kept)) t.storage.entries.set(key, value);
    t.storage.entries.set('shop_account', '{}');
    t.storage.entries.set('recent_search', '["toast"]');
    signIn();
    // Values other than the defaults, so that a field which the reset leaves out shows up. The
    // comment flag, the cohort and the device token are set for the opposite reason: they must
    // stay.
    runInAction(() => {
      store.notificationsDeviceToken = 'dev-token';
      store.favoritedRecipes = [{ id: 1, type: 'recipe' as never }];
      store.customCooks = ['a'];
      store.customCooksV3 = [3000001];
      store.feedbacksSent = [5];
      store.dashboardActive = true;
      store.profilePrefsFinishedLoading = true;
      store.authTokenValidationProcessDone = true;
      store.enabledComment = true;
      store.cohort = 'beta';
      store.recipesV3Cache.set('3000001', {});
      store.presetsCache.set('preset_3', {});
      store.cookSteps = [{ type: 'bake' }];
      store.currentCustomCookV3Id = 3000001;
    });
    t.net.on('POST', '/api/notifier/api/unlink_device/', { json: {} });
  });
  afterEach(() => {
    Device.use(undefined);
    AnalyticsClients.use();
    jest.restoreAllMocks();
  });

  it('tracks, clears the device, disconnects, unlinks and stops polling, then resets the user', async () => {
    const order: string[] = [];
    const pending: Promise<void>[] = [];
    const setItem = t.storage.setItem.bind(t.storage);
    const removeItem = t.storage.removeItem.bind(t.storage);
    // Storage answers late, so that the reset can be seen to wait for it.
    const late = (name: string, op: () => Promise<void>) => {
      // The name is noted at the call and `done` about 5 ms later, so `order` tells the start of a
      // step from its end.
      order.push(name);
      const done = new Promise<void>((r) => setTimeout(r, 5))
        .then(op)
        .then(() => void order.push(`done ${name}`));
      pending.push(done);
      return done;
    };
    jest
      .spyOn(t.storage, 'setItem')
      .mockImplementation((k, v) => late(`set ${k}`, () => setItem(k, v)));
    jest
      .spyOn(t.storage, 'removeItem')
      .mockImplementation((k) => late(`remove ${k}`, () => removeItem(k)));
    jest
      .spyOn(KilnwireClient, 'disconnect')
      .mockImplementation(async () => void order.push('disconnect'));
    jest
      .spyOn(store.ovenStore, 'stopPollingOvenStatuses')
      .mockImplementation(() => void order.push('stop polling'));
    // `reaction` skips the initial value and fires when `hasAccessTokens` goes from true to false,
    // which happens through `resetUserState`.
    const stop = reaction(
      () => store.hasAccessTokens,
      () => order.push('reset'),
    );

    await store.logout();
    stop();

    expect(analytics[0].events[0]).toEqual({ type: 'track', name: 'Logout Tapped', values: {} });
    // The steps are started one after another, none waiting for the one before, so these positions
    // show the order of the calls and not of their completion.
    expect(order.indexOf('disconnect')).toBeGreaterThan(order.indexOf('remove custom_cooks_v3'));
    expect(order.indexOf('stop polling')).toBeGreaterThan(order.indexOf('disconnect'));
    // The map gives each `done` entry its own index and other entries -1, so the maximum is the
    // last storage step to finish. If the last `done` stood at 15, `reset` would have to stand at
    // 16 or later, because the reset waits for `allSettled`.
    expect(order.indexOf('reset')).toBeGreaterThan(
      Math.max(...order.map((name, i) => (name.startsWith('done') ? i : -1))),
    );
    // The unlink still carried the user's token.
    const [unlink] = t.net.callsTo('POST', '/api/notifier/api/unlink_device/');
    expect(unlink.body).toEqual({ actorId: actor, platform: 'FCM', deviceToken: 'dev-token' });
    expect(unlink.headers.Authorization).toBe(`ZOLMO-TOKEN ${token}`);
  });

  it('clears every per-user key and cache and keeps the rest', async () => {
    await store.logout();
    for (const key of cleared) expect(t.storage.entries.has(key)).toBe(false);
    // These three are overwritten with an empty text rather than removed. `readStored` and
    // `populateAuth` treat an empty shop account or sign-in record as absent, so nothing of the
    // user is restored from them.
    expect(storedValue(t.storage, 'auth')).toBe('');
    expect(storedValue(t.storage, 'shop_account')).toBe('');
    expect(storedValue(t.storage, 'recent_search')).toBe('');
    expect(t.secure.entries.size).toBe(0);
    for (const [key, value] of Object.entries(kept)) expect(t.storage.entries.get(key)).toBe(value);

    expect(store.hasAccessTokens).toBe(false);
    expect([
      store.favoritedRecipes,
      store.customCooks,
      store.customCooksV3,
      store.feedbacksSent,
    ]).toEqual([[], [], [], []]);
    expect([
      store.dashboardActive,
      store.profilePrefsFinishedLoading,
      store.authTokenValidationProcessDone,
    ]).toEqual([false, false, false]);
    expect([store.recipesV3Cache.size, store.presetsCache.size, store.cookSteps.length]).toEqual([
      0, 0, 0,
    ]);
    expect(store.currentCustomCookV3Id).toBeUndefined();
    // Not the user's: flags, cohort and the device token stay.
    expect([store.enabledComment, store.cohort, store.notificationsDeviceToken]).toEqual([
      true,
      'beta',
      'dev-token',
    ]);
    expect(analytics[0].events.map((e) => e.type)).toEqual(['track', 'reset']);
    expect(t.crashes.userId).toBeNull();
  });

  it('resets the user even when storage and the disconnection fail, and reports both', async () => {
    t.storage.failing.removeItem = new Error('disk full');
    jest.spyOn(KilnwireClient, 'disconnect').mockRejectedValue(new Error('socket stuck'));
    await expect(store.logout()).resolves.toBeUndefined();
    expect(store.hasAccessTokens).toBe(false);
    expect(store.customCooks).toEqual([]);
    const reported = t.crashes.captured.map((c) => (c.error as Error).message);
    expect(reported).toContain('socket stuck');
    // Each failed removal is reported for itself. `allSettled` collects the outcomes, so one
    // rejection stops neither the remaining steps nor the reset.
    expect(reported.filter((m) => m === 'disk full')).toHaveLength(cleared.length);
  });

  it('sends no unlink without a device token', async () => {
    runInAction(() => {
      store.notificationsDeviceToken = '';
    });
    await store.logout();
    expect(t.net.calls).toEqual([]);
  });
});

describe('the home site addresses', () => {
  // The query matters: left unencoded, its `&` would end the `next` parameter and `y=2` would be
  // lost from it.
  const page = 'https://zolmo.example/support/setup?x=1&y=2';

  it('leads through the auto-login address with an encoded one-time token', async () => {
    signIn();
    // The slash must be escaped, or the token would split into two path segments: `a/b c` becomes
    // `a%2Fb%20c`.
    t.net.on('POST', '/shop/api/account/otp/', { json: { onetime_token: 'a/b c' } });
    expect(await store.getAutoLoginZolmoURL(page)).toBe(
      `http://127.0.0.1:9/home/account/auto_login/a%2Fb%20c/?next=${encodeURIComponent(page)}`,
    );
    expect(t.net.calls[0].body).toBeNull();
  });

  // A failed request, an empty token and a reply of the wrong shape end alike: the address comes
  // back unchanged, without the auto-login prefix.
  it.each`
    reply
    ${{ status: 500, json: {} }}
    ${{ json: { onetime_token: '' } }}
    ${{ json: [] }}
  `('opens the plain address after $reply', async ({ reply }) => {
    t.net.on('POST', '/shop/api/account/otp/', reply);
    expect(await store.getAutoLoginZolmoURL(page)).toBe(page);
  });

  it('fails to open an address the system cannot open', async () => {
    const opened: string[] = [];
    // No one-time token is scripted here, so the plain page is what gets opened. The check comes
    // before `open`, so the refused attempt adds nothing to `opened`. The error names the page and
    // not the auto-login address, which would carry the token.
    UrlOpener.use({ canOpenURL: async () => false, openURL: async (u) => void opened.push(u) });
    await expect(store.openZolmoUrl(page)).rejects.toThrow(`Cannot open ${page}`);
    UrlOpener.use({ canOpenURL: async () => true, openURL: async (u) => void opened.push(u) });
    await store.openZolmoUrl(page);
    expect(opened).toEqual([page]);
  });
});

describe('startSubscriptions', () => {
  const messaging = new FakeMessaging();
  const ovens = new FakeOvens();
  let restore: () => void;
  beforeEach(() => {
    restore = CoreServices.provide({ messaging, ovens });
  });
  afterEach(() => restore());

  it("follows the user's preference topic, gives up a previous user's, and starts the oven store", () => {
    signIn();
    store.startSubscriptions();
    // The second call finds the same actor and so gives up nothing, yet it subscribes again.
    store.startSubscriptions();
    expect(messaging.unsubscribed).toEqual([]);
    runInAction(() => {
      // The user is exchanged without a sign-out. `startSubscriptions` remembers the actor it last
      // followed, finds another one and unsubscribes the store once before it follows
      // `user:other`.
      store.auth = AuthModel.fromJSON({ actorId: 'user:other', token: 'tok-other-1' });
    });
    store.startSubscriptions();
    expect(messaging.unsubscribed).toEqual([store]);
    expect(messaging.subscriptions.map(([, id]) => id)).toEqual([actor, actor, 'user:other']);
    expect(ovens.calls.filter((call) => call === 'startSubscriptions')).toHaveLength(3);
  });
});
