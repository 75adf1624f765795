/*
 * Checks which screens a start leads to from three states of the page's storage: empty, holding a
 * good sign-in record, and holding one whose token is refused. A last test signs in through the
 * form and looks for the token where seedSignIn would have put it. Stored records are seeded
 * before the first load, and storage is read only after the awaited screen shows, because those
 * reads do not retry.
 */
import { expect, test } from './fixtures';
import {
  attachScreenshot,
  demoAccount,
  seedSignIn,
  shownToUser,
  type TabName,
  tabScreens,
} from './session';

test('a fresh start shows the signed-out stack', async ({ page }, testInfo) => {
  const tokenChecks: string[] = [];
  // Listening starts before the load, or a request made during start-up would be missed.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/auth/mobile/token') tokenChecks.push(request.url());
  });
  await page.goto('/');
  // Waiting for this screen first gives the next check meaning: a count of zero would also hold on
  // a page still blank.
  await expect(page.getByTestId('get-started-screen')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveCount(0);
  // Nothing stored: no token to validate.
  expect(tokenChecks).toEqual([]);
  await attachScreenshot(page, testInfo, 'signed-out start');
});

test('a stored sign-in opens the four tabs, which switch', async ({ page }, testInfo) => {
  await seedSignIn(page);
  await page.goto('/');
  await expect(page.getByText(tabScreens.Home)).toBeVisible();
  await expect(page.getByTestId('get-started-screen')).toHaveCount(0);

  const order: TabName[] = ['Home', 'Search', 'Bookmarks', 'Profile'];
  // Home comes first and again last, so the walk also returns to a tab it has left.
  for (const tab of [...order, 'Home' as const]) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByRole('tab', { name: new RegExp(`^${tab}, tab`) })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // This poll waits out the switch; the checks on the other three tabs look once, without
    // retrying.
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
  // The browser logs the refused request as a console error, which this pattern lists as expected.
  test.use({ expectedConsoleErrors: [/status of 401 \(Unauthorized\)/] });

  test('starts signed out and forgets the record', async ({ page }) => {
    // The seeding script runs on every load, so a reload in this test would put the record back.
    await seedSignIn(page, {
      actorId: 'user:demo0001',
      email: 'demo@zolmo.local',
      token: 'a-token-the-service-never-issued',
      expires: '2030-01-01T00:00:00.000Z',
      roles: ['user'],
      links: [],
    });
    await page.goto('/');
    await expect(page.getByTestId('get-started-screen')).toBeVisible();
    // The refused record is gone from the page's storage.
    expect(await page.evaluate(() => window.localStorage.getItem('secure:auth_token'))).toBeNull();
    expect(await page.evaluate(() => window.localStorage.getItem('auth'))).toBe('');
  });
});

test('signing in on the start screen opens the main tabs', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('get-started-button').click();
  await page.getByTestId('login-email').fill(demoAccount.email);
  await page.getByTestId('login-password').fill(demoAccount.password);
  // The sign-in request waits until the page has shown the button busy.
  let release = () => {};
  // The executor runs at once, so release already resolves the promise before the button is
  // pressed.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/auth/mobile/token', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByTestId('sign-in-button')).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByTestId('sign-in-button')).toHaveAttribute('aria-disabled', 'true');
  // Let go only after both busy checks; a reply arriving earlier could end the busy state before
  // they saw it.
  release();
  await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
  await expect(page.getByTestId('get-started-screen')).toHaveCount(0);
  // The record is kept the way a later start restores it.
  expect(await page.evaluate(() => window.localStorage.getItem('secure:auth_token'))).toBe(
    demoAccount.token,
  );
});
