import type { Response } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedSignIn, shownToUser, tabScreens } from './session';

const hashed = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

test('the web build arrives compressed and cached, and talks to the server that served it', async ({
  page,
  baseURL,
}) => {
  const responses: Response[] = [];
  const elsewhere: string[] = [];
  page.on('response', (response) => responses.push(response));
  page.on('request', (request) => {
    const { origin, protocol } = new URL(request.url());
    if (origin !== baseURL && protocol !== 'data:') elsewhere.push(request.url());
  });
  await seedSignIn(page);
  await page.goto('/');
  await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
  // The drawn text has asked for its fonts; wait until they are in.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  const pathOf = (response: Response) => new URL(response.url()).pathname;
  const pageReply = responses.find((response) => pathOf(response) === '/');
  expect(await pageReply?.headerValue('cache-control')).toBe('no-cache');

  const scripts = responses.filter((response) => pathOf(response).endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(await script.headerValue('content-encoding'), pathOf(script)).toBe('br');
  }
  const assets = responses.filter((response) => hashed.test(pathOf(response)));
  for (const asset of assets) {
    expect(await asset.headerValue('cache-control'), pathOf(asset)).toBe(
      'public, max-age=31536000, immutable',
    );
  }
  // Fonts come as woff2, and only the parts of the faces the drawn text uses.
  const fonts = responses.map(pathOf).filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
  expect(fonts.length).toBeGreaterThan(0);
  for (const font of fonts)
    expect(font).toMatch(/\/Roboto-(Regular|Medium|Light|Bold)-latin\.\w+\.woff2$/);

  // The page, the services and the messaging socket all answer on the page's own origin.
  expect(elsewhere).toEqual([]);
  expect(responses.some((response) => pathOf(response) === '/auth/mobile/token')).toBe(true);

  const missing = await page.request.get('/_expo/static/js/web/missing-0123456789abcdef.js');
  expect(missing.status()).toBe(404);
});
