/*
 * Runs the account endpoints of the backend over real HTTP: sign-up, sign-in, password reset and
 * profile preferences. Each test starts its own backend and stops it afterwards, so accounts,
 * ovens, raised limits and used-up sign-up rates do not carry over. Requests go through `send`,
 * and the sign-up tests also look inside the backend to see that an answer matches what was stored
 * and simulated.
 */
import { installRealFetch } from '../../src/testing/realFetch';
import { createBackend, type Backend } from '../server';

installRealFetch();

let backend: Backend;
let origin: string;

// A backend shared by the tests would break the rate test below: accounts opened by the test
// before it would already count against the caller's minute.
beforeEach(async () => {
  backend = createBackend();
  origin = await backend.start(0);
});
afterEach(() => backend.stop());

async function send(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  // Without a token the header is left out entirely, as sign-up and sign-in need none.
  if (token) headers.Authorization = `ZOLMO-TOKEN ${token}`;
  // For a call without a body, `JSON.stringify(undefined)` is `undefined`, so a GET is sent with
  // no body; fetch rejects a GET that has one.
  const reply = await fetch(origin + path, { method, headers, body: JSON.stringify(body) });
  // Read as text first because a 204 has an empty body, on which `JSON.parse` would throw.
  const text = await reply.text();
  return { status: reply.status, body: text ? JSON.parse(text) : undefined };
}

describe('sign-up', () => {
  it('makes an account with an oven of its own that can sign in and is live', async () => {
    const created = await send('POST', '/auth/mobile/account', {
      email: ' Cook@Zolmo.local ',
      password: 'secret1',
    });
    expect(created.status).toBe(201);
    const record = created.body;
    // The stored address is trimmed but keeps its capitals; lower-casing happens only when
    // addresses are compared.
    expect(record).toMatchObject({ email: 'Cook@Zolmo.local', roles: ['user'] });
    // Six random bytes written in hex give the twelve digits.
    expect(record.actorId).toMatch(/^user:[0-9a-f]{12}$/);
    expect(record.links).toEqual([
      expect.stringMatching(/^oven:[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/),
    ]);
    // Without its `linkOven` hook the service would just add an id to `links`. Finding a snapshot
    // under that id shows that a simulated oven really runs behind the link.
    expect(backend.kilnwire.oven(record.links[0])?.snapshot()).toBeDefined();
    expect(backend.core.shopAccounts[record.actorId]).toMatchObject({ email: 'Cook@Zolmo.local' });

    const validated = await send('GET', '/auth/mobile/token', undefined, record.token);
    // Both answers are built by `signInRecord` from the same account, so they must be equal field
    // by field.
    expect(validated).toEqual({ status: 200, body: record });
    // Signs in with another spelling of the address than the one stored, which works because both
    // sides are normalised before comparing.
    const signedIn = await send('POST', '/auth/mobile/token', {
      email: 'cook@zolmo.local',
      password: 'secret1',
    });
    expect(signedIn.body.actorId).toBe(record.actorId);

    // Two sign-ups never share an oven.
    const other = await send('POST', '/auth/mobile/account', {
      email: 'other@zolmo.local',
      password: 'secret2',
    });
    expect(other.body.links[0]).not.toBe(record.links[0]);
  });

  it('opens only so many accounts for one caller a minute, and in all, as the limits say', async () => {
    const signUp = (i: number) =>
      send('POST', '/auth/mobile/account', { email: `many${i}@zolmo.local`, password: 'secret1' });
    const statuses: number[] = [];
    // Sent one after another; of the 25 tries 20 succeed and 5 are refused by the rate.
    for (let i = 0; i < 25; i += 1) statuses.push((await signUp(i)).status);
    expect(statuses.filter((s) => s === 201)).toHaveLength(20);
    // The total is checked before the rate, so this message also shows that the total still had
    // room.
    expect(await signUp(99)).toEqual({
      status: 429,
      body: { error: 'Too many sign-ups: try again in a minute' },
    });
    // Counted after the refused tries, so the final check sees only what happens under the raised
    // limits.
    const ovens = backend.kilnwire.ovens().length;

    // A test run raises the rate through the control API; the total still holds.
    const raised = await fetch(`${origin}/__control/limits`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ signUpsPerMinute: 1000, accounts: backend.state.accounts.length + 2 }),
    });
    // The service asks for its limits on every request, so the new values hold without a restart.
    // The total is now the current count plus 2: two more sign-ups fit and the third is refused.
    expect(raised.status).toBe(200);
    expect((await signUp(100)).status).toBe(201);
    expect((await signUp(101)).status).toBe(201);
    expect(await signUp(102)).toEqual({
      status: 429,
      body: { error: 'No more accounts can be opened here' },
    });
    expect(backend.kilnwire.ovens()).toHaveLength(ovens + 2);
  });

  // The handler checks the body's shape, then the address, the password length and last the
  // duplicate, so each row fails at just one step. The lengths 5 and 129 lie one outside the
  // accepted 6 to 128. The duplicate rows rely on the demo account that a new backend already has.
  it.each([
    [{ email: 'demo@zolmo.local', password: 'secret1' }, 412, 'Email already signed up'],
    [{ email: ' DEMO@zolmo.local', password: 'secret1' }, 412, 'Email already signed up'],
    [{ email: 'cook@zolmo.local' }, 400, 'Expected {"email": text, "password": text}'],
    [{ email: 7, password: 'secret1' }, 400, 'Expected {"email": text, "password": text}'],
    [{ email: 'cook.zolmo.local', password: 'secret1' }, 400, 'Enter a valid email address'],
    [{ email: 'cook@', password: 'secret1' }, 400, 'Enter a valid email address'],
    [
      { email: 'cook@zolmo.local', password: '12345' },
      400,
      'Password must be at least 6 characters',
    ],
    [
      { email: 'cook@zolmo.local', password: 'p'.repeat(129) },
      400,
      'Password must be at most 128 characters',
    ],
  ])('refuses %j with %i', async (body, status, error) => {
    const before = backend.state.accounts.length;
    expect(await send('POST', '/auth/mobile/account', body)).toEqual({ status, body: { error } });
    // A refusal must come before the account is stored; comparing with the earlier count allows
    // for the accounts present from the start.
    expect(backend.state.accounts).toHaveLength(before);
  });
});

describe('password reset', () => {
  it.each([
    [{ email: 'demo@zolmo.local' }, 204],
    // The answer does not tell whether the address has an account.
    [{ email: 'nobody@zolmo.local' }, 204],
    [{ email: 'nobody' }, 400],
    [{}, 400],
  ])('%j answers %i', async (body, status) => {
    // Only the form of the address decides the status; no account is looked up.
    expect((await send('PUT', '/auth/mobile/credential', body)).status).toBe(status);
  });
});

describe('profile preferences', () => {
  // `%3A` is the colon of the actor id, encoded for the path; the header below carries the same id
  // unencoded.
  const path = '/prefs/user%3Afresh0002/preferences/profile/';
  const token = 'fresh-token-8c2d7e1a9b4f6a3c';
  // Separate from `send` because these calls also carry the `Zolmo-ActorId` header.
  const write = (body: unknown) =>
    fetch(origin + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `ZOLMO-TOKEN ${token}`,
        'Zolmo-ActorId': 'user:fresh0002',
      },
      body: JSON.stringify(body),
    }).then(async (r) => ({ status: r.status, body: await r.json() }));

  it('keeps what sign-up writes and refuses fields of the wrong kind', async () => {
    const prefs = {
      given_name: 'Ada',
      family_name: 'Baker',
      accepts_marketing: false,
      new_user: true,
    };
    expect(await write(prefs)).toEqual({ status: 200, body: prefs });
    // Each refused write changes one field of a valid set, so the error can only come from that
    // field.
    expect(await write({ ...prefs, new_user: 'yes' })).toEqual({
      status: 400,
      body: { error: 'new_user must be a flag' },
    });
    expect(await write({ ...prefs, given_name: 3 })).toEqual({
      status: 400,
      body: { error: 'given_name must be a text' },
    });
    // 100 characters is the longest name accepted; the next write, with 101, is refused.
    expect(await write({ ...prefs, family_name: 'n'.repeat(100) })).toMatchObject({ status: 200 });
    expect(await write({ ...prefs, family_name: 'n'.repeat(101) })).toEqual({
      status: 400,
      body: { error: 'family_name must be at most 100 characters' },
    });
  });
});
