import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { attachScreenshot, demoAccount, shownToUser, tabScreens } from './session';

// What each entry opens: a screen's test id, or a stand-in's text.
const standIns = {
  recipe: 'recipe-details-screen',
  recipeV3: 'recipe-v3-details-screen',
  preset: 'preset-details',
  article: 'article-details-screen',
  customCook: 'custom-cook-details-screen',
  profile: 'public-profile-screen',
};

const favoritesPath = `/prefs/${encodeURIComponent(demoAccount.actorId)}/preferences/favorites`;
const asDemo = {
  Authorization: `ZOLMO-TOKEN ${demoAccount.token}`,
  'Zolmo-ActorId': demoAccount.actorId,
};
const garlicBread = JSON.stringify({ id: 423, type: 'recipe' });

/**
 * Taps a feed entry by its text and waits for what it opens (a stand-in's text, or a screen's
 * test id), then comes back to the feed.
 */
async function openAndReturn(page: Page, entry: string, opened: string): Promise<void> {
  const target = page.getByText(entry, { exact: true }).first();
  await target.scrollIntoViewIfNeeded();
  await target.click();
  const isTestId = !opened.includes(' ');
  const screen = isTestId ? page.getByTestId(opened) : page.getByText(opened);
  await expect(screen).toBeVisible();
  await page.getByLabel('Go back').click();
  await expect(screen).toBeHidden();
  await expect(target).toBeVisible();
}

async function rowTitles(page: Page): Promise<string[]> {
  const labels = await page
    .getByTestId('bookmark-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.split(' - ')[0]);
}

test('the home feed opens every kind of entry, and a favourite is sorted and removed for good', async ({
  page,
  request,
}, testInfo) => {
  // A favourite saved elsewhere before this sign-in (the details screens land apart).
  const added = await request.post(`${favoritesPath}/add`, {
    headers: asDemo,
    data: { add: garlicBread },
  });
  expect(added.ok()).toBe(true);

  const pictures: number[] = [];
  page.on('response', (reply) => {
    if (new URL(reply.url()).pathname.endsWith('/thumbnail')) pictures.push(reply.status());
  });
  await page.goto('/');
  await page.getByTestId('get-started-button').click();
  await page.getByTestId('login-email').fill(demoAccount.email);
  await page.getByTestId('login-password').fill(demoAccount.password);
  await page.getByTestId('sign-in-button').click();

  // Real cells with pictures the stand-in serves.
  await expect(page.getByTestId('featured-item')).toBeVisible();
  await expect(page.getByText('Roast Chicken Thighs').first()).toBeVisible();
  await expect.poll(() => pictures.filter((status) => status === 200).length).toBeGreaterThan(5);
  expect(pictures.every((status) => status === 200)).toBe(true);
  await attachScreenshot(page, testInfo, 'home feed at phone size');

  // One entry of each kind the feed holds.
  await page.getByTestId('featured-item').click();
  await expect(page.getByTestId(standIns.recipe)).toBeVisible();
  await page.getByLabel('Go back').click();
  await openAndReturn(page, 'Weeknight Roast Chicken', standIns.recipeV3);
  await openAndReturn(page, 'Margherita Pizza', standIns.recipe);
  await openAndReturn(page, 'Toast', standIns.preset);
  await openAndReturn(page, 'Two Shelves, One Dinner', standIns.article);
  await openAndReturn(page, 'Crispy Tofu Bites', standIns.customCook);
  await openAndReturn(
    page,
    'Two shelves, one dinner: salmon and greens at once',
    standIns.recipeV3,
  );
  // The banner's recipe lies over the feed in the browser's history too.
  const banner = page.getByText('Two shelves, one dinner: salmon and greens at once');
  await banner.click();
  await expect(page.getByTestId(standIns.recipeV3)).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId(standIns.recipeV3)).toBeHidden();
  await expect(banner).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/feed');
  await openAndReturn(page, 'Ana Fornaio', standIns.profile);
  // An entry of a kind the app does not know (the poll) is not drawn.
  await expect(page.getByText('Two Shelves, One Dinner', { exact: true })).toBeVisible();
  await expect(page.getByText('What should we cook next?')).toHaveCount(0);

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId('featured-item').scrollIntoViewIfNeeded();
  await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
  await attachScreenshot(page, testInfo, 'home feed in a desktop window');
  await page.setViewportSize({ width: 430, height: 900 });

  // The Bookmarks tab: the newest favourite first, then the most cooked first.
  await page.getByTestId('tab-Bookmarks').click();
  await expect
    .poll(() => rowTitles(page))
    .toEqual(['Garlic Bread', 'Toast', 'Roast Chicken Thighs']);
  await attachScreenshot(page, testInfo, 'favourites at phone size');
  await page.getByLabel('Change favorites list sorting order').click();
  await expect(page.getByText('Sort by', { exact: true })).toBeVisible();
  await attachScreenshot(page, testInfo, 'sort sheet at phone size');
  await page.getByLabel('Sort by Most Cooked order').click();
  await expect(page.getByTestId('sort-options-modal')).toHaveCount(0);
  // Other tests cook on the same back-end: the expected order follows the counts it holds now.
  const counted = (await (
    await request.get('/api/cooking/favorite_cooks/', { headers: asDemo })
  ).json()) as { id: unknown; count: number }[];
  const names: Record<string, string> = {
    '412': 'Roast Chicken Thighs',
    preset_3: 'Toast',
    '423': 'Garlic Bread',
  };
  // Highest count first; equal counts keep the saved order.
  const mostCooked = [...counted]
    .sort((a, b) => b.count - a.count)
    .map((entry) => names[String(entry.id)]);
  await expect.poll(() => rowTitles(page)).toEqual(mostCooked);

  // Removed after the confirmation, and still gone after a restart.
  await page.getByLabel('Remove Garlic Bread from favorites list').click();
  await expect(page.getByText('Are you sure you want to remove this favorite?')).toBeVisible();
  await page.getByText('Yes', { exact: true }).click();
  await expect
    .poll(() => rowTitles(page))
    .toEqual(mostCooked.filter((name) => name !== 'Garlic Bread'));
  await page.setViewportSize({ width: 1280, height: 800 });
  await attachScreenshot(page, testInfo, 'favourites in a desktop window');

  await page.reload();
  await page.getByTestId('tab-Bookmarks').click();
  // The preset's row is made from the search index, which may come after the favourites.
  await expect
    .poll(async () => (await rowTitles(page)).sort())
    .toEqual(['Roast Chicken Thighs', 'Toast']);
  const stored = await request.get(favoritesPath, { headers: asDemo });
  expect(JSON.stringify(await stored.json())).not.toContain('423');
});
