import type { Page } from '@playwright/test';

import { BackendControl } from './control';
import { expect, test } from './fixtures';
import {
  attachScreenshot,
  demoAccount,
  errorBannerShown,
  seedSignIn,
  shownToUser,
  tabScreens,
} from './session';

const demoOven = demoAccount.links[0];

// Row pictures stay black until the thumbnails arrive and fade in; a screenshot waits for them.
async function picturesShown(page: Page, atLeast = 4) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.images].filter((image) => image.complete && image.naturalWidth > 0).length,
      ),
    )
    .toBeGreaterThan(atLeast - 1);
  await page.waitForTimeout(400);
}
const recipeText = 'Crispy skin, juicy meat';
// The older recipe of the catalogue, as an app sends it to the oven.
const recipeCook = { recipeV2Id: 412, variant_parameter_id: 71, variant_option_id: 711 };
// The newest of the demo account's cook-log rows that the stand-in starts with.
const newestFixtureRow = 1014;

test('a finished cook tops the cook history; its video plays and seeks, its recipe opens, and feedback on it shows on its row', async ({
  page,
  request,
}, testInfo) => {
  const control = new BackendControl(request);
  await seedSignIn(page);
  await page.goto('/');
  await control.untilFollowingOven(demoAccount.actorId, demoOven);
  await control.startCook(demoOven, recipeCook);
  await control.finishCook(demoOven);

  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-cook-history').click();
  const list = page.getByTestId('cook-history-screen');
  await expect(list).toBeVisible();
  const top = list.locator('[data-testid^="cook-history-row-"]').first();
  // The cook is named as its recipe is, like the older rows of that recipe below it.
  await expect(top).toContainText('Roast Chicken Thighs');
  await expect(top).not.toHaveAttribute('data-testid', `cook-history-row-${newestFixtureRow}`);
  await picturesShown(page);
  await attachScreenshot(page, testInfo, 'cook history');

  await top.click();
  const details = page.getByTestId('cook-details-screen');
  await expect(details.getByTestId('cook-details-name')).toHaveText('Roast Chicken Thighs');
  // The video plays: the request mark goes once frames arrive.
  await expect(page.getByText('Requesting Video')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText('Video not available')).toHaveCount(0);
  await expect(page.getByTestId('cook-video-download')).toBeEnabled();
  await attachScreenshot(page, testInfo, 'cook details playing');

  // The video plays at an address signed for this account; without its signature there is none.
  const source = await page
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentSrc || video.src);
  const signed = new URL(source);
  expect(signed.searchParams.get('signature')).toMatch(/^[0-9a-f]{64}$/);
  signed.searchParams.delete('signature');
  expect((await request.get(signed.toString())).status()).toBe(404);

  // Saved through the browser's own download, under the cook's time and name.
  const download = page.waitForEvent('download');
  await page.getByTestId('cook-video-download').click();
  expect((await download).suggestedFilename()).toMatch(/^\d{10}-[a-z0-9_-]+\.mp4$/);
  await expect(page.getByTestId('cook-video-downloaded')).toBeVisible();

  // Seek to the middle of the bar: the video jumps there.
  const bar = page.getByTestId('cook-video-seek-bar');
  const box = await bar.boundingBox();
  if (!box) throw new Error('no seek bar');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(2);
  await attachScreenshot(page, testInfo, 'cook details after a seek');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId('cook-video-area').click();
  await expect(page.getByTestId('cook-video-play-pause')).toBeVisible();
  await attachScreenshot(page, testInfo, 'cook details in a desktop window');
  await page.setViewportSize({ width: 430, height: 900 });

  await page.getByTestId('cook-details-go-to-recipe').click();
  await expect(page.getByTestId('recipe-details-screen').getByText(recipeText)).toBeVisible();
  await page.goBack();

  await page.getByTestId('cook-details-feedback').click();
  await page.getByTestId('feedback-issue-smoke').click();
  await page.getByTestId('feedback-details').fill('The kitchen filled with smoke');
  await page.getByTestId('feedback-next').click();
  await page.getByTestId('feedback-contact-no').click();
  await attachScreenshot(page, testInfo, 'feedback contact step');
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByTestId('feedback-thanks')).toBeVisible();
  await expect(page.getByTestId('support-article-9103')).toBeVisible();
  await attachScreenshot(page, testInfo, 'feedback thanks');
  await page.getByTestId('feedback-done').click();

  await expect(details.getByText('Feedback Submitted')).toBeVisible();
  await page.goBack();
  await expect(top).toContainText('Feedback submitted');
  await page.setViewportSize({ width: 1280, height: 800 });
  await picturesShown(page);
  await attachScreenshot(page, testInfo, 'cook history in a desktop window');
});

test("an item's cook log comes back from its address after a reload; a cook's address reopens its tab", async ({
  page,
}, testInfo) => {
  await seedSignIn(page);
  await page.goto('/');
  await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);

  // The cook log of the older recipe by its kind and id, as its times-cooked label opens it.
  await page.goto('/feed/cook-log/recipe/412');
  const log = page.getByTestId('cook-log-screen');
  await expect(log.getByTestId('cook-log-count')).toHaveText(/Cooked \d+ times?/);
  await page.reload();
  await expect(log.getByTestId('cook-log-count')).toHaveText(/Cooked \d+ times?/);
  expect(await errorBannerShown(page)).toBe(false);
  await picturesShown(page, 1);
  await attachScreenshot(page, testInfo, 'cook log after a reload');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.reload();
  await expect(log.getByTestId('cook-log-count')).toBeVisible();
  await picturesShown(page, 1);
  await attachScreenshot(page, testInfo, 'cook log after a reload in a desktop window');

  // A cook opens with its row; its address alone brings back the tab it was opened in.
  await log.locator('[data-testid^="cook-history-row-"]').first().click();
  await expect(page.getByTestId('cook-details-name')).toBeVisible();
  expect(new URL(page.url()).pathname).toMatch(/^\/feed\/cooks\/[0-9a-f]+$/);
  await page.reload();
  await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
  await expect(page.getByTestId('cook-details-screen')).toHaveCount(0);
  expect(await errorBannerShown(page)).toBe(false);
});
