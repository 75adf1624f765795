/*
 * Runs the back-end on a free port and checks over HTTP what a client gets: scripted replies, JSON
 * errors, the guard on the control API, the request log and the served page. The first group
 * shares one backend, so scripts and logged requests carry over from test to test unless a test
 * clears them. Tests also use `backend.scripts` and `backend.log` directly, which works because
 * the server runs in their own process. The log's capacity and the web build are tested on servers
 * of their own.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import express from 'express';

import { installRealFetch } from '../src/testing/realFetch';
import { redactedSecret } from './redaction';
import { RequestLog } from './requestLog';
import { createBackend, type Backend } from './server';

installRealFetch();

/** A GET sent with exactly the headers given, Host included (fetch would set its own). */
function rawGet(origin: string, path: string, headers: Record<string, string>) {
  const { hostname, port } = new URL(origin);
  return new Promise<{ status: number; body: unknown }>((resolve, reject) => {
    // Node adds its own Host header unless `setHost` is false, so it is switched off just when the
    // caller gives one.
    const request = http.request(
      { hostname, port, path, method: 'GET', headers, setHost: headers.Host === undefined },
      (reply) => {
        let text = '';
        reply.on('data', (chunk: Buffer) => (text += chunk.toString()));
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('local back-end', () => {
  let backend: Backend;
  let origin: string;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the origin is known only once `start`
    // resolves.
    backend = createBackend();
    origin = await backend.start(0);
  });
  afterAll(() => backend.stop());

  it('answers scripted replies and records requests', async () => {
    backend.scripts.add({
      method: 'GET',
      path: '/api/ping',
      status: 418,
      body: { error: 'teapot' },
      times: 1,
    });
    // `routeMatches` cuts the query off, so `?x=1` still matches the rule's bare path. This
    // request uses up `times: 1`, and the second one gets the ordinary 404.
    const first = await fetch(`${origin}/api/ping?x=1`);
    expect(first.status).toBe(418);
    expect(await first.json()).toEqual({ error: 'teapot' });
    const second = await fetch(`${origin}/api/ping`);
    expect(second.status).toBe(404);
    // A scripted answer does not call `next`, so a count of 2 shows that the log records a request
    // before the scripts answer it. `entries[0]` is this test's request because no earlier test
    // sent one to this backend.
    expect(backend.log.find('GET', '/api/ping')).toHaveLength(2);
    expect(backend.log.entries[0].query).toEqual({ x: '1' });
  });

  describe('what callers send', () => {
    // A rule without `times` stays until it is cleared, and would answer in place of the routes
    // these tests ask for.
    beforeEach(() => backend.scripts.clear());

    const demo = { actor: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
    const signedIn = {
      Authorization: `ZOLMO-TOKEN ${demo.token}`,
      'Zolmo-ActorId': demo.actor,
      'Content-Type': 'application/json',
    };
    const favorites = `/prefs/${encodeURIComponent(demo.actor)}/preferences/favorites`;
    /** The JSON text of a 1 in `depth` nested lists. */
    const nested = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;
    const send = async (
      method: string,
      path: string,
      { body, headers = {} }: { body?: string; headers?: Record<string, string> } = {},
    ) => {
      const reply = await fetch(origin + path, { method, headers, body });
      return {
        status: reply.status,
        type: reply.headers.get('content-type'),
        text: await reply.text(),
      };
    };

    // The error object is compared whole, so a reply with further fields fails. The large body is
    // 1,100,012 characters of JSON, and 65 nested lists are one more than the 64 allowed.
    it.each<[string, string, string, Record<string, string>, string | undefined, number, string]>([
      [
        'an unknown route',
        'GET',
        '/api/nothing-here',
        {},
        undefined,
        404,
        'No route for GET /api/nothing-here',
      ],
      [
        'an unknown control route',
        'GET',
        '/__control/nothing',
        { 'X-Zolmo-Control': '1' },
        undefined,
        404,
        'No route for GET /__control/nothing',
      ],
      [
        'a body over the limit',
        'POST',
        '/auth/mobile/token',
        { 'Content-Type': 'application/json' },
        JSON.stringify({ email: 'x'.repeat(1_100_000) }),
        413,
        'Request body too large: the limit is 1 MB',
      ],
      [
        'a body that is not JSON',
        'POST',
        '/auth/mobile/token',
        { 'Content-Type': 'application/json' },
        '{"email":',
        400,
        'Malformed JSON body',
      ],
      [
        'a body nested too deeply',
        'POST',
        favorites,
        signedIn,
        nested(65),
        400,
        'JSON nested deeper than 64 levels',
      ],
    ])('answers %s with JSON', async (_case, method, path, headers, body, status, error) => {
      const reply = await send(method, path, { body, headers });
      expect(reply.status).toBe(status);
      expect(reply.type).toMatch(/^application\/json/);
      expect(JSON.parse(reply.text)).toEqual({ error });
    });

    it('keeps nothing that a later read cannot answer', async () => {
      const control = { headers: { 'X-Zolmo-Control': '1' } };
      const deepest = nested(64);
      expect((await send('POST', favorites, { body: deepest, headers: signedIn })).status).toBe(
        200,
      );
      // At 200,001 characters this body is under the 1 MB limit, so the refusal is a 400 for its
      // depth and not a 413 for its size.
      const deep = nested(100_000);
      expect((await send('POST', favorites, { body: deep, headers: signedIn })).status).toBe(400);
      expect((await send('POST', '/__control/script', { body: deep, ...control })).status).toBe(
        400,
      );
      // The refused body must not have replaced the stored one: the read gives back the 64 levels
      // exactly as they were sent.
      expect(await send('GET', favorites, { headers: signedIn })).toMatchObject({
        status: 200,
        text: deepest,
      });
      expect((await send('GET', '/__control/requests', control)).status).toBe(200);
    });

    // Each rule fails a check made by `checkScriptedReply`: 99 is below the lowest status of 100,
    // '500' is a text and is not converted, and 0 is below the lowest `times` of 1.
    it.each<[string, Record<string, unknown>, string]>([
      ['a pattern that does not compile', { path: '^/api/(' }, 'path is not a valid pattern'],
      ['a status no answer can carry', { path: '/api/x', status: 99 }, 'status must be'],
      ['a status that is not a number', { path: '/api/x', status: '500' }, 'status must be'],
      [
        'a content type that is not one',
        { path: '/api/x', body: 'x', contentType: 'text\nhtml' },
        'contentType',
      ],
      ['a negative delay', { path: '/api/x', delayMs: -1 }, 'delayMs'],
      ['no times at all', { path: '/api/x', times: 0 }, 'times'],
    ])('refuses a scripted reply with %s when it is set', async (_case, rule, error) => {
      const set = await send('POST', '/__control/script', {
        body: JSON.stringify({ method: 'GET', ...rule }),
        headers: { 'Content-Type': 'application/json' },
      });
      expect(set.status).toBe(400);
      expect(JSON.parse(set.text).error).toContain(error);
      // Every route still answers as it did.
      expect((await send('GET', '/health')).status).toBe(200);
      // Five of the six rules name this path; one that was stored in spite of the error would
      // answer here instead of the 404.
      expect((await send('GET', '/api/x')).status).toBe(404);
    });

    describe('the control API', () => {
      // The table below is built while tests are collected, before `beforeAll` has set `origin`.
      // The port is therefore read through a function, and rows carry the text PORT, which is
      // replaced when a test runs.
      const port = () => new URL(origin).port;
      // A page of another origin cannot send a JSON content type or a custom header without a CORS
      // preflight, so either one is enough to be let in. The host is checked as well: the last two
      // rows carry the header and are still refused.
      it.each<[string, number, Record<string, string>]>([
        ['a JSON content type', 200, { 'Content-Type': 'application/json' }],
        ['its own header', 200, { 'X-Zolmo-Control': '1' }],
        ['its own header, to localhost', 200, { 'X-Zolmo-Control': '1', Host: `localhost:PORT` }],
        ['neither, as a web page could send', 403, {}],
        ['a form content type', 403, { 'Content-Type': 'text/plain' }],
        [
          'another host name (a rebound address)',
          403,
          { 'X-Zolmo-Control': '1', Host: 'attacker.example:PORT' },
        ],
        [
          'a host name that only starts like a loopback one',
          403,
          { 'X-Zolmo-Control': '1', Host: 'localhost.attacker.example' },
        ],
      ])('with %s answers %i', async (_case, status, headers) => {
        const given = Object.fromEntries(
          Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port())]),
        );
        // fetch keeps the Host it derives; a raw request sends the one given.
        const reply = await rawGet(origin, '/__control/ovens', given);
        expect(reply.status).toBe(status);
        if (status === 403)
          expect(reply.body).toEqual({ error: expect.stringMatching(/^Control API/) });
      });
    });
  });

  describe('the request log', () => {
    it('keeps no password, token or key, and only the start of a long body', async () => {
      // The shared log still holds the requests of earlier tests. Both the size check and the
      // picking of entries by position below need this test's four requests to be the first ones.
      backend.log.clear();
      const token = 'demo-token-5b1f0e9a7c3d4e2f';
      const filler = 'z'.repeat(300_000);
      const post = (path: string, headers: Record<string, string>, body: unknown) =>
        fetch(origin + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: JSON.stringify(body),
        });
      await post('/auth/mobile/token', {}, { email: 'demo@zolmo.local', password: 'zolmo-demo' });
      await post(
        '/auth/mobile/account',
        {},
        { email: 'long@zolmo.local', password: 'long-secret', filler },
      );
      // Puts secrets in the query, in two headers, in a list and in a nested field. `tokens` and
      // `onetime_token` both match `secretKey`, and `redactSecrets` reaches them by descending
      // into `nested`.
      await post(
        '/api/2/store/?token=query-secret',
        {
          'X-Crash-Report-Auth': 'key=public-key-1, client=t',
          Authorization: `ZOLMO-TOKEN ${token}`,
        },
        { event_id: '0', nested: { tokens: ['tok-a'], onetime_token: 'otp-1' } },
      );
      await fetch(`${origin}/shop/api/config/`, { headers: { Cookie: 'session=cookie-secret' } });

      const text = JSON.stringify(backend.log.entries);
      for (const secret of [
        'zolmo-demo',
        'long-secret',
        token,
        'query-secret',
        'public-key-1',
        'tok-a',
        'otp-1',
        'cookie-secret',
      ])
        expect(text).not.toContain(secret);
      // The 300,000 characters of filler are cut with their body to the first 4,096, which keeps
      // four entries far below this bound.
      expect(text.length).toBeLessThan(20_000);

      const [signIn, signUp, report] = backend.log.entries;
      // Digests still tell what was sent.
      expect(signIn.body).toEqual({
        email: 'demo@zolmo.local',
        password: redactedSecret('zolmo-demo'),
      });
      // Redaction comes before the cut, so the length named is that of the redacted text: 300,000
      // characters of filler and 81 around them make 300,081.
      expect(signUp.body).toMatch(
        /^\{"email":"long@zolmo.local","password":"<redacted:\w+>","filler":"z+… \[cut: 300\d+ characters\]$/,
      );
      // `redactUrl` rebuilds the query with URLSearchParams, which percent-encodes the digest's
      // angle brackets and colon; the parsed query holds it plain. In the header a secret ends at
      // the comma, so `client=t` stays readable. The digests can be computed here because their
      // key is shared within the process.
      expect(report).toMatchObject({
        url: `/api/2/store/?token=${encodeURIComponent(redactedSecret('query-secret'))}`,
        query: { token: redactedSecret('query-secret') },
        headers: {
          authorization: `ZOLMO-TOKEN ${redactedSecret(token)}`,
          'x-crash-report-auth': `key=${redactedSecret('public-key-1')}, client=t`,
        },
        body: {
          nested: { tokens: [redactedSecret('tok-a')], onetime_token: redactedSecret('otp-1') },
        },
      });
    });

    it('keeps only the most recent requests', async () => {
      const log = new RequestLog(3);
      // The log comes after `express.json`, since it reads `req.body`, and before the handler,
      // which ends the request.
      const app = express().use(express.json(), log.middleware, (_req, res) => {
        res.status(204).end();
      });
      const server = app.listen(0, '127.0.0.1');
      // `address()` gives null until the server is listening, and the port would then fall back to
      // 0.
      await new Promise((resolve) => server.once('listening', resolve));
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      try {
        // Each request is awaited before the next, which fixes the order of the entries: the
        // fourth pushes out /r1 and the fifth /r2.
        for (let i = 1; i <= 5; i += 1) await fetch(`http://127.0.0.1:${port}/r${i}`);
        expect(log.entries.map((e) => e.path)).toEqual(['/r3', '/r4', '/r5']);
      } finally {
        // Closing in `finally` keeps a failed expectation from leaving the server open.
        await new Promise((resolve) => server.close(resolve));
      }
    });
  });
});

describe('the served web build', () => {
  it('answers every page address with the app, also from a relative folder', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'web-'));
    writeFileSync(path.join(folder, 'index.html'), '<div id="root"></div>');
    // `mkdtempSync` gave an absolute path; it is rewritten from the working directory to test a
    // relative `webRoot`.
    const web = createBackend({ webRoot: path.relative(process.cwd(), folder) });
    const origin = await web.start(0);
    try {
      // The folder holds nothing but index.html, so a 200 here means the page stands in for an
      // address with no file. The part after `#` is not sent to the server.
      const page = await fetch(`${origin}/recipes/3000000-roast-chicken#c4`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('id="root"');
      // The page does not stand in for everything: a missing icon and an unknown API route must
      // still give 404.
      expect((await fetch(`${origin}/favicon.ico`)).status).toBe(404);
      expect((await fetch(`${origin}/api/nothing-here`)).status).toBe(404);
    } finally {
      await web.stop();
    }
  });
});
