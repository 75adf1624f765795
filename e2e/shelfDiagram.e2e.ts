import { expect, test } from './fixtures';
import { attachScreenshot, seedSignIn } from './session';

// The preset's details show the shelf diagram and the "Ready" block under it, each shelf
// speaking where the food goes.
test('a preset shows the cookware of each shelf and where to place it', async ({
  page,
}, testInfo) => {
  await seedSignIn(page);
  await page.goto('/recipes/preset_3_7');
  await expect(page.getByText('Metal Tray Top, Muffin Pan Bottom')).toBeVisible();
  const top = page.getByTestId('shelf-top');
  await expect(top).toHaveAttribute(
    'aria-label',
    '\nMetal Tray Top. Place Chicken Thighs on Zones 3, 2; Potatoes on Zones 1.\n',
  );
  await expect(top.getByText('Chicken Thighs')).toHaveCount(2);
  await expect(page.getByTestId('shelf-bottom')).toHaveAttribute(
    'aria-label',
    '\nMuffin Pan Bottom. Use zones 1, 3, 4, 6.\n',
  );
  await expect(
    page.getByText('Place the Metal Tray on the upper shelf, the Muffin Pan on the lower shelf'),
  ).toBeVisible();
  await top.scrollIntoViewIfNeeded();
  await attachScreenshot(page, testInfo, 'shelf diagram at phone size');
  await page.getByText('Press the green button to start cooking').scrollIntoViewIfNeeded();
  await attachScreenshot(page, testInfo, 'placement block at phone size');
  await page.setViewportSize({ width: 1280, height: 1000 });
  await expect(page.getByTestId('shelf-bottom')).toBeVisible();
  await attachScreenshot(page, testInfo, 'shelf diagram in a desktop window');
});
