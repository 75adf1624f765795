/*
 * Drives the backend over real HTTP and checks the answers of its auth, preferences, shop,
 * publisher, API and index routes. Each test gets its own backend, built before it and stopped
 * after it, so what one test writes is gone in the next and the expected values can lean on the
 * fixtures' starting contents. Requests go through one helper that signs in as the demo account
 * unless told otherwise and returns the status with the parsed JSON body. A few checks go round
 * that helper, reading the backend's in-memory core data directly or fetching a raw address.
 */
import { installRealFetch } from '../../src/testing/realFetch';
import { createBackend, type Backend } from '../server';

installRealFetch();

/**
 * The demo account has fixture data behind it (a profile, macros, favourites, a library), while
 * the fresh one starts with none of these. Tests use the second both for the empty cases and as
 * the foreign actor in refusals.
 */
const demo = { actor: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
const fresh = { actor: 'user:fresh0002', token: 'fresh-token-8c2d7e1a9b4f6a3c' };

let backend: Backend;
let origin: string;

beforeEach(async () => {
  backend = createBackend();
  // The origin has to come from the started server, since port 0 names no fixed port; the address
  // check in the settings test accepts any port number for the same reason.
  origin = await backend.start(0);
});
afterEach(() => backend.stop());

/**
 * Leaving out a field and setting it to null mean different things here. Without `as` the call is
 * made as the demo account, and with null it carries no token. Without `actorHeader` the header
 * follows `as`, and with null it is dropped, which allows a valid token with a missing or
 * mismatched actor.
 */
interface Call {
  as?: { actor: string; token: string } | null;
  actorHeader?: string | null;
  body?: unknown;
  rawBody?: string;
}

async function call(
  method: string,
  path: string,
  { as = demo, actorHeader, body, rawBody }: Call = {},
) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (as) headers.Authorization = `ZOLMO-TOKEN ${as.token}`;
  const actor = actorHeader === undefined ? as?.actor : actorHeader;
  if (actor) headers['Zolmo-ActorId'] = actor;
  let sent: string | undefined;
  // The content type is set only when there is something to send, so a POST with neither field
  // goes out with no body and no JSON header. A `rawBody` wins over `body` and is sent as it
  // stands, which is how malformed JSON can reach the server.
  if (rawBody !== undefined || body !== undefined) {
    headers['Content-Type'] = 'application/json';
    sent = rawBody ?? JSON.stringify(body);
  }
  const reply = await fetch(origin + path, { method, headers, body: sent });
  const text = await reply.text();
  // An empty reply, such as a 204, gives an undefined body, because parsing an empty text would
  // throw. Any other reply must be JSON or the call itself fails.
  return { status: reply.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * The actor id holds a colon, so `user:demo0001` goes into the path as `user%3Ademo0001`.
 */
const prefsOf = (actor: string, ns: string) =>
  `/prefs/${encodeURIComponent(actor)}/preferences/${ns}`;

describe('auth service', () => {
  it('validates a token and signs in with e-mail and password', async () => {
    const record = {
      actorId: demo.actor,
      token: demo.token,
      expires: '2099-01-01T00:00:00.000Z',
      roles: ['user'],
      links: ['oven:AB12-CD34-EF56', 'oven:GH78-JK90-LM12'],
      email: 'demo@zolmo.local',
    };
    expect(await call('GET', '/auth/mobile/token')).toEqual({ status: 200, body: record });
    const signIn = await call('POST', '/auth/mobile/token', {
      as: null,
      body: { email: 'Demo@Zolmo.local', password: 'zolmo-demo' },
    });
    expect(signIn).toEqual({ status: 200, body: record });
  });

  it.each`
    what                  | method   | as                              | body
    ${'no token'}         | ${'GET'} | ${null}                         | ${undefined}
    ${'an unknown token'} | ${'GET'} | ${{ actor: 'x', token: 'bad' }} | ${undefined}
  `('refuses $what with 401', async ({ method, as, body }) => {
    expect((await call(method, '/auth/mobile/token', { as, body })).status).toBe(401);
  });

  // A wrong password and an unknown address must give the same text, so the reply does not tell
  // which addresses exist. An incomplete body or a list gets the text about the expected form
  // instead.
  it.each`
    body                                             | error
    ${{ email: 'demo@zolmo.local', password: 'no' }} | ${'Incorrect email or password'}
    ${{ email: 'nobody@x', password: 'zolmo-demo' }} | ${'Incorrect email or password'}
    ${{ email: 'demo@zolmo.local' }}                 | ${'Expected {"email": text, "password": text}'}
    ${[]}                                            | ${'Expected {"email": text, "password": text}'}
  `('refuses the sign-in $body with 400 and an error text', async ({ body, error }) => {
    expect(await call('POST', '/auth/mobile/token', { as: null, body })).toEqual({
      status: 400,
      body: { error },
    });
  });

  it('answers a malformed JSON body with a JSON 400', async () => {
    const reply = await call('POST', '/auth/mobile/token', { as: null, rawBody: '{"email":' });
    expect(reply).toEqual({ status: 400, body: { error: 'Malformed JSON body' } });
  });
});

describe('preferences service', () => {
  it('gives cohort settings with absolute addresses, and 404 for an unknown cohort', async () => {
    const settings = await call('GET', '/prefs/settings/staging', { as: null });
    expect(settings.status).toBe(200);
    expect(settings.body.searchIndex).toBe(`${origin}/ugc/index/recipe-index.json`);
    expect(settings.body.cohortIndex).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/ugc\//);
    expect((await call('GET', '/prefs/settings/nope')).status).toBe(404);
  });

  it('reads, replaces, adds to and deletes from the actor namespaces', async () => {
    expect(await call('GET', prefsOf(demo.actor, 'dashboard'))).toEqual({
      status: 200,
      body: { active: true },
    });
    // Never written: no body.
    expect(await call('GET', prefsOf(fresh.actor, 'macros'), { as: fresh })).toEqual({
      status: 204,
      body: undefined,
    });
    const macros = prefsOf(demo.actor, 'macros');
    expect((await call('POST', `${macros}/add`, { body: { add: 'Zz9' } })).body).toEqual([
      'kX7pQ2',
      'Zz9',
    ]);
    // Adding an entry that is already there succeeds but leaves the list at two, so repeating an
    // add does no harm.
    expect((await call('POST', `${macros}/add`, { body: { add: 'Zz9' } })).body).toHaveLength(2);
    expect((await call('POST', `${macros}/delete`, { body: { delete: 'kX7pQ2' } })).body).toEqual([
      'Zz9',
    ]);
    const profile = {
      given_name: 'Ada',
      family_name: 'L',
      accepts_marketing: true,
      new_user: true,
    };
    // This path ends in a slash and the read below does not; both must reach the same namespace.
    // The POST replaces the whole record.
    expect(await call('POST', `${prefsOf(demo.actor, 'profile')}/`, { body: profile })).toEqual({
      status: 200,
      body: profile,
    });
    expect((await call('GET', prefsOf(demo.actor, 'profile'))).body).toEqual(profile);
  });

  // The status tells the kind of refusal: 401 without a token, 400 without the actor header, 403
  // when the header or path names someone else, and 404 for an unknown namespace or change. The
  // last row passes no options, so its POST carries no body at all.
  it.each`
    what                             | method    | path                                                     | options                         | status
    ${'no token'}                    | ${'GET'}  | ${prefsOf(demo.actor, 'favorites')}                      | ${{ as: null }}                 | ${401}
    ${'no actor header'}             | ${'GET'}  | ${prefsOf(demo.actor, 'favorites')}                      | ${{ actorHeader: null }}        | ${400}
    ${'another actor in the header'} | ${'GET'}  | ${prefsOf(demo.actor, 'favorites')}                      | ${{ actorHeader: fresh.actor }} | ${403}
    ${'another actor in the path'}   | ${'GET'}  | ${prefsOf(fresh.actor, 'favorites')}                     | ${{}}                           | ${403}
    ${'an unknown namespace'}        | ${'GET'}  | ${prefsOf(demo.actor, 'secrets')}                        | ${{}}                           | ${404}
    ${'an unknown change'}           | ${'POST'} | ${prefsOf(demo.actor, 'macros') + '/swap'}               | ${{ body: {} }}                 | ${404}
    ${'a list for a record'}         | ${'POST'} | ${prefsOf(demo.actor, 'dashboard')}                      | ${{ body: [] }}                 | ${400}
    ${'a dashboard without active'}  | ${'POST'} | ${prefsOf(demo.actor, 'dashboard')}                      | ${{ body: { active: 'yes' } }}  | ${400}
    ${'a flag without enabled'}      | ${'POST'} | ${prefsOf(demo.actor, 'uncategorized_category_enabled')} | ${{ body: {} }}                 | ${400}
    ${'a record for a list'}         | ${'POST'} | ${prefsOf(demo.actor, 'feedbacks_sent')}                 | ${{ body: { a: 1 } }}           | ${400}
    ${'an add without its entry'}    | ${'POST'} | ${prefsOf(demo.actor, 'favorites') + '/add'}             | ${{ body: { delete: 'x' } }}    | ${400}
    ${'an add to a record'}          | ${'POST'} | ${prefsOf(demo.actor, 'profile') + '/add'}               | ${{ body: { add: 'x' } }}       | ${400}
    ${'a body that is not JSON'}     | ${'POST'} | ${prefsOf(demo.actor, 'macros')}                         | ${{}}                           | ${400}
  `('refuses $what ($status)', async ({ method, path, options, status }) => {
    const reply = await call(method, path, options);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error).toBe('string');
  });
});

describe('shop service', () => {
  it('serves the flag configuration, the account and one-time tokens', async () => {
    expect((await call('GET', '/shop/api/config/', { as: null })).body).toEqual({
      comment: true,
      recent_cooks_app: true,
      custom_cook_v3_metadata_app: true,
    });
    expect((await call('GET', '/shop/api/account/')).body).toMatchObject({
      date_joined: '2023-05-14T10:00:00Z',
    });
    // The one-time token call accepts a JSON `null` body, whereas an empty object is refused with
    // 400 in the next test.
    const otp = await call('POST', '/shop/api/account/otp/', { rawBody: 'null' });
    expect(otp.status).toBe(200);
    // The token is 16 random bytes written in hex, hence 32 characters.
    expect(otp.body.onetime_token).toMatch(/^[0-9a-f]{32}$/);
  });

  it('refuses an account call without a token and a one-time token call with a body', async () => {
    expect((await call('GET', '/shop/api/account/', { as: null })).status).toBe(401);
    expect((await call('POST', '/shop/api/account/otp/', { body: {} })).status).toBe(400);
  });
});

describe('publisher service', () => {
  it('lists a profile by actor, creates a missing one once, and serves the v3 library', async () => {
    const own = await call('GET', `/api/v2/profile/?actor_id=${encodeURIComponent(demo.actor)}`);
    expect(own.body).toHaveLength(1);
    expect(own.body[0]).toMatchObject({ id: 101, display_name: 'Demo Cook' });

    // An actor without a profile gets 200 and an empty list, not a 404. The profile exists only
    // after the POST, and a second POST answers 409 rather than making a duplicate.
    const none = await call('GET', `/api/v2/profile/?actor_id=${fresh.actor}`, { as: fresh });
    expect(none).toEqual({ status: 200, body: [] });
    const made = await call('POST', '/api/v2/profile/', { as: fresh, body: {} });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      actor_id: fresh.actor,
      display_name: '',
      followings_count: 0,
    });
    expect((await call('POST', '/api/v2/profile/', { as: fresh, body: {} })).status).toBe(409);

    const library = await call(
      'GET',
      `/api/v3/profile-prefs/${encodeURIComponent(demo.actor)}/recipes/`,
    );
    expect(library).toEqual({ status: 200, body: { downloaded_recipes: [3000001, 3000002] } });
    const empty = await call('GET', `/api/v3/profile-prefs/${fresh.actor}/recipes/`, { as: fresh });
    expect(empty.body).toEqual({ downloaded_recipes: [] });
  });

  it.each`
    what                                 | method    | path                                               | options
    ${'a profile list without actor_id'} | ${'GET'}  | ${'/api/v2/profile/'}                              | ${{}}
    ${'a profile made from a list'}      | ${'POST'} | ${'/api/v2/profile/'}                              | ${{ body: [] }}
    ${"another actor's library"}         | ${'GET'}  | ${`/api/v3/profile-prefs/${fresh.actor}/recipes/`} | ${{}}
  `('refuses $what', async ({ method, path, options }) => {
    const reply = await call(method, path, options);
    // Only a refusal with an error text is required here; the exact status is left open.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(typeof reply.body.error).toBe('string');
  });
});

describe('API service: favourite cooks and push devices', () => {
  it('lists the favourites namespace as entries with their cook counts', async () => {
    // The counts rest on the demo account's cook-log fixture, so adding or removing matching rows
    // there changes the 4 and the 2.
    expect(await call('GET', '/api/cooking/favorite_cooks/')).toEqual({
      status: 200,
      body: [
        { id: 412, type: 'recipe', count: 4 },
        { id: 'preset_3', type: 'preset', count: 2 },
      ],
    });
    expect((await call('GET', '/api/cooking/favorite_cooks/', { as: null })).status).toBe(401);
  });

  it('links and unlinks a device of the signed-in actor only', async () => {
    const device = { actorId: demo.actor, platform: 'FCM', deviceToken: 'dev-1' };
    expect((await call('POST', '/api/notifier/api/link_device/', { body: device })).status).toBe(
      200,
    );
    // The stored list is read straight from the backend's memory, which shows that exactly the
    // sent fields were kept.
    expect(backend.core.pushDevices.get(demo.actor)).toEqual([device]);
    const foreign = { ...device, actorId: fresh.actor };
    expect((await call('POST', '/api/notifier/api/link_device/', { body: foreign })).status).toBe(
      400,
    );
    // The accepted platform names are `iOS` and `FCM`, so `Android` is refused even when
    // unlinking.
    const unknown = { ...device, platform: 'Android' };
    expect((await call('POST', '/api/notifier/api/unlink_device/', { body: unknown })).status).toBe(
      400,
    );
    expect((await call('POST', '/api/notifier/api/unlink_device/', { body: device })).status).toBe(
      200,
    );
    // Unlinking the last device leaves an empty list under the actor, not a missing entry.
    expect(backend.core.pushDevices.get(demo.actor)).toEqual([]);
  });
});

describe('what a signed-in caller can store', () => {
  it('stays bounded, however often large values are sent', async () => {
    const favorites = prefsOf(demo.actor, 'favorites');
    // Each entry is a JSON text of about 100,000 characters. Two come to roughly 200,000 and fit
    // within 256 KB; a third brings about 300,000 and does not.
    const entry = (n: number) =>
      JSON.stringify({ id: n, type: 'recipe', note: 'n'.repeat(100_000) });
    expect((await call('POST', favorites, { body: [entry(1), entry(2)] })).status).toBe(200);
    expect(await call('POST', `${favorites}/add`, { body: { add: entry(3) } })).toEqual({
      status: 413,
      body: { error: 'favorites can hold at most 256 KB' },
    });
    // Replacing the whole list meets the same limit as adding to it, and the read below shows that
    // neither refused write changed the two stored entries.
    expect((await call('POST', favorites, { body: [entry(1), entry(2), entry(3)] })).status).toBe(
      413,
    );
    expect((await call('GET', favorites)).body).toHaveLength(2);

    const link = (deviceToken: string) =>
      call('POST', '/api/notifier/api/link_device/', {
        body: { actorId: demo.actor, platform: 'FCM', deviceToken },
      });
    expect((await link('d'.repeat(4097))).status).toBe(400);
    // The links are awaited one by one because their order decides which survive. Of 25 devices
    // the newest 20 stay, so `device-1` to `device-5` drop out and the list runs from `device-6`
    // to `device-25`, oldest first.
    for (let i = 1; i <= 25; i += 1) await link(`device-${i}`);
    const devices = backend.core.pushDevices.get(demo.actor) ?? [];
    expect(devices.map((d) => d.deviceToken)).toEqual(
      Array.from({ length: 20 }, (_, i) => `device-${i + 6}`),
    );
  });
});

describe('index documents', () => {
  it('serves the recipe and cohort indexes without sign-in, and nothing else', async () => {
    const index = await call('GET', '/ugc/index/recipe-index.json', { as: null });
    expect(index.status).toBe(200);
    expect(index.body.cook_categories.some((c: { type: string }) => c.type === 'root')).toBe(true);
    const cohorts = await call('GET', '/ugc/index/cohort-index.json', { as: null });
    expect(Object.keys(cohorts.body.cohorts)).toEqual(['default', 'beta']);
    // The slash is sent as `%2F` because `fetch` would resolve a plain `../` before sending, and
    // the server would never see it. Using `fetch` directly also avoids the helper's JSON parsing,
    // as only the status matters.
    const missing = await fetch(`${origin}/ugc/index/..%2Fstate.json`);
    expect(missing.status).toBe(404);
  });
});
