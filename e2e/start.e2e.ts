import { expect, test } from './fixtures';
import { attachScreenshot, seedSignIn, shownToUser, type TabName, tabScreens } from './session';

const signedOutText = 'Sign in to your Zolmo account or create one.';

test('a fresh start shows the signed-out stack', async ({ page }, testInfo) => {
  const tokenChecks: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/auth/mobile/token') tokenChecks.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByText(signedOutText)).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveCount(0);
  // Nothing stored: no token to validate.
  expect(tokenChecks).toEqual([]);
  await attachScreenshot(page, testInfo, 'signed-out start');
});

test('a stored sign-in opens the four tabs, which switch', async ({ page }, testInfo) => {
  await seedSignIn(page);
  await page.goto('/');
  await expect(page.getByText(tabScreens.Home)).toBeVisible();
  await expect(page.getByText(signedOutText)).toHaveCount(0);

  const order: TabName[] = ['Home', 'Search', 'Bookmarks', 'Profile'];
  for (const tab of [...order, 'Home' as const]) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByRole('tab', { name: new RegExp(`^${tab}, tab`) })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect.poll(() => shownToUser(page, tabScreens[tab])).toBe(true);
    for (const other of order.filter((t) => t !== tab)) {
      expect(await shownToUser(page, tabScreens[other])).toBe(false);
    }
  }
  for (const tab of order) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect.poll(() => shownToUser(page, tabScreens[tab])).toBe(true);
    await attachScreenshot(page, testInfo, `${tab} tab`);
  }
});

test.describe('a refused stored token', () => {
  test.use({ expectedConsoleErrors: [/status of 401 \(Unauthorized\)/] });

  test('starts signed out and forgets the record', async ({ page }) => {
    await seedSignIn(page, {
      actorId: 'user:demo0001',
      email: 'demo@zolmo.local',
      token: 'a-token-the-service-never-issued',
      expires: '2030-01-01T00:00:00.000Z',
      roles: ['user'],
      links: [],
    });
    await page.goto('/');
    await expect(page.getByText(signedOutText)).toBeVisible();
    // The refused record is gone from the page's storage.
    expect(await page.evaluate(() => window.localStorage.getItem('secure:auth_token'))).toBeNull();
    expect(await page.evaluate(() => window.localStorage.getItem('auth'))).toBe('');
  });
});
