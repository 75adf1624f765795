/*
 * Checks the picture routes of the backend: the thumbnail service, the fixture pictures served by
 * name, and the cookware images the app asks for. Expected bytes are read from the fixture folder
 * on disk and compared with the answers. Beyond single cases, one test collects every picture
 * address in the fixtures and another builds addresses with the app's own code, so both sides must
 * agree on names.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { installRealFetch } from '../../src/testing/realFetch';
import { createBackend, type Backend } from '../server';
import { BuildConfig } from '../../src/platform/buildConfig';
import { OvenAccessoryImage } from '../../src/custom_cooks/customCookPictures';
import { fixturePictureUrl, picturesDir } from './images';

installRealFetch();

describe('image services of the stand-in', () => {
  let backend: Backend;
  let origin: string;
  const chicken = readFileSync(path.join(picturesDir, 'roast-chicken-thighs.jpg'));

  beforeAll(async () => {
    backend = createBackend();
    origin = await backend.start(0);
  });
  afterAll(() => backend.stop());

  // The address is encoded so that its own special characters stay inside the url parameter; the
  // width goes in as written, which lets a test send an empty or malformed one.
  const thumbnail = (url: string, width = '400') =>
    fetch(`${origin}/images/thumbnail?url=${encodeURIComponent(url)}&width=${width}`);

  // The addresses are functions because this table is built while the tests are being declared,
  // before beforeAll has set origin.
  it.each([
    ['its own absolute address', () => fixturePictureUrl(origin, 'roast-chicken-thighs.jpg')],
    ['a loopback name for it', () => 'http://localhost:1/ugc/pictures/roast-chicken-thighs.jpg'],
    ['a path alone', () => '/ugc/pictures/roast-chicken-thighs.jpg'],
  ])('scales a fixture picture given by %s', async (_name, address) => {
    const answer = await thumbnail(address());
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
    // The answer must equal the file on disk byte for byte, although a width of 400 was asked for.
    expect(Buffer.from(await answer.arrayBuffer()).equals(chicken)).toBe(true);
  });

  // The thumbnail helper encodes each address once more, so the "encoded way out" reaches the
  // service with its percent signs intact instead of as plain dots and a slash.
  it.each([
    ['a remote address', 'https://images.example.com/ugc/pictures/roast-chicken-thighs.jpg', '400'],
    ['a protocol-relative address', '//images.example.com/ugc/pictures/chef-avatar.jpg', '400'],
    ['a file address', 'file:///etc/passwd', '400'],
    ['an unknown picture', '/ugc/pictures/unknown.jpg', '400'],
    ['a way out of the folder', '/ugc/pictures/../../../package.json', '400'],
    ['an encoded way out', '/ugc/pictures/%2e%2e%2fdrawPictures.ts', '400'],
    ['the drawing script', '/ugc/pictures/drawPictures.ts', '400'],
    ['no width', '/ugc/pictures/chef-avatar.jpg', ''],
    ['a width of 0', '/ugc/pictures/chef-avatar.jpg', '0'],
    ['a width that is no number', '/ugc/pictures/chef-avatar.jpg', '12px'],
    ['a huge width', '/ugc/pictures/chef-avatar.jpg', '100000'],
  ])('refuses %s with 400', async (_name, address, width) => {
    const answer = await thumbnail(address, width);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses a missing or repeated url', async () => {
    expect((await fetch(`${origin}/images/thumbnail?width=10`)).status).toBe(400);
    // Express reads a repeated parameter as an array, so the url is then no longer a single text.
    const twice = `url=${encodeURIComponent('/ugc/pictures/chef-avatar.jpg')}`;
    expect((await fetch(`${origin}/images/thumbnail?${twice}&${twice}&width=10`)).status).toBe(400);
  });

  it('serves the pictures themselves by name only', async () => {
    const answer = await fetch(`${origin}/ugc/pictures/roast-chicken-thighs.jpg`);
    expect(answer.status).toBe(200);
    expect(Buffer.from(await answer.arrayBuffer()).equals(chicken)).toBe(true);
    expect((await fetch(`${origin}/ugc/pictures/drawPictures.ts`)).status).toBe(404);
    // The encoded slash keeps fetch from resolving the dots as a parent folder, so the request
    // reaches the server as written.
    expect((await fetch(`${origin}/ugc/pictures/%2e%2e%2fimages.ts`)).status).toBe(404);
  });

  it('serves every picture the fixtures name', async () => {
    const fixtures = path.join(picturesDir, '..');
    const files = ['.', 'index'].flatMap((dir) =>
      readdirSync(path.join(fixtures, dir))
        .filter((name) => name.endsWith('.json'))
        .map((name) => path.join(fixtures, dir, name)),
    );
    // Searches the raw JSON text for quoted strings ending in .jpg, .jpeg or .png, which finds
    // them at any depth and under any key.
    const named = new Set(
      files.flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/"([^"]*\.(?:jpe?g|png))"/g)].map((m) => m[1]),
      ),
    );
    // Without this an empty set would let the loop below pass without checking anything.
    expect(named.size).toBeGreaterThan(0);
    for (const address of named) {
      expect([address, (await thumbnail(address)).status]).toEqual([address, 200]);
    }
  });

  it('serves the cookware pictures of custom cooks as PNGs, under the names the app asks for', async () => {
    const keys = ['METAL_TRAY', 'GLASS_TRAY', 'SQUARE_PAN', 'LOAF_PAN', 'CHEFS_PAN', 'EGG_TRAY'];
    // The app code builds its addresses from this shared setting, so they must be computed before
    // it is cleared again below. Slicing off the origin leaves the path.
    BuildConfig.use({ webContentBaseAddress: origin });
    const addresses = [...keys, 'MUFFIN_PAN', 'CHEFS_PAN_NO_LID'].map((key) =>
      (OvenAccessoryImage(key) ?? '').slice(origin.length),
    );
    BuildConfig.use(undefined);
    // Six keys and two more make eight, so two keys that shared a picture would give a smaller
    // set.
    expect(new Set(addresses).size).toBe(8);
    for (const address of addresses) {
      const answer = await fetch(`${origin}${address}`);
      expect([address, answer.status, answer.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/png',
      ]);
      const bytes = Buffer.from(await answer.arrayBuffer());
      // Bytes 1 to 3 of a PNG file spell its name, which checks the content as well as the header.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
    expect((await fetch(`${origin}/web-content/images/drawCookware.ts`)).status).toBe(404);
    expect(
      (await fetch(`${origin}/web-content/images/..%2f..%2fpictures%2fchef-avatar.jpg`)).status,
    ).toBe(404);
  });
});
