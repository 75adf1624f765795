/*
 * Sends real HTTP requests through `Networking.request` to a backend started once for the run, and
 * checks the result, the banner text and the crash reports they leave. A test scripts a one-time
 * reply or lets the backend answer by itself, then reads the effects from
 * `applicationStore.error`, `captured` and `backend.log`. These are shared, so `beforeEach` resets
 * them and signs the demo user in again. The last group calls `queryOf` directly and compares its
 * text with that of `qs`.
 */
import qs from 'qs';
import { runInAction } from 'mobx';

import { redactedSecret } from '../../local-backend/redaction';
import { createBackend, type Backend } from '../../local-backend/server';
import { CrashReporter } from '../platform/crashReporter';
import { installRealFetch } from '../testing/realFetch';
import { applicationStore } from './ApplicationStore';
import { AuthModel } from './AuthModel';
import { debugLog } from '../platform/debugLog';
import { setLocalTestEnvironment } from './localTestEnvironment';
import { baseURL, Networking, queryOf, RequestBase } from './Networking';
import { strings } from './strings';

installRealFetch();

/**
 * The backend must know this same user: the token test expects its answer to match these fields,
 * so a change here needs the same change there.
 */
const demo = {
  actorId: 'user:demo0001',
  token: 'demo-token-5b1f0e9a7c3d4e2f',
  expires: '2099-01-01T00:00:00.000Z',
  roles: ['user'],
  links: ['oven:AB12-CD34-EF56', 'oven:GH78-JK90-LM12'],
  email: 'demo@zolmo.local',
};
const networkError = strings('global.network_error');
/**
 * Put into the store's error before each test. A banner check that still finds it proves that
 * `setError` was not called with another text, which an empty start value would show less clearly.
 */
const untouched = 'untouched';

let backend: Backend;
let captured: unknown[];

beforeAll(async () => {
  backend = createBackend();
  // The address has to be set before the first request, because `baseURL` reads the current
  // environment on each call and a request without one ends before anything is sent.
  await setLocalTestEnvironment(await backend.start(0));
});
afterAll(() => backend.stop());

beforeEach(() => {
  backend.scripts.clear();
  backend.log.clear();
  captured = [];
  // The callback reads the variable `captured` when it is called, so reports land in the array of
  // the running test.
  CrashReporter.use({ captureException: (e) => captured.push(e), setUser: () => undefined });
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  // Some tests replace the session with a signed-out one, so the signed-in one is rebuilt for each
  // test.
  runInAction(() => {
    applicationStore.auth = AuthModel.fromJSON(demo);
  });
  applicationStore.setError(untouched);
});
afterEach(() => debugLog.use(undefined));

/**
 * Scripts one reply and sends the request that uses it up. The scripted path is `/api/probe` while
 * the call passes `/probe`, because the default kind `RequestBase.API` adds the `/api` part.
 */
function script(status: number, body?: unknown, contentType?: string) {
  backend.scripts.add({ method: 'GET', path: '/api/probe', status, body, contentType, times: 1 });
  return Networking.request('GET', '/probe');
}

describe('reply mapping', () => {
  // An empty 200, 201, 202 or 204 is reported as status 200 with a null payload, while a 201 or
  // 202 with a body keeps its own status. A 401 is mapped before its body is read, so `{ error:
  // 'no' }` is dropped and the error is null. The other failures hand their body over as the error
  // and leave the banner alone, since only 400 and 402 write to it.
  it.each`
    status | body                      | success  | statusCode | payload             | error
    ${401} | ${{ error: 'no' }}        | ${false} | ${401}     | ${undefined}        | ${null}
    ${200} | ${undefined}              | ${true}  | ${200}     | ${null}             | ${undefined}
    ${201} | ${undefined}              | ${true}  | ${200}     | ${null}             | ${undefined}
    ${204} | ${undefined}              | ${true}  | ${200}     | ${null}             | ${undefined}
    ${202} | ${undefined}              | ${true}  | ${200}     | ${null}             | ${undefined}
    ${200} | ${{ a: 1 }}               | ${true}  | ${200}     | ${{ a: 1 }}         | ${undefined}
    ${201} | ${[1, 2]}                 | ${true}  | ${201}     | ${[1, 2]}           | ${undefined}
    ${202} | ${{ queued: true }}       | ${true}  | ${202}     | ${{ queued: true }} | ${undefined}
    ${403} | ${{ error: 'Forbidden' }} | ${false} | ${403}     | ${undefined}        | ${{ error: 'Forbidden' }}
    ${404} | ${{ detail: 'x' }}        | ${false} | ${404}     | ${undefined}        | ${{ detail: 'x' }}
    ${409} | ${{ error: 'taken' }}     | ${false} | ${409}     | ${undefined}        | ${{ error: 'taken' }}
    ${412} | ${{ error: 'exists' }}    | ${false} | ${412}     | ${undefined}        | ${{ error: 'exists' }}
    ${500} | ${{ error: 'boom' }}      | ${false} | ${500}     | ${undefined}        | ${{ error: 'boom' }}
  `(
    '$status with $body: success $success, status $statusCode, banner untouched',
    async ({ status, body, success, statusCode, payload, error }) => {
      const reply = await script(status, body);
      expect(reply).toMatchObject({ success, statusCode });
      expect(reply.payload).toEqual(payload);
      expect(reply.error).toEqual(error);
      expect(applicationStore.error).toBe(untouched);
      expect(captured).toEqual([]);
    },
  );

  // "error" wins over "message" unless it is blank, so `{ error: '', message: 'Use this' }` shows
  // the message. Blank text alone shows nothing, whereas an object or a list in either field is
  // replaced by the general network text. The whole body still reaches the caller as `error`,
  // whatever the banner shows.
  it.each`
    status | body                                    | banner
    ${400} | ${{ error: 'Bad email', message: 'm' }} | ${'Bad email'}
    ${402} | ${{ message: 'Pay first' }}             | ${'Pay first'}
    ${400} | ${{ error: '', message: 'Use this' }}   | ${'Use this'}
    ${400} | ${{ detail: 'neither' }}                | ${untouched}
    ${400} | ${{ error: '  ' }}                      | ${untouched}
    ${400} | ${{ error: { code: 7 } }}               | ${networkError}
    ${402} | ${{ message: ['a', 'b'] }}              | ${networkError}
    ${400} | ${[1]}                                  | ${untouched}
  `('$status with $body shows $banner', async ({ status, body, banner }) => {
    const reply = await script(status, body);
    expect(reply).toMatchObject({ success: false, statusCode: status, error: body });
    expect(applicationStore.error).toBe(banner);
  });

  it('cuts a server text longer than 300 characters before the banner', async () => {
    await script(400, { error: 'x'.repeat(1000) });
    // The ellipsis counts towards the limit: 299 characters and the ellipsis make 300.
    expect(applicationStore.error).toBe(`${'x'.repeat(299)}…`);
    // Counted in characters, not in UTF-16 units: 300 of them fit as they are.
    await script(402, { message: '🍞'.repeat(300) });
    // Each of these takes two UTF-16 units, so `length` is 600, but `Array.from` splits the text
    // into 300 characters and nothing is cut.
    expect(applicationStore.error).toBe('🍞'.repeat(300));
  });

  // A 200 with unreadable text is a failure too, though its status stays 200. The last two rows
  // have an empty body, which counts as success only for 200, 201, 202 and 204; for 500 and 404
  // the empty text goes to `JSON.parse`, which throws.
  it.each`
    status | body                        | contentType
    ${403} | ${'<html>Forbidden</html>'} | ${'text/html'}
    ${200} | ${'not json'}               | ${'text/plain'}
    ${500} | ${undefined}                | ${undefined}
    ${404} | ${undefined}                | ${undefined}
  `(
    'a body that is not JSON ($status) keeps its status and shows the network error',
    async ({ status, body, contentType }) => {
      const reply = await script(status, body, contentType);
      expect(reply).toMatchObject({ success: false, statusCode: status, error: null });
      expect(applicationStore.error).toBe(networkError);
      expect(captured).toHaveLength(1);
    },
  );

  it('a dropped connection is a failure with status 0, the network error and a crash report', async () => {
    backend.scripts.add({ method: 'GET', path: '/api/probe', destroy: true, times: 1 });
    const reply = await Networking.request('GET', '/probe');
    expect(reply).toMatchObject({ success: false, statusCode: 0, error: null });
    expect(applicationStore.error).toBe(networkError);
    // One report, not two: `fetch` handles the error itself and returns a result, so the outer
    // `catch` in `request` does not run.
    expect(captured).toHaveLength(1);
  });

  it('a cancelled call fails silently with the failure itself', async () => {
    backend.scripts.add({ method: 'GET', path: '/api/probe', delayMs: 2000, times: 1 });
    const controller = new AbortController();
    const pending = Networking.request('GET', '/probe', {}, RequestBase.API, {
      signal: controller.signal,
    });
    // The abort has to come while the reply is still held back: 20 ms is well inside the scripted
    // delay of 2000 ms.
    setTimeout(() => controller.abort(), 20);
    const reply = await pending;
    expect(reply).toMatchObject({ success: false, statusCode: 0 });
    expect((reply.error as Error).name).toBe('AbortError');
    // Cancelled, not taken for a network failure.
    expect(reply.failure).toBe('cancelled');
    expect(applicationStore.error).toBe(untouched);
    expect(captured).toEqual([]);
  });

  // The two HTML rows matter most: a 403 whose body is not JSON is a `badReply`, not a refusal, so
  // a Wi-Fi sign-in page cannot pass for an answer of the service. For the JSON 401 and 404,
  // `mapReply` passes no kind, and the result takes it from the status.
  it.each`
    reply                                                                         | failure
    ${{ status: 200, body: { a: 1 } }}                                            | ${undefined}
    ${{ destroy: true }}                                                          | ${'network'}
    ${{ status: 404, body: { detail: 'x' } }}                                     | ${'notFound'}
    ${{ status: 401, body: { error: 'no' } }}                                     | ${'refused'}
    ${{ status: 502, body: '<p>Bad gateway</p>', contentType: 'text/html' }}      | ${'badReply'}
    ${{ status: 403, body: '<p>Sign in to Wi-Fi</p>', contentType: 'text/html' }} | ${'badReply'}
    ${{ status: 200, body: 'not json', contentType: 'text/plain' }}               | ${'badReply'}
  `('a reply $reply fails as $failure', async ({ reply, failure }) => {
    // The row is spread last and brings either a status with a body or `destroy`.
    backend.scripts.add({ method: 'GET', path: '/api/probe', times: 1, ...reply });
    expect((await Networking.request('GET', '/probe')).failure).toBe(failure);
  });

  it('answers a real service: the token is validated, a wrong password shows its error', async () => {
    const valid = await Networking.request('GET', '/token', {}, RequestBase.Auth);
    expect(valid).toMatchObject({ success: true, statusCode: 200, payload: demo });

    // Signed out first, so the password request carries neither the old token nor the actor id.
    runInAction(() => {
      applicationStore.auth = new AuthModel();
    });
    const refused = await Networking.request(
      'POST',
      '/token',
      { email: demo.email, password: 'wrong' },
      RequestBase.Auth,
    );
    expect(refused).toMatchObject({ success: false, statusCode: 400 });
    expect(applicationStore.error).toBe('Incorrect email or password');
  });
});

describe('address and body', () => {
  it('a GET with an empty record has no query; its parameters are encoded as RFC 3986', async () => {
    await Networking.request('GET', '/v2/profile/', {}, RequestBase.Pub);
    await Networking.request(
      'GET',
      '/v2/profile/',
      {
        actor_id: 'user:demo0001',
        q: 'x y&z=1',
        ids: '1,2',
        list: [3, 'a b'],
        flag: true,
        n: 2.5,
        marks: "!'()*~",
      },
      RequestBase.Pub,
    );
    // Entries are matched by position, so the call without parameters has to be sent first.
    const [bare, full] = backend.log.find('GET', '/api/v2/profile/');
    expect(bare.url).toBe('/api/v2/profile/');
    // The list repeats its key, while the comma inside the text `1,2` is escaped to `%2C`. The
    // marks `!'()*` are left alone by `encodeURIComponent` and escaped in a second step; `~` is
    // unreserved and stays.
    expect(full.url).toBe(
      '/api/v2/profile/?actor_id=user%3Ademo0001&q=x%20y%26z%3D1&ids=1%2C2&list=3&list=a%20b' +
        '&flag=true&n=2.5&marks=%21%27%28%29%2A~',
    );
  });

  it('other methods send the parameters as JSON and no query', async () => {
    await Networking.request('POST', '/v2/profile/', { a: [1], b: 'x' });
    await Networking.request('POST', '/v2/profile/');
    // An explicit null does not trigger the default `{}`, so it is sent as the JSON text `null`;
    // the omitted argument above is sent as `{}`.
    await Networking.request('POST', '/account/otp/', null, RequestBase.Shop);
    const [withBody, omitted] = backend.log.find('POST', '/api/v2/profile/');
    expect(withBody).toMatchObject({ url: '/api/v2/profile/', body: { a: [1], b: 'x' } });
    expect(omitted.body).toEqual({});
    expect(backend.log.find('POST', '/shop/api/account/otp/')[0].body).toBeNull();
  });

  // A function builds the rows because a record cannot refer to itself within its own literal. The
  // GET cycle fails differently from the others: `queryOf` descends into `self` until the call
  // stack overflows, and the same `catch` takes that error. The big integer needs a method with a
  // JSON body, as a query would simply write it as `7`.
  it.each(
    (() => {
      const loop: Record<string, unknown> = { name: 'loop' };
      loop.self = loop;
      return [
        ['POST', 'a cycle', loop],
        ['GET', 'a cycle', { q: loop }],
        ['PUT', 'a big integer', { n: BigInt(7) }],
        [
          'POST',
          'a failing toJSON',
          {
            toJSON: () => {
              throw new Error('no');
            },
          },
        ],
      ] as const;
    })(),
  )('a %s with %s fails without sending anything', async (method, _what, parameters) => {
    const reply = await Networking.request(method, '/v2/profile/', parameters);
    expect(reply).toMatchObject({ success: false, statusCode: 0, failure: 'badRequest' });
    expect(backend.log.entries).toEqual([]);
    expect(captured).toHaveLength(1);
  });

  it('builds the address from the current environment and the kind', () => {
    expect(baseURL(RequestBase.Prefs)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/prefs$/);
    expect(baseURL(RequestBase.HomeSite)).toMatch(/\/home$/);
    expect(baseURL(99 as RequestBase)).toBeUndefined();
  });
});

describe('headers', () => {
  async function headersOf(options?: { ovenOneTimeToken?: string }) {
    // Cleared so that entry 0 is the call made here, even when a test calls this helper twice.
    backend.log.clear();
    await Networking.request('PUT', '/xtoken', {}, RequestBase.Auth, options);
    return backend.log.entries[0].headers;
  }

  it('signed in: JSON types, the token and the actor id', async () => {
    expect(await headersOf()).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `ZOLMO-TOKEN ${redactedSecret(demo.token)}`,
      'zolmo-actorid': demo.actorId,
    });
  });

  it('adds the oven one-time token only to the call that passes it', async () => {
    const answer = await headersOf({ ovenOneTimeToken: 'x-once' });
    expect(answer.authorization).toBe(
      `ZOLMO-TOKEN ${redactedSecret(demo.token)}, ZOLMO-X-TOKEN ${redactedSecret('x-once')}`,
    );
    // A second call without the option shows that the one-time token was not kept from the first.
    expect((await headersOf()).authorization).toBe(`ZOLMO-TOKEN ${redactedSecret(demo.token)}`);
  });

  it('signed out: no sign-in headers, and never the one-time token alone', async () => {
    runInAction(() => {
      applicationStore.auth = new AuthModel();
    });
    const headers = await headersOf({ ovenOneTimeToken: 'x-once' });
    expect(headers.authorization).toBeUndefined();
    expect(headers['zolmo-actorid']).toBeUndefined();
  });

  // `fetch` writes the multipart type itself, together with the boundary that separates the
  // fields. A JSON type set by hand would replace it and the body could not be split.
  it('a multipart body goes unchanged, without the JSON content type', async () => {
    const form = new FormData();
    form.append('name', 'photo');
    await Networking.request('POST', '/files/', form, RequestBase.Auth);
    const headers = backend.log.entries[0].headers;
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers.accept).toBe('application/json');
  });
});

// Kind 42 has no base address, so the request ends before its headers are built, with one crash
// report.
it('yields a failure without an environment-less address', async () => {
  const reply = await Networking.request('GET', '/x', {}, 42 as RequestBase);
  expect(reply).toMatchObject({ success: false, statusCode: 0, error: null });
  expect(captured).toHaveLength(1);
});

describe('queryOf', () => {
  // Written as the query library the app used to send with writes them, which the services read.
  it.each([
    [{ a: 1, b: 'x y', c: true }],
    [{ ids: [1, 2, 3], q: "tom's (big) *dinner*!" }],
    [{ n: null, u: undefined, e: '' }],
    [{ f: { a: 1, b: [2, 3] }, 'k&y': 'v=1' }],
    [{ list: [{ a: 1 }, { b: 2 }] }],
    [{ d: new Date(0), s: 'é✓' }],
    [{ arr: [], empty: {} }],
  ])('writes %j as the query library does', (parameters) => {
    // These options are part of the expected format: lists repeat their key, as in
    // `ids=1&ids=2&ids=3`, and a space becomes `%20`. With the row `{ n: null, u: undefined, e: ''
    // }` both sides give `n=&e=`, and empty lists and records add nothing.
    expect(queryOf(parameters)).toBe(
      qs.stringify(parameters, { arrayFormat: 'repeat', format: 'RFC3986' }),
    );
  });
});
