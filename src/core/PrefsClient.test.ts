/*
 * Checks the requests PrefsClient sends, the errors it rejects with and how long it keeps the flag
 * configuration. Each test starts from the local test environment, a new FakeFetch and an emptied
 * flag cache, with one actor signed in for the whole run. Apart from the cohort and isFlagOn
 * tables, a test registers answers by method and path and then calls the client; for flags, the
 * number of recorded calls shows whether the cache was used.
 */
import { runInAction } from 'mobx';

import { CrashReporter, type RecordingCrashReportClient } from '../platform/crashReporter';
import { applicationStore } from './ApplicationStore';
import { AuthModel } from './AuthModel';
import { debugLog } from '../platform/debugLog';
import { updateEnvironment } from './environment';
import { setLocalTestEnvironment } from './localTestEnvironment';
import { isFlagOn, PrefNamespace, PrefsClient } from './PrefsClient';
import { FakeFetch } from './testing/fakeFetch';
import { ovenStore } from '../oven_link/OvenStore';

const origin = 'http://127.0.0.1:9';
const actor = 'user:demo0001';
/**
 * The colon in the actor id is escaped: "macros" gives /prefs/user%3Ademo0001/preferences/macros.
 */
const prefsPath = (ns: string) => `/prefs/${encodeURIComponent(actor)}/preferences/${ns}`;

let net: FakeFetch;
let crashes: RecordingCrashReportClient;

beforeAll(async () => {
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  ovenStore.dispose();
  runInAction(() => {
    applicationStore.auth = AuthModel.fromJSON({ actorId: actor, token: 'tok-123456' });
  });
});
beforeEach(async () => {
  await setLocalTestEnvironment(origin);
  net = new FakeFetch().install();
  crashes = CrashReporter.record();
  // The cache lives in the module, so without this a flag read in one test would be answered from
  // memory in the next and upset its call count.
  PrefsClient.resetFlagCacheForTests();
});
afterEach(() => net.uninstall());

describe('cohort settings', () => {
  // An empty cohort counts as none, because getSettings chooses with ||. A named cohort wins over
  // the environment, so "beta-2" gives the same ending in QA and in Local.
  it.each`
    env        | cohort       | path
    ${'QA'}    | ${undefined} | ${'/settings/staging'}
    ${'Prod'}  | ${undefined} | ${'/settings/default'}
    ${'Local'} | ${''}        | ${'/settings/default'}
    ${'QA'}    | ${'beta-2'}  | ${'/settings/beta-2'}
    ${'Local'} | ${'beta-2'}  | ${'/settings/beta-2'}
  `('asks for $path in $env with cohort "$cohort"', async ({ env, cohort, path }) => {
    if (env !== 'Local') await updateEnvironment(env);
    const fetches: string[] = [];
    // Takes the place of the fetch installed in beforeEach: it answers any address and keeps only
    // the path, whatever origin the environment uses.
    globalThis.fetch = (async (input: string) => {
      fetches.push(new URL(input).pathname);
      return { status: 200, text: async () => '{"searchIndex":"https://x/i.json"}' };
    }) as unknown as typeof fetch;
    expect(await PrefsClient.getSettings(cohort)).toEqual({ searchIndex: 'https://x/i.json' });
    // Only the ending is compared, since a prefix can come before it: the next test registers
    // /prefs/settings/default.
    expect(fetches[0].endsWith(path)).toBe(true);
  });

  it('fails with the service error and refuses a cohort that would change the path', async () => {
    net.on('GET', '/prefs/settings/default', { status: 404, json: { error: 'Unknown cohort' } });
    await expect(PrefsClient.getSettings()).rejects.toThrow(
      'Error with settings response: {"error":"Unknown cohort"}',
    );
    await expect(PrefsClient.getSettings('../secret')).rejects.toThrow('Invalid slug id');
    expect(net.calls).toHaveLength(1);
  });
});

describe('preference namespaces', () => {
  it('reads a namespace of the signed-in actor', async () => {
    net.on('GET', prefsPath('dashboard'), { json: { active: true } });
    expect(await PrefsClient.get(PrefNamespace.dashboard)).toEqual({ active: true });
    expect(net.calls[0].headers['Zolmo-ActorId']).toBe(actor);
  });

  // modify turns an undefined suffix into the empty one, so the last two rows both expect a path
  // that ends in a slash.
  it.each`
    namespace      | suffix       | body                     | path
    ${'macros'}    | ${'add'}     | ${{ add: 'Zz9' }}        | ${`${prefsPath('macros')}/add`}
    ${'macros'}    | ${'delete'}  | ${{ delete: 'Zz9' }}     | ${`${prefsPath('macros')}/delete`}
    ${'profile'}   | ${''}        | ${{ given_name: 'Ada' }} | ${`${prefsPath('profile')}/`}
    ${'dashboard'} | ${undefined} | ${{ active: true }}      | ${`${prefsPath('dashboard')}/`}
  `(
    'modify $namespace "$suffix" posts its body to $path',
    async ({ namespace, suffix, body, path }) => {
      net.on('POST', path, { json: ['answer'] });
      expect(await PrefsClient.modify(namespace, 'POST', body, suffix)).toEqual(['answer']);
      expect(net.calls.map((c) => [c.method, c.path, c.body])).toEqual([['POST', path, body]]);
    },
  );

  it('fails with messages that name the namespace', async () => {
    net.on('GET', prefsPath('macros'), { status: 500, json: { error: 'down' } });
    // This failure brings no error text: errorText writes a null error as the JSON text "null",
    // just as it writes the error object of the 500 reply as JSON.
    net.on('POST', `${prefsPath('macros')}/add`, { fail: true });
    await expect(PrefsClient.get(PrefNamespace.macros)).rejects.toThrow(
      'Error getting macros prefs, {"error":"down"}',
    );
    await expect(
      PrefsClient.modify(PrefNamespace.macros, 'POST', { add: 'x' }, 'add'),
    ).rejects.toThrow('Error modifying macros pref, null');
  });
});

describe('feature flags', () => {
  const config = (json: unknown, status = 200) =>
    net.on('GET', '/shop/api/config/', { status, json });

  it('serves a flag the configuration holds from the cache, and asks again for a missing one', async () => {
    config({ comment: true, custom_cook_v3_metadata_app: 0 });
    expect(await PrefsClient.isEnabled('comment')).toBe(true);
    expect(await PrefsClient.isEnabled('comment')).toBe(true);
    // The raw value 0 is given back from the cache, as only undefined and null count as missing
    // there.
    expect(await PrefsClient.isEnabled('custom_cook_v3_metadata_app')).toBe(0);
    expect(net.calls).toHaveLength(1);
    expect(await PrefsClient.isEnabled('recent_cooks_app')).toBeUndefined();
    expect(await PrefsClient.isEnabled('recent_cooks_app')).toBeUndefined();
    // One request served the first three reads, and each of the two reads of the absent flag sent
    // its own: 1 + 2 = 3.
    expect(net.calls).toHaveLength(3);
  });

  it('counts every flag as off after a failed read and asks again next time', async () => {
    config({ error: 'boom' }, 500);
    expect(await PrefsClient.isEnabled('comment')).toBe(false);
    // The failed read stored nothing, so the next call asks again; it gives the text itself, not
    // true.
    config({ comment: 'yes' });
    expect(await PrefsClient.isEnabled('comment')).toBe('yes');
    expect(net.calls).toHaveLength(2);
  });

  it('keeps the last good configuration when an answer is not a record, and reports it', async () => {
    config({ comment: true });
    // This read is here to fill the cache with the comment flag; its own flag is absent, so
    // reading it again must send a second request.
    await PrefsClient.isEnabled('recent_cooks_app');
    config(['comment']);
    expect(await PrefsClient.isEnabled('recent_cooks_app')).toBe(false);
    expect(crashes.captured).toHaveLength(1);
    expect(await PrefsClient.isEnabled('comment')).toBe(true);
    expect(net.calls).toHaveLength(2);
  });

  it('leaves no cache after an answer without a body', async () => {
    config({ comment: true });
    await PrefsClient.isEnabled('comment');
    net.on('GET', '/shop/api/config/', { status: 204 });
    expect(await PrefsClient.isEnabled('recent_cooks_app')).toBe(false);
    // The answer without a body cleared the cache, so comment, true at first, is asked for again
    // and now counts as off.
    expect(await PrefsClient.isEnabled('comment')).toBe(false);
    expect(net.calls).toHaveLength(3);
  });

  // The type decides first: an object is off although JavaScript treats it as truthy, and -2 is on
  // because a number need only differ from zero.
  it.each`
    value        | on
    ${true}      | ${true}
    ${1}         | ${true}
    ${-2}        | ${true}
    ${'x'}       | ${true}
    ${false}     | ${false}
    ${0}         | ${false}
    ${''}        | ${false}
    ${null}      | ${false}
    ${undefined} | ${false}
    ${{}}        | ${false}
  `('counts $value as on: $on', ({ value, on }) => {
    expect(isFlagOn(value)).toBe(on);
  });
});
