import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { desktopSize, phoneSize } from './session';

// The page's first script draws the start screen and fetches the app's code after it; the app's
// own start screen then takes its place. These hold the app's chunk back to see both sides.

const appChunk = /\/_expo\/static\/js\/web\/App-[0-9a-f]+\.js$/;

/** Holds the app's chunk until `release` is called. */
async function holdAppChunk(page: Page) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(appChunk, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The start screen once its picture and its font are in. */
async function settledShot(page: Page, picture: string): Promise<Buffer> {
  await expect(page.getByTestId(picture).locator('svg').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Two frames, so that what was laid out last is painted.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.screenshot();
}

for (const [name, size] of [
  ['phone', phoneSize],
  ['desktop', desktopSize],
] as const) {
  test(`the first start screen looks as the app's, which takes its place (${name})`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    const release = await holdAppChunk(page);
    await page.goto('/');
    await expect(page.getByTestId('early-start-screen')).toBeVisible();
    const first = await settledShot(page, 'early-splash-picture');
    await testInfo.attach('the first script’s start screen', {
      body: first,
      contentType: 'image/png',
    });

    release();
    await expect(page.getByTestId('early-start-screen')).toHaveCount(0);
    await expect(page.getByTestId('get-started-screen')).toBeVisible();
    const app = await settledShot(page, 'splash-picture');
    await testInfo.attach('the app’s start screen', { body: app, contentType: 'image/png' });
    expect(app.equals(first), 'the two start screens differ').toBe(true);
  });
}

test('a tap before the app is in shows it is busy, and the sign-in form opens once it is', async ({
  page,
}) => {
  const release = await holdAppChunk(page);
  await page.goto('/');
  const start = page.getByRole('button', { name: 'Get Started' });
  await start.click();
  await expect(page.getByTestId('main-button-spinner')).toBeVisible();
  release();
  await expect(page.getByTestId('login-form')).toBeVisible();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByTestId('early-start-screen')).toHaveCount(0);
});

test.describe('when the app cannot be fetched', () => {
  test.use({ allowResourceErrors: [appChunk] });

  test('a tap says so, and the next one fetches it again', async ({ page }) => {
    // The fetch after the start screen fails, and so does the one of the first tap.
    let refused = 0;
    await page.route(appChunk, async (route) => {
      if (refused < 2) {
        refused += 1;
        await route.abort();
      } else await route.continue();
    });
    await page.goto('/');
    await expect.poll(() => refused).toBe(1);
    const early = page.getByTestId('early-start-screen');
    await early.getByRole('button', { name: 'Get Started' }).click();
    await expect(early.getByRole('alert')).toHaveText('An error has ocurred, please try again');
    await expect(early.getByRole('button', { name: 'Get Started' })).toBeEnabled();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByTestId('login-form')).toBeVisible();
  });
});
