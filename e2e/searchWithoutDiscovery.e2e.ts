import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { withoutDiscoveryURL } from './playwright.config';
import { attachPhoneAndDesktop, seedSignIn, shownToUser, tabScreens } from './session';

// The build without custom-cook discovery, served by a stand-in of its own.
test.use({ baseURL: withoutDiscoveryURL });

// A picture fades in over 250 ms once loaded.
const fadeMs = 300;

/** Waits for the result rows' pictures to load and fade in. */
async function picturesShown(page: Page): Promise<void> {
  const pictures = page.locator('[data-testid^="search-result-"] img');
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (all: HTMLImageElement[]) =>
          all.length > 0 && all.every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await page.waitForTimeout(fadeMs);
}

test('search without custom-cook discovery: the search alone, whose back button opens Home', async ({
  page,
}, testInfo) => {
  await seedSignIn(page);
  await page.goto('/');
  await page.getByTestId('tab-Search').click();
  await expect.poll(() => shownToUser(page, tabScreens.Search)).toBe(true);

  // No top tabs: the search is the one page, after a back button.
  const back = page.getByTestId('search-back');
  await expect(back).toBeVisible();
  await expect(back).toHaveAccessibleName('Go back');
  await expect(page.getByTestId('top-tab-Search')).toBeHidden();
  await expect(page.getByTestId('top-tab-CustomCookDiscoveryScreen')).toHaveCount(0);
  await attachPhoneAndDesktop(page, testInfo, 'search without custom-cook discovery');

  // The address keeps the text; one that names the Custom Cooks tab opens the search.
  await page.getByTestId('search-field').fill('salmon');
  await expect.poll(() => new URL(page.url()).search).toBe('?q=salmon');
  await page.reload();
  await expect(page.getByTestId('search-field')).toHaveValue('salmon');
  await expect(page.getByRole('button', { name: /^Salmon Fillets/ })).toBeVisible();
  await picturesShown(page);
  await attachPhoneAndDesktop(page, testInfo, 'search results without custom-cook discovery');
  await page.goto('/search?q=salmon&tab=custom-cooks');
  await expect(page.getByTestId('search-field')).toHaveValue('salmon');
  await expect(page.getByRole('button', { name: /^Salmon Fillets/ })).toBeVisible();

  // The search is the tab's first screen: back leaves it for the Home tab.
  await back.click();
  await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
  expect(new URL(page.url()).pathname).toBe('/feed');
  // The browser's Back returns to the search as it was left.
  await page.goBack();
  await expect(page.getByTestId('search-field')).toHaveValue('salmon');
  await expect(page.getByTestId('search-back')).toBeVisible();
});
