/*
 * Serves a small made-up web export from a real back end and checks the raw HTTP replies:
 * encoding, caching, and which addresses get a file, the page or a 404. The files are written to a
 * temporary folder, compressed and put behind one server, which the tests share and only read
 * from. Requests go through `get`, which leaves bodies compressed, and `decoded` undoes the
 * encoding a reply declares so that content can be compared.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../scripts/precompress';
import { createBackend, type Backend } from './server';

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// The raw reply, without a client that decompresses on its own.
function get(url: string, acceptEncoding?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Without a value no Accept-Encoding header is sent, as Node's client adds none itself; the
    // table's `undefined` row relies on this.
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    http
      .get(url, { headers }, (res) => {
        // Chunks stay buffers, since reading compressed bytes as text would corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

const decoded = (reply: Reply) =>
  reply.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(reply.body)
    : reply.headers['content-encoding'] === 'gzip'
      ? gunzipSync(reply.body)
      : reply.body;

/**
 * 200 lines of 39 characters make 7,800 bytes, repetitive enough to shrink far below the one-tenth
 * limit tested below.
 */
const script = `${'export const recipe = "roast chicken";\n'.repeat(200)}`;
/**
 * Both this name and the font's end in 32 hex digits and an extension, the pattern `staticSite`
 * takes for a content hash.
 */
const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const fontPath = '/assets/fonts/Roboto_400Regular.fedcba9876543210fedcba9876543210.woff2';
const page = '<!DOCTYPE html><div id="root"></div>';

describe('the served web build', () => {
  let folder: string;
  let backend: Backend;
  let origin: string;

  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'web-'));
    for (const [file, content] of [
      [scriptPath, script],
      [fontPath, 'wOF2 font bytes'],
      ['/index.html', page],
      ['/favicon.ico', 'icon'],
    ]) {
      mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
      writeFileSync(path.join(folder, file), content);
    }
    // The compressed copies must exist before the back end is created, because express-static-gzip
    // looks for them when its handler is made.
    await precompress(folder);
    backend = createBackend({ webRoot: folder });
    origin = await backend.start(0);
  });
  afterAll(async () => {
    await backend.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  // The server's own order, brotli before gzip, outweighs the browser's weights: `br;q=0.5` still
  // beats `gzip;q=1.0`. Only `q=0` rules an encoding out.
  it.each`
    accepted                     | encoding
    ${'gzip, deflate, br, zstd'} | ${'br'}
    ${'gzip;q=1.0, br;q=0.5'}    | ${'br'}
    ${'gzip, deflate'}           | ${'gzip'}
    ${'br;q=0, gzip'}            | ${'gzip'}
    ${undefined}                 | ${undefined}
    ${'identity'}                | ${undefined}
  `(
    'sends the script as $encoding to a browser accepting $accepted',
    async ({ accepted, encoding }) => {
      const reply = await get(`${origin}${scriptPath}`, accepted);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['content-type']).toMatch(/^text\/javascript; charset=utf-8$/i);
      // Expected on uncompressed replies too, so that a shared cache never hands a brotli copy to
      // a client that can't read it.
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(decoded(reply).toString()).toBe(script);
      // Under 780 bytes, which shows that the body really is compressed and not merely labelled
      // so.
      if (encoding) expect(reply.body.length).toBeLessThan(script.length / 10);
    },
  );

  it('caches hashed assets for a year and makes the page and unhashed files revalidate', async () => {
    // woff2 is already compressed, so the font is expected as it is even though the request
    // accepts both encodings.
    const font = await get(`${origin}${fontPath}`, 'br, gzip');
    expect(font.headers['content-type']).toBe('font/woff2');
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const address of ['/', '/index.html', '/recipes/3000000-roast-chicken', '/favicon.ico']) {
      const reply = await get(`${origin}${address}`, 'br, gzip');
      // The address is part of the compared value so that a failure in the loop names the one that
      // broke.
      expect([address, reply.status, reply.headers['cache-control']]).toEqual([
        address,
        200,
        'no-cache',
      ]);
    }
    // No such file exists; having no extension, the path is rewritten to `/index.html`.
    const start = await get(`${origin}/profile/view/someone`, 'gzip');
    expect(start.headers['content-type']).toMatch(/^text\/html; charset=utf-8$/i);
    expect(decoded(start).toString()).toBe(page);
  });

  it('answers a missing file with a 404 and leaves the service routes alone', async () => {
    for (const address of [
      '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js',
      '/assets/missing.png',
    ]) {
      // An extension marks a file request, so these must not fall back to the page, which a
      // browser would then try to read as a script or image.
      expect([address, (await get(`${origin}${address}`, 'br')).status]).toEqual([address, 404]);
    }
    const health = await get(`${origin}/health`, 'br');
    // Parsed without `decoded`, so this also requires the health reply to be uncompressed.
    expect(JSON.parse(health.body.toString())).toEqual({ ok: true });
    // This path has no extension: unless its prefix were reserved, it would get the app's page
    // with status 200.
    expect((await get(`${origin}/api/nothing-here`, 'br')).status).toBe(404);
    expect((await get(`${origin}/__control/requests`, 'br')).headers['content-type']).toMatch(
      /^application\/json/,
    );
  });
});
