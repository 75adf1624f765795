/*
 * Opens the app straight at deep links and checks where each one lands. The signed-in cases seed
 * the session first, since the app reads the address as it loads, then check both the back-end's
 * status and the screen shown. The signed-out case checks the reverse: the welcome screen appears
 * and no recipe is requested.
 */
import { expect, test } from './fixtures';
import { attachScreenshot, errorBannerShown, seedSignIn, shownToUser, tabScreens } from './session';

test('a recipe link as the page address opens the recipe once signed in', async ({ page }) => {
  await seedSignIn(page);
  // The wait is set up before the navigation and awaited after it, as a reply that arrived before
  // the wait began would be missed.
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/recipe/12/');
  await page.goto('/recipes/12-roast-chicken-thighs');
  expect((await fetched).status()).toBe(200);
  await expect(
    page.getByTestId('recipe-details-screen').getByText('Crispy skin, juicy meat'),
  ).toBeVisible();
  // The recipe sits on the Home stack, over the feed.
  await page.getByLabel('Go back').click();
  await expect(page.getByText(tabScreens.Home)).toBeVisible();
});

test('a profile link as the page address opens the public profile', async ({ page }) => {
  await seedSignIn(page);
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v2/profile/102/');
  await page.goto('/profile/view/102');
  expect((await fetched).status()).toBe(200);
  await expect(page.getByTestId('public-profile-screen').getByText('Ana Fornaio')).toBeVisible();
});

test('a link while signed out waits on the signed-out stack', async ({ page }) => {
  const contentFetches: string[] = [];
  // Listening starts before goto, so that requests made during the first load are counted too.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/recipe/')) contentFetches.push(r.url());
  });
  await page.goto('/recipes/12-roast-chicken-thighs');
  await expect(page.getByTestId('get-started-screen')).toBeVisible();
  await expect(page.getByText(tabScreens.Home)).toHaveCount(0);
  // Compared only once the signed-out screen is up, when the link has already been handled.
  expect(contentFetches).toEqual([]);
});

test.describe('a link to an item that does not exist', () => {
  test.use({ allowResourceErrors: [/\/api\/recipe\/99999\/$/] });

  test('shows the not-found text over Home', async ({ page }, testInfo) => {
    await seedSignIn(page);
    const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/recipe/99999/');
    await page.goto('/recipes/99999-no-such-dish');
    expect((await fetched).status()).toBe(404);
    await expect(page.getByTestId('error-banner')).toContainText(
      'Recipe details not found, please try again later',
    );
    // The helper answers once with a boolean, so it is polled, where a locator assertion would
    // retry by itself.
    await expect.poll(() => errorBannerShown(page)).toBe(true);
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
    await attachScreenshot(page, testInfo, 'not-found text over Home');
  });
});
