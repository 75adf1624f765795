/*
 * Drives the web build in a browser and checks what the server sends (status, compression, cache
 * lifetime, font format), which script chunks are asked for and when, and what the user sees while
 * a chunk or the messaging connection is out of reach. Page listeners gather requests and
 * responses into arrays that the assertions read later, so they are attached before the first
 * navigation. Tests that need an oven reach it through BackendControl, wait until the app follows
 * it before acting, and leave it idle at the end.
 */
import type { Page, Response } from '@playwright/test';

import { BackendControl } from './control';
import { expect, test } from './fixtures';
import { attachScreenshot, demoAccount, seedSignIn, shownToUser, tabScreens } from './session';

const ovenIds = demoAccount.links.filter((link) => link.startsWith('oven:'));

const hashed = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

test('the web build arrives compressed and cached, and talks to the server that served it', async ({
  page,
  baseURL,
}) => {
  // Playwright does not replay past events, so both lists must be wired up before goto or the
  // first replies would be missing.
  const responses: Response[] = [];
  const elsewhere: string[] = [];
  page.on('response', (response) => responses.push(response));
  page.on('request', (request) => {
    // URL.origin carries no trailing slash or path, so baseURL has to be a bare origin for this
    // comparison to hold. Inline data: addresses have the origin "null" and reach no server, hence
    // the exception.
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
  // The page names the hashed files, so a browser must revalidate it before reuse. If no reply for
  // "/" was captured, the value is undefined and the assertion fails too.
  expect(await pageReply?.headerValue('cache-control')).toBe('no-cache');

  const scripts = responses.filter((response) => pathOf(response).endsWith('.js'));
  // Without this check an empty list would skip the loop and pass unnoticed.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(await script.headerValue('content-encoding'), pathOf(script)).toBe('br');
  }
  const assets = responses.filter((response) => hashed.test(pathOf(response)));
  // A hashed name can be cached for good: 31536000 seconds is 365 days of 86400 seconds. The path
  // given as the second argument names the failing file in the report.
  for (const asset of assets) {
    expect(await asset.headerValue('cache-control'), pathOf(asset)).toBe(
      'public, max-age=31536000, immutable',
    );
  }
  // Fonts come as woff2, and only the parts of the faces the drawn text uses.
  const fonts = responses.map(pathOf).filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
  // The filter above also lets ttf and otf through on purpose: such a font is then caught by the
  // stricter woff2 pattern below instead of being left out of the check.
  expect(fonts.length).toBeGreaterThan(0);
  for (const font of fonts)
    expect(font).toMatch(/\/Roboto-(Regular|Medium|Light|Bold)-latin\.\w+\.woff2$/);

  // The page, the services and the messaging socket all answer on the page's own origin.
  expect(elsewhere).toEqual([]);
  // Shows that a service was really called, so the empty list above does not merely mean that the
  // page asked for nothing beyond its own files.
  expect(responses.some((response) => pathOf(response) === '/auth/mobile/token')).toBe(true);

  // An unknown script must give a 404, not the app's page with a success status, which a browser
  // would then try to run as code.
  const missing = await page.request.get('/_expo/static/js/web/missing-0123456789abcdef.js');
  expect(missing.status()).toBe(404);
});

/** The scripts the page asks for, by the name of their chunk. */
function chunkRequests(page: Page): string[] {
  // The caller gets this same array and the listener keeps filling it, so call this before goto
  // and read the result later. Repeated requests stay in as duplicates.
  const chunks: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    // "catalogScreens-<32 hex digits>.js" becomes "catalogScreens"; a script without such a hash
    // keeps its full file name.
    if (file.endsWith('.js')) chunks.push(file.replace(/-[0-9a-f]{32}\.js$/, ''));
  });
  return chunks;
}

test("a signed-out start fetches none of the signed-in screens' code before its first screen", async ({
  page,
}) => {
  const chunks = chunkRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('get-started-screen')).toBeVisible();
  // Read once, without retrying, because only the chunks asked for up to this moment count. The
  // last alternative also catches screen chunks whose names do not start with "signedIn", such as
  // "catalogScreens".
  expect(chunks.filter((chunk) => /^signedIn|^SignedIn|Screens$/.test(chunk))).toEqual([]);
  // Fetched a moment later, so that signing in shows the tabs at once.
  await expect.poll(() => chunks).toContain('SignedInTree');
});

test("a later subsystem's screens come as a chunk of their own, when one of them first opens", async ({
  page,
  request,
}) => {
  const control = new BackendControl(request);
  const oven = demoAccount.links[0];
  const responses: Response[] = [];
  page.on('response', (response) => {
    if (/\/catalogScreens-[0-9a-f]{32}\.js$/.test(response.url())) responses.push(response);
  });
  const chunks = chunkRequests(page);
  await seedSignIn(page);
  await page.goto('/');
  await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
  expect(chunks).toContain('signedInScreens');
  // At this point the home screen is up, so any other chunk ending in "Screens" would have been
  // loaded too early.
  expect(
    chunks.filter((chunk) => chunk.endsWith('Screens') && chunk !== 'signedInScreens'),
  ).toEqual([]);

  // The monitor's recipe opens the catalogue's preset details.
  await control.untilFollowingOven(demoAccount.actorId, oven);
  await control.startCook(oven, { sentFromRemote: true });
  // The finally block ends the cook even when an assertion fails, so the oven is not left running
  // for the next test.
  try {
    await page.getByTestId('oven-go-to-recipe').click();
    await expect(page.getByTestId('preset-details')).toBeVisible();
  } finally {
    await control.finishCook(oven);
  }
  // Comparing with a one-element list proves both that the chunk was fetched and that it was asked
  // for once; a second request would give two entries.
  expect(chunks.filter((chunk) => chunk === 'catalogScreens')).toEqual(['catalogScreens']);
  expect(responses).toHaveLength(1);
  expect(await responses[0].headerValue('content-encoding')).toBe('br');
  expect(await responses[0].headerValue('cache-control')).toBe(
    'public, max-age=31536000, immutable',
  );
});

test.describe('a chunk that cannot be fetched', () => {
  // The aborted request is intended, so its address is listed as an allowed resource error, for
  // this describe block only.
  test.use({ allowResourceErrors: [/\/catalogScreens-[0-9a-f]{32}\.js$/] });

  test('its screen says so, and its retry loads it once the connection is back', async ({
    page,
    request,
  }, testInfo) => {
    const control = new BackendControl(request);
    const oven = demoAccount.links[0];
    // The route handler reads this flag at each request, so changing it later lets the retry
    // through without removing the route.
    let refuse = true;
    await page.route(/\/catalogScreens-[0-9a-f]{32}\.js$/, (route) =>
      refuse ? route.abort('internetdisconnected') : route.continue(),
    );
    await seedSignIn(page);
    await page.goto('/');
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
    await expect(page).toHaveTitle('Zolmo');
    await control.untilFollowingOven(demoAccount.actorId, oven);
    await control.startCook(oven, { sentFromRemote: true });
    try {
      await page.getByTestId('oven-go-to-recipe').click();
      await expect(page.getByText('Network error occurred, please try again later')).toBeVisible();
      await attachScreenshot(page, testInfo, 'a screen whose code could not be fetched');
      await page.setViewportSize({ width: 1280, height: 800 });
      await attachScreenshot(page, testInfo, 'the same in a desktop window');
      // Must come before the click, or the retry would be aborted like the first attempt.
      refuse = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('preset-details')).toBeVisible();
      await attachScreenshot(page, testInfo, 'the screen once its code came');
    } finally {
      await control.finishCook(oven);
    }
  });
});

test.describe('a send while the messaging connection is down', () => {
  let control: BackendControl;

  test.beforeEach(({ request }) => {
    control = new BackendControl(request);
  });

  test.afterEach(async () => {
    // Undone first, and here rather than in the test, so that a failure halfway does not leave the
    // backend refusing connections.
    await control.refuseConnections(false);
    // The demo ovens serve other tests: leave them idle.
    for (const oven of ovenIds) {
      let { phase } = await control.oven(oven);
      // A loaded cook is started first so that it can be finished. The phase is then set by hand
      // to let the next condition apply: loaded, running, finished. An idle oven passes both
      // conditions untouched.
      if (phase === 'loaded') {
        await control.startCook(oven, {});
        phase = 'running';
      }
      if (phase === 'running' || phase === 'paused') await control.finishCook(oven);
    }
  });

  test('is told at once, goes out once the connection is back, and is reported on any screen', async ({
    page,
  }, testInfo) => {
    await seedSignIn(page);
    await page.goto('/recipes/preset_3');
    await expect(
      page.getByTestId('recipe-title').getByText('Toast', { exact: true }),
    ).toBeVisible();
    for (const oven of ovenIds) await control.untilFollowingOven(demoAccount.actorId, oven);

    // The connection goes; the app's first attempt to come back is refused.
    const reconnecting = page.waitForEvent('websocket');
    // Refuse before dropping: in the other order the app could reconnect in between and the send
    // would go straight out. The wait for the new socket is set up earlier still, so its event
    // cannot be missed.
    await control.refuseConnections(true);
    await control.dropConnections(demoAccount.actorId);
    await reconnecting;

    await page.getByRole('button', { name: 'Send to Zolmo' }).click();
    const notice = page.getByTestId('notification-banner');
    // Playwright counts an element with opacity 0 as visible, so the computed opacity is read to
    // know that the banner has fully faded in.
    const noticeShown = () => notice.evaluate((e) => getComputedStyle(e).opacity === '1');
    await expect(notice).toContainText('Not connected to your Zolmo', { timeout: 2000 });
    await expect.poll(noticeShown).toBe(true);
    await attachScreenshot(page, testInfo, '01 a send made while the connection is down');

    // The user leaves the screen while the cook waits for the connection.
    await page.getByLabel('Go back').click();
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
    // Proves that the cook has not reached the oven yet, so the "loaded" phase further down can
    // only come from the send made after reconnecting.
    expect((await control.oven(ovenIds[0])).phase).toBe('idle');

    await control.refuseConnections(false);
    await expect(notice).toContainText('Connected again: the cook was sent to your Zolmo', {
      timeout: 15_000,
    });
    await expect.poll(noticeShown).toBe(true);
    await expect.poll(async () => (await control.oven(ovenIds[0])).phase).toBe('loaded');
    await attachScreenshot(page, testInfo, '02 the send reported once it went out');
  });
});
