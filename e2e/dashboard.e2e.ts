import type { Page } from '@playwright/test';

import { BackendControl } from './control';
import { expect, test } from './fixtures';
import { attachScreenshot, demoAccount, seedSignIn } from './session';

const demoOven = demoAccount.links[0];
// An older recipe that moved to a version 3 recipe: the dashboard shows it by its new id.
const movedRecipe = { recipeV2Id: 441, variant_parameter_id: 71, variant_option_id: 711 };

/** The count a recipe row reads ("5 cooks"). */
async function countOf(page: Page, testId: string): Promise<number> {
  const text = (await page.getByTestId(testId).innerText()).match(/(\d+) cooks?/);
  if (!text) throw new Error(`no count in ${testId}`);
  return Number(text[1]);
}

test('cooks run on the oven show on the dashboard: the lifetime figure, this month in the graph, the ranking and a category to its recipe', async ({
  page,
  request,
}, testInfo) => {
  const control = new BackendControl(request);
  await seedSignIn(page);
  await page.goto('/');
  await control.untilFollowingOven(demoAccount.actorId, demoOven);
  // Three cooks of two recipes: the moved older recipe twice, the Toast preset once.
  for (const cook of [movedRecipe, movedRecipe, {}]) {
    await control.startCook(demoOven, cook);
    await control.finishCook(demoOven);
  }
  const headers = {
    Authorization: `ZOLMO-TOKEN ${demoAccount.token}`,
    'Zolmo-ActorId': demoAccount.actorId,
  };
  const log = await request.get(
    `/api/cooking/cooklogs/${encodeURIComponent(demoAccount.actorId)}?extra_fields=true`,
    { headers },
  );
  const total = ((await log.json()) as { count: number }).count;

  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-dashboard').click();
  const dashboard = page.getByTestId('dashboard-screen');
  await expect(dashboard.getByTestId('graph-lifetime-cooks')).toHaveText(String(total));
  // The cooks just run fall in this month, which the graph selects.
  const month = new Date().toLocaleString('en-US', { month: 'short' });
  await expect(dashboard.getByText(`Cooks in ${month}`)).toBeVisible();
  expect(
    Number(await dashboard.getByTestId('graph-month-cooks').innerText()),
  ).toBeGreaterThanOrEqual(3);
  await expect(
    dashboard.locator(`[data-testid="graph-bar-${new Date().getMonth() + 1}"]`),
  ).toHaveCount(1);

  // Most cooked first; the moved recipe is the newest one tried, under its new name.
  const first = await countOf(page, 'my-top-go-to-recipes-row-0');
  expect(first).toBeGreaterThanOrEqual(await countOf(page, 'my-top-go-to-recipes-row-1'));
  await expect(page.getByTestId('my-top-go-to-recipes-row-0')).toContainText(
    'Roast Chicken Thighs',
  );
  await expect(page.getByTestId('recent-new-recipes-tried-row-0')).toContainText(
    'Sheet Pan Salmon',
  );
  await page.waitForTimeout(500);
  await attachScreenshot(page, testInfo, 'dashboard');
  await dashboard.getByTestId('when-i-cook').scrollIntoViewIfNeeded();
  await attachScreenshot(page, testInfo, 'dashboard rankings and figures');

  // The full list of categories, then the recipes of one.
  await dashboard.getByTestId('top-cook-categories-show-all').click();
  const all = page.getByTestId('widget-details-screen');
  await expect(all.getByText('All Cook Categories')).toBeVisible();
  // The five categories the stand-in knows of these cooks (other tests may add more).
  expect(await all.locator('[data-testid^="top-cook-categories-row-"]').count()).toBeGreaterThan(3);
  await expect(all.getByTestId('top-cook-categories-show-all')).toHaveCount(0);
  // The full list opens in the dashboard tab's own stack: the page's header and tabs stay.
  await expect(page.getByTestId('own-profile-tabs')).toBeVisible();
  await expect(page.getByTestId('own-profile-header')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/my-zolmo/dashboard/rankings/categories');
  await attachScreenshot(page, testInfo, 'all cook categories in the dashboard tab');
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.waitForTimeout(300);
  await attachScreenshot(
    page,
    testInfo,
    'all cook categories in the dashboard tab in a desktop window',
  );
  await page.setViewportSize({ width: 390, height: 844 });
  await all.getByText('Seafood').click();
  const grid = page.getByTestId('cook-categories-screen');
  await expect(grid.getByTestId('category-tile-0')).toContainText('2 cooks');
  await expect(page.getByTestId('own-profile-tabs')).toBeVisible();
  await page.waitForTimeout(500);
  await attachScreenshot(page, testInfo, 'seafood recipes');
  // Another tab and back: the drill-down is where it was.
  await page.getByTestId('profile-custom-cooks').click();
  await expect(page.getByText('Created Custom Cooks')).toBeVisible();
  await page.getByTestId('profile-dashboard').click();
  await expect(grid.getByTestId('category-tile-0')).toBeVisible();
  await grid.getByTestId('category-tile-0').click();
  await expect(page.getByTestId('recipe-v3-details-screen')).toBeVisible();
  await page.goBack();
  await expect(grid).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(500);
  await attachScreenshot(page, testInfo, 'dashboard in a desktop window');
});

test('the full rankings and a category come back from their addresses after a reload, at phone and desktop sizes', async ({
  page,
}, testInfo) => {
  await seedSignIn(page);
  await page.goto('/');
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-dashboard').click();
  const dashboard = page.getByTestId('dashboard-screen');
  await expect(dashboard.getByTestId('graph-lifetime-cooks')).toBeVisible();

  // The manual modes' full list by its kind: a reload shows the same list, not another one.
  await page.goto('/my-zolmo/dashboard/rankings/modes');
  const all = page.getByTestId('widget-details-screen');
  await expect(all.getByText('All Manual Modes')).toBeVisible();
  await expect(all.getByTestId('top-used-manual-modes-row-0')).toBeVisible();
  await page.reload();
  await expect(all.getByText('All Manual Modes')).toBeVisible();
  await expect(all.getByTestId('top-used-manual-modes-row-0')).toBeVisible();
  await attachScreenshot(page, testInfo, 'all manual modes after a reload');

  await page.goto('/my-zolmo/dashboard/rankings/categories');
  await expect(all.getByText('All Cook Categories')).toBeVisible();
  await expect(all.getByTestId('top-cook-categories-row-0')).toBeVisible();
  await all.getByText('Seafood').click();
  const grid = page.getByTestId('cook-categories-screen');
  await expect(grid.getByTestId('category-tile-0')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/my-zolmo/dashboard/category/Seafood');

  // The category by its name: the reload asks for it again and draws its tiles.
  const asked = page.waitForResponse((r) => r.url().includes('category_name=seafood'));
  await page.reload();
  expect((await asked).status()).toBe(200);
  await expect(grid.getByText('Seafood')).toBeVisible();
  await expect(grid.getByTestId('category-tile-0')).toBeVisible();
  await expect(grid.getByTestId('category-placeholder')).toHaveCount(0);
  await page.waitForTimeout(400);
  await attachScreenshot(page, testInfo, 'seafood recipes after a reload');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.reload();
  await expect(grid.getByTestId('category-tile-0')).toBeVisible();
  await page.waitForTimeout(400);
  await attachScreenshot(page, testInfo, 'seafood recipes after a reload in a desktop window');

  // Back from the reloaded drill-down: the dashboard lies beneath it.
  await grid.getByTestId('dashboard-back').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});
