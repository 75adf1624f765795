import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { attachPhoneAndDesktop, seedSignIn, shownToUser, tabScreens } from './session';

const rows = (page: Page) => page.locator('[data-testid^="search-result-"]');
const rowTitles = async (page: Page) =>
  (await rows(page).all()).map(async (row) => (await row.getAttribute('aria-label')) ?? '');

async function titles(page: Page): Promise<string[]> {
  return Promise.all(await rowTitles(page)).then((labels) => labels.map((l) => l.split(', ')[0]));
}

async function openSearch(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tab-Search').click();
  await expect.poll(() => shownToUser(page, 'Recent searches')).toBe(true);
}

/**
 * Types the text one key at a time and measures, in the page, the time from the last keystroke
 * to the first result row with the wanted title, with the page clock's resolution.
 */
async function typeAndTime(page: Page, text: string, wanted: string) {
  await page.evaluate(() => {
    const timing = { lastKey: 0 };
    (window as unknown as { searchTiming: typeof timing }).searchTiming = timing;
    document.addEventListener('keydown', () => (timing.lastKey = performance.now()), true);
  });
  const field = page.getByTestId('search-field');
  await field.click();
  await field.pressSequentially(text, { delay: 60 });
  return page.evaluate(
    (title) =>
      new Promise<{ ms: number; resolution: number }>((resolve) => {
        const { lastKey } = (window as unknown as { searchTiming: { lastKey: number } })
          .searchTiming;
        // The smallest step the page's clock takes.
        let resolution = Infinity;
        let previous = performance.now();
        for (let i = 0; i < 10000 && resolution > 0.001; i += 1) {
          const now = performance.now();
          if (now > previous) resolution = Math.min(resolution, now - previous);
          previous = now;
        }
        const tick = () => {
          const shown = [...document.querySelectorAll('[data-testid^="search-result-"]')].some(
            (row) => row.getAttribute('aria-label')?.startsWith(title),
          );
          if (shown) resolve({ ms: performance.now() - lastKey, resolution });
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    wanted,
  );
}

test('search: completions, results, a filter, and a preset result', async ({ page }, testInfo) => {
  await seedSignIn(page);
  await openSearch(page);
  // With custom-cook discovery the search is a top tab of its own, without a back button.
  await expect(page.getByTestId('top-tab-CustomCookDiscoveryScreen')).toBeVisible();
  await expect(page.getByTestId('search-back')).toHaveCount(0);
  await attachPhoneAndDesktop(page, testInfo, 'search before typing');

  const timing = await typeAndTime(page, 'sal', 'Salmon Fillets');
  const line = `last keystroke to results shown: ${timing.ms.toFixed(1)} ms (clock resolution ${timing.resolution.toFixed(3)} ms; the search waits 300 ms after the first keystroke)`;
  console.log(line);
  await testInfo.attach('typing to results', { body: line, contentType: 'text/plain' });
  expect(timing.ms).toBeLessThan(1000);

  const completion = page.getByTestId('search-completions').getByRole('button', { name: 'salmon' });
  await expect(completion).toBeVisible();
  await attachPhoneAndDesktop(page, testInfo, 'completions');
  await completion.click();
  await expect(page.getByTestId('search-field')).toHaveValue('salmon');
  await expect.poll(() => titles(page)).toContain('Broccoli and Salmon');
  const all = await titles(page);

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByTestId('search-filter-groups')).toBeVisible();
  await attachPhoneAndDesktop(page, testInfo, 'filter modal');
  await page.getByRole('button', { name: 'Time - Quick' }).click();
  await expect(page.getByTestId('search-filter-groups')).toHaveCount(0);
  await expect.poll(() => titles(page)).toEqual(['Salmon Fillets', 'Sheet Pan Salmon & Greens']);
  expect(all.length).toBeGreaterThan(2);
  await attachPhoneAndDesktop(page, testInfo, 'filtered results');

  // The applied pill takes the filter away again.
  await page.getByRole('button', { name: 'Time - Quick' }).click();
  await expect.poll(() => titles(page)).toEqual(all);
  await page.getByRole('button', { name: /^Broccoli and Salmon, Preset/ }).click();
  await expect(page.getByTestId('preset-details')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/search/preset/preset_2_1');

  // Back returns to the results, and the tapped title is the newest recent search.
  await page.goBack();
  await expect.poll(() => titles(page)).toEqual(all);
  await page.getByRole('button', { name: 'Clear Search Zolmo Recipes' }).click();
  await expect(page.getByRole('button', { name: 'Broccoli and Salmon' })).toBeVisible();
});

test.describe('a combination result', () => {
  // Its preset key is made of raw-ingredient ids, which the preset service does not know: the
  // details say their cook settings could not be loaded.
  test.use({ allowResourceErrors: [/\/api\/cooking\/preset\/preset_503_504\//] });

  test('search: a combo result opens the preset of its members', async ({ page }, testInfo) => {
    // An index without presets gives combinations of raw ingredients.
    await page.route('**/ugc/index/recipe-index.json', async (route) => {
      const reply = await route.fetch();
      const index = (await reply.json()) as Record<string, unknown>;
      await route.fulfill({ response: reply, json: { ...index, presets: [] } });
    });
    await seedSignIn(page);
    await openSearch(page);
    await page.getByTestId('search-field').fill('chicken');
    const combo = page.getByRole('button', { name: 'Chicken and Potato, Combination' });
    await expect(combo).toBeVisible();
    await attachPhoneAndDesktop(page, testInfo, 'combination results');
    await combo.click();
    await expect(page.getByTestId('preset-details')).toBeVisible();
    await expect(page.getByTestId('cook-data-error')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/search/preset/preset_503_504');
  });
});

test('the search addresses: a reload keeps the text and the tab, and each address opens its place', async ({
  page,
}, testInfo) => {
  await seedSignIn(page);
  await openSearch(page);
  await page.getByTestId('search-field').fill('salmon');
  await expect.poll(() => new URL(page.url()).search).toBe('?q=salmon');
  await page.reload();
  await expect(page.getByTestId('search-field')).toHaveValue('salmon');
  await expect.poll(() => titles(page)).toContain('Salmon Fillets');
  await attachPhoneAndDesktop(page, testInfo, 'search reloaded with its text');

  // The Custom Cooks tab comes back with the text typed.
  await page.getByTestId('top-tab-CustomCookDiscoveryScreen').click();
  await expect.poll(() => new URL(page.url()).search).toBe('?q=salmon&tab=custom-cooks');
  await page.reload();
  const discovery = page.getByRole('textbox', { name: 'Search Custom Cooks' });
  await expect(discovery).toHaveValue('salmon');
  await expect.poll(() => shownToUser(page, 'Featured')).toBe(true);
  await attachPhoneAndDesktop(page, testInfo, 'custom cooks reloaded with the text');

  // The filter modal needs the search that opened it: its address opens the tabs.
  await page.goto('/search-filters');
  await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);

  // The step search keeps its mode; without one it opens the program grid beneath it.
  await page.goto('/cook/step-search?mode=cook');
  await expect.poll(() => shownToUser(page, 'Recent searches')).toBe(true);
  await page.getByTestId('search-field').fill('salmon');
  await expect.poll(() => titles(page)).toContain('Salmon Fillets');
  await attachPhoneAndDesktop(page, testInfo, 'step search opened from its address');
  await page.goto('/cook/step-search');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/cook/programs');
});
