import { expect, test } from './fixtures';

test('the app starts in the browser', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await testInfo.attach('start', { body: await page.screenshot(), contentType: 'image/png' });
});
