import { expect, test } from './fixtures';
import { attachScreenshot, desktopSize, seedSignIn } from './session';

test("opens the own profile's created and downloaded custom cooks, a row of each, and comes back with the browser's Back", async ({
  page,
}, testInfo) => {
  await seedSignIn(page);
  await page.goto('/');
  // The profile page hands its lists over as they stand: the own version 3 ones come last.
  const ownRead = page.waitForResponse((reply) => /\/recipev3\/\?.*owner=true/.test(reply.url()));
  await page.getByTestId('tab-Profile').click();
  const profile = page.getByTestId('own-profile-screen');
  await expect(profile.getByText('Demo Cook')).toBeVisible();
  await ownRead;

  await profile.getByTestId('custom-cook-card-created').click();
  const created = page.getByTestId('created-custom-cooks');
  await expect(created.getByText('Created Custom Cooks')).toBeVisible();
  await expect(created.getByText('Demo Cook')).toBeVisible();
  await expect(created.getByLabel('Sticky Honey Wings')).toBeVisible();
  // Version 3 custom cooks come after the version 2 ones; earlier tests may have renamed,
  // deleted or added some, so the last row is taken whatever its name.
  const lastRow = created.getByRole('button').last();
  await expect(lastRow).not.toHaveAccessibleName(/Sticky Honey Wings|Salmon|Go back/);
  await expect(page).toHaveURL(/\/profile\/101\/created$/);
  await attachScreenshot(page, testInfo, 'created custom cooks');

  await lastRow.click();
  await expect(page.getByTestId('custom-cook-v3-details')).toBeVisible();
  await expect(page).toHaveURL(/\/my-cook\/3\d{6}$/);
  await page.goBack();
  await expect(created.getByLabel('Sticky Honey Wings')).toBeVisible();
  await page.setViewportSize(desktopSize);
  await attachScreenshot(page, testInfo, 'created custom cooks desktop');
  await page.setViewportSize({ width: 430, height: 900 });

  await page.goBack();
  await expect(profile.getByTestId('custom-cook-card-downloaded')).toBeVisible();
  await profile.getByTestId('custom-cook-card-downloaded').click();
  const downloaded = page.getByTestId('downloaded-custom-cooks');
  await expect(downloaded.getByText('Downloaded Custom Cooks')).toBeVisible();
  // The first row after the back button, whatever the earlier tests left in the library.
  const firstRow = downloaded.getByRole('button').nth(1);
  await expect(firstRow).not.toHaveAccessibleName(/Discover Featured Custom Cooks/);
  await expect(downloaded.getByText('Discover Featured Custom Cooks')).toBeVisible();
  await attachScreenshot(page, testInfo, 'downloaded custom cooks');
  await page.setViewportSize(desktopSize);
  await attachScreenshot(page, testInfo, 'downloaded custom cooks desktop');
  await page.setViewportSize({ width: 430, height: 900 });

  await firstRow.click();
  await expect(page).not.toHaveURL(/\/downloaded$/);
  await page.goBack();
  await expect(firstRow).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/101\/downloaded$/);
  await page.goBack();
  await expect(profile.getByText('Demo Cook')).toBeVisible();
  // Still inside the app.
  expect(new URL(page.url()).host).toBe(`127.0.0.1:${process.env.E2E_PORT ?? 18080}`);
});
