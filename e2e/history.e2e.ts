/*
 * Drives the app in a browser and checks that the visible screen and the address stay in step
 * through Back, Forward, reloads and app links. The tests act through test ids and labels, wait
 * for a screen, and then read the path. Where a cook is needed, the test signs in with the demo
 * account, waits until its session follows the demo oven, and only then starts the cook. That oven
 * lives on the back-end and outlasts the page, so it is put back to idle after each test.
 */
import type { Page } from '@playwright/test';

import { BackendControl } from './control';
import { expect, test } from './fixtures';
import { attachScreenshot, demoAccount, seedSignIn, shownToUser, tabScreens } from './session';

const demoOven = demoAccount.links[0];

/**
 * Keeps the query but drops the origin and any fragment, so a leftover query also fails an exact
 * comparison: "/?token=x" is not "/".
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Opens the monitor of a cook sent from elsewhere, which the app shows by itself. */
async function openMonitor(page: Page, control: BackendControl): Promise<void> {
  // The wait comes first because the monitor opens in response to the cook starting. The
  // sentFromRemote mark matters too: in the main road test, a cook started without it shows only
  // the banner.
  await control.untilFollowingOven(demoAccount.actorId, demoOven);
  await control.startCook(demoOven, { sentFromRemote: true });
  await expect(page.getByTestId('oven-in-use-screen')).toBeVisible();
}

test.describe('the browser history', () => {
  let control: BackendControl;

  test.beforeEach(async ({ request }) => {
    control = new BackendControl(request);
  });

  // This runs after failed tests as well. Some tests here never start a cook, so a rejected
  // finishCook is swallowed instead of failing a test that passed.
  test.afterEach(async () => {
    // Leave the demo oven idle for the tests after this one.
    await control.finishCook(demoOven).catch(() => undefined);
  });

  test('Back and Forward move between the signed-out screens', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('get-started-button').click();
    await page.getByTestId('sign-up-link').click();
    await expect(page.getByTestId('sign-up-submit')).toBeVisible();
    // pathOf reads the address once, without retrying, so it has to follow the wait for the
    // screen.
    expect(pathOf(page)).toBe('/sign-up');

    await page.goBack();
    await expect(page.getByTestId('get-started-screen')).toBeVisible();
    await expect(page.getByTestId('sign-up-submit')).toHaveCount(0);
    expect(pathOf(page)).toBe('/');

    await page.goForward();
    await expect(page.getByTestId('sign-up-submit')).toBeVisible();
    expect(pathOf(page)).toBe('/sign-up');
  });

  test('Back and Forward move between tabs and close and reopen the monitor', async ({
    page,
  }, testInfo) => {
    await seedSignIn(page);
    await page.goto('/');
    // shownToUser gives a single yes or no, so it is polled until the tab has settled.
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
    expect(pathOf(page)).toBe('/feed');

    await page.getByTestId('tab-Search').click();
    await expect.poll(() => shownToUser(page, tabScreens.Search)).toBe(true);
    expect(pathOf(page)).toBe('/search');
    await page.goBack();
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
    await page.goForward();
    await expect.poll(() => shownToUser(page, tabScreens.Search)).toBe(true);

    await openMonitor(page, control);
    // The id is escaped as one path segment; a colon in it, as in "oven:", reads "%3A" here.
    expect(pathOf(page)).toBe(`/oven-in-use/${encodeURIComponent(demoOven)}`);
    await attachScreenshot(page, testInfo, 'monitor opened over the Search tab');
    // The cook is still running while the monitor is closed and reopened, so only the history
    // entry decides which screen shows.
    await page.goBack();
    await expect(page.getByTestId('oven-in-use-screen')).toHaveCount(0);
    await expect.poll(() => shownToUser(page, tabScreens.Search)).toBe(true);
    await page.goForward();
    await expect(page.getByTestId('oven-in-use-screen')).toBeVisible();
  });

  test('a reload opens the same screen, inside its tab, with the tab beneath it', async ({
    page,
  }, testInfo) => {
    await seedSignIn(page);
    await page.goto('/');
    await page.getByTestId('tab-Bookmarks').click();
    await expect.poll(() => shownToUser(page, tabScreens.Bookmarks)).toBe(true);
    await page.reload();
    await expect.poll(() => shownToUser(page, tabScreens.Bookmarks)).toBe(true);
    expect(pathOf(page)).toBe('/bookmarks');

    // A screen given by its address opens over the screen it is opened from, in its tab.
    await page.goto('/my-zolmo/settings/about');
    await expect(page.getByTestId('about-version')).toBeVisible();
    // No tap led to this screen, so the two back buttons can work only if the app put Settings and
    // the Profile tab beneath it from the address alone.
    await page.getByLabel('Settings, back').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await page.getByLabel('Go back').click();
    await expect.poll(() => shownToUser(page, tabScreens.Profile)).toBe(true);

    // The monitor's recipe opens over the Home tab, with an entry of its own above it.
    await page.goto('/feed');
    await openMonitor(page, control);
    await page.getByTestId('oven-go-to-recipe').click();
    await expect(page.getByTestId('preset-details')).toBeVisible();
    // Kept to compare with the path after the reload; a value such as "/feed/preset/preset_3" fits
    // the pattern.
    const presetPath = pathOf(page);
    expect(presetPath).toMatch(/^\/feed\/preset\/preset_\w+$/);
    await page.goBack();
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
    await page.goForward();
    await expect(page.getByTestId('preset-details')).toBeVisible();

    // A screen that shows a record fetches it again, as its app link does. The cook is done
    // first, so that the reloaded app has no running cook to show instead.
    await control.finishCook(demoOven);
    // Listening starts before the reload, because a wait begun afterwards could miss the response.
    // The promise is awaited only once the reload is under way.
    const fetched = page.waitForResponse((r) => new URL(r.url()).pathname.includes('/preset/'));
    await page.reload();
    expect((await fetched).status()).toBe(200);
    await expect(page.getByTestId('preset-details')).toBeVisible();
    expect(pathOf(page)).toBe(presetPath);
    await attachScreenshot(page, testInfo, 'preset details after a reload');
    await page.getByLabel('Go back').click();
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
  });

  for (const signedIn of [false, true]) {
    test(`an app link taken from the address leaves it, with its one-time token (${
      signedIn ? 'signed in' : 'signed out'
    })`, async ({ page }) => {
      if (signedIn) await seedSignIn(page);
      // Where the app must land in either state: the Home tab when signed in, the start screen
      // when signed out. It is used before the link, after it, and after each later move.
      const shown = async () => {
        if (signedIn) await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
        else await expect(page.getByTestId('get-started-screen')).toBeVisible();
      };
      await page.goto('/');
      await shown();
      const request = await control.ovenSignInRequest(demoOven);
      // URLSearchParams escapes the values, so a character such as "+" or "&" in the token would
      // survive the trip through the query.
      const link = new URLSearchParams({
        operation: 'xlogin',
        oven: request.serial,
        token: request.token,
      });
      await page.goto(`/appstore?${link.toString()}`);
      // Signed in, the link asks its question at once; answered, it is done with.
      const question = page.getByText('Are you attempting to sign in to your Zolmo?');
      if (signedIn) {
        await expect(question).toBeVisible();
        await page.getByRole('button', { name: 'No' }).click();
      }
      await shown();
      // The comparison includes the query, so it fails if any part of the link is still in the
      // address.
      expect(pathOf(page)).toBe(signedIn ? '/feed' : '/');

      // A reload does not take the link again, and the history kept no token.
      await page.reload();
      await shown();
      expect(page.url()).not.toContain(request.token);
      await expect(question).toBeHidden();
      // Stepping away and returning makes the browser restore the entry from its history, which
      // would bring the token back if it had been kept there.
      await page.goBack();
      await page.goForward();
      await shown();
      expect(page.url()).not.toContain(request.token);
    });
  }
});
