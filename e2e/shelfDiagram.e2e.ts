/*
 * Opens two presets by address as the demo account and compares the text their shelves speak,
 * first for two trays, then for a muffin pan. The sign-in is seeded before the first load because
 * it is stored by an init script, which runs again on the second load.
 */
import { expect, test } from './fixtures';
import { attachScreenshot, seedSignIn } from './session';

// A preset's details show the shelf diagram of its program and the "Ready" block under it, each
// shelf speaking where the food goes.
test('a preset shows the cookware of each shelf and where to place it', async ({
  page,
}, testInfo) => {
  await seedSignIn(page);
  await page.goto('/recipes/preset_4_5_6');
  await expect(page.getByText('Metal Tray Top, Metal Tray Bottom')).toBeVisible();
  const top = page.getByTestId('shelf-top');
  // A string is matched whole here, so the line breaks at both ends and the order of foods and
  // zones count.
  await expect(top).toHaveAttribute(
    'aria-label',
    '\nMetal Tray Top. Place Brussels Sprouts on Zones 3; Chicken Thighs on Zones 2, 1.\n',
  );
  // Chicken Thighs takes zones 2 and 1, and its name stands twice in the shelf.
  await expect(top.getByText('Chicken Thighs')).toHaveCount(2);
  await expect(page.getByTestId('shelf-bottom')).toHaveAttribute(
    'aria-label',
    '\nMetal Tray Bottom. Place Potato Wedges on Zones 3, 2, 1.\n',
  );
  await expect(
    page.getByText('Place the Metal Tray on the upper shelf, the Metal Tray on the lower shelf'),
  ).toBeVisible();
  // The screenshot covers the viewport only, so the shelf is scrolled into it first.
  await top.scrollIntoViewIfNeeded();
  await attachScreenshot(page, testInfo, 'shelf diagram at phone size');
  await page.getByText('Press the green button to start cooking').scrollIntoViewIfNeeded();
  await attachScreenshot(page, testInfo, 'placement block at phone size');

  // A muffin pan marks the cups in use.
  await page.goto('/recipes/preset_9');
  await expect(page.getByTestId('shelf-top')).toHaveAttribute(
    'aria-label',
    '\nMuffin Pan Top. Use zones 1.\n',
  );
  await page.getByTestId('shelf-top').scrollIntoViewIfNeeded();
  await attachScreenshot(page, testInfo, 'muffin pan at phone size');
  await page.setViewportSize({ width: 1280, height: 1000 });
  await expect(page.getByTestId('shelf-top')).toBeVisible();
  await attachScreenshot(page, testInfo, 'muffin pan in a desktop window');
});
