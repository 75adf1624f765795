/*
 * Measures where elements sit in a 1440 px wide window and takes screenshots along the way. Before
 * each test the window is set to the desktop size, and the bounds checked are worked out from that
 * constant, so the page must be at that size whenever a position is measured. The screenshot
 * helper switches to phone size and back, which lets measuring go on after it. The first test
 * starts signed out; the other two store a sign-in before their first navigation and then walk
 * through several screens in one page, each step relying on the state the last one left.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  attachScreenshot,
  desktopSize as desktop,
  errorBannerShown,
  phoneSize as phone,
  seedSignIn,
} from './session';

/** The screens' readable column and a dialog's card in a wide window. */
const column = 760;
const dialog = 400;

/** The element keeps to a centred column of the given width in the desktop window. */
async function keepsTo(locator: Locator, width = column): Promise<void> {
  // The box is read once, without retrying, so callers first wait for the screen to show. An
  // element that is not visible gives null, which fails here with its own message.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  // For the 760 px column this gives (1440 - 760) / 2 = 340, so an element may span 340 to 1100;
  // for the 400 px dialog it is 520 to 920. One pixel of slack on each side absorbs fractional
  // layout.
  const left = (desktop.width - width) / 2;
  expect(box.x).toBeGreaterThanOrEqual(left - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(left + width + 1);
}

/** The screen in the desktop window, then at phone size, and back to the desktop window. */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await attachScreenshot(page, testInfo, `${name}, desktop`);
  await page.setViewportSize(phone);
  await attachScreenshot(page, testInfo, `${name}, phone`);
  // Without this the next position check would measure a phone layout against desktop bounds.
  await page.setViewportSize(desktop);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(desktop);
});

test('the start screen keeps its buttons and the sign-in form to the column under a picture across the window', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await keepsTo(page.getByTestId('get-started-button'));
  const picture = await page.getByTestId('splash-picture').boundingBox();
  // A picture that is not drawn has no box, so the width is undefined and the comparison fails.
  expect(picture?.width).toBe(desktop.width);
  await page.getByTestId('get-started-button').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await keepsTo(page.getByTestId('login-email'));
  await keepsTo(page.getByTestId('sign-in-button'));
  await shoot(page, testInfo, '00 sign-in form');
});

test('the own profile, the settings, their dialog and the profile editor keep to a centred column in a wide window', async ({
  page,
}, testInfo) => {
  // The record is written by an init script, which must be added before the first navigation and
  // runs again on each later page load.
  await seedSignIn(page);
  await page.goto('/my-zolmo');
  await expect(page.getByTestId('own-profile-screen')).toBeVisible();
  await keepsTo(page.getByTestId('own-profile-header'));
  await keepsTo(page.getByTestId('own-profile-tabs'));
  await shoot(page, testInfo, '01 own profile');

  await page.goto('/my-zolmo/settings');
  const settings = page.getByTestId('settings-screen');
  await expect(settings.getByText('Zolmos')).toBeVisible();
  // A row's chevron stays beside its label, and the last button under the rows.
  await keepsTo(page.getByTestId('settings-profile-row'));
  await keepsTo(settings.getByText('Account Settings'));
  await keepsTo(page.getByTestId('settings-sign-out'));
  await shoot(page, testInfo, '01 settings list');

  await page.getByTestId('settings-sign-out').click();
  const question = page.getByTestId('zolmo-modal');
  await expect(question.getByText('Sign Out?')).toBeVisible();
  await keepsTo(question.getByRole('button', { name: 'Cancel' }), dialog);
  await shoot(page, testInfo, '02 a dialog a phone wide');
  // Cancelling keeps the session, which the profile steps below need; the dialog must be gone
  // before the row is pressed.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question.getByText('Sign Out?')).toHaveCount(0);

  await page.getByTestId('settings-profile-row').click();
  await expect(page.getByTestId('profile-edit-screen')).toBeVisible();
  await page.getByTestId('profile-form-name').fill('');
  await page.getByTestId('profile-form-submit').click();
  await expect(page.getByText('Profile name cannot be left empty')).toBeVisible();
  // Playwright counts transparent text as visible, so the banner's opacity is polled as well
  // before the screenshot.
  await expect.poll(() => errorBannerShown(page)).toBe(true);
  await keepsTo(page.getByTestId('profile-form-submit'));
  await keepsTo(page.getByTestId('profile-form-name'));
  await shoot(page, testInfo, '03 an empty name refused');
});

test('the followers, the cook history, a cook video and its feedback keep to the column', async ({
  page,
}, testInfo) => {
  await seedSignIn(page);
  await page.goto('/profile/view/103');
  await page.getByTestId('public-profile-screen').getByTestId('profile-followers').click();
  const followers = page.getByTestId('interactions-screen');
  const row = followers.locator('[data-testid^="profile-row-"]').first();
  await expect(row).toBeVisible();
  await keepsTo(row);
  await shoot(page, testInfo, '04 followers');

  await page.goto('/my-zolmo/cook-history');
  const history = page.getByTestId('cook-history-screen');
  const top = history.locator('[data-testid^="cook-history-row-"]').first();
  await expect(top).toBeVisible();
  await keepsTo(top);
  await keepsTo(page.getByTestId('cook-history-search'));
  await shoot(page, testInfo, '05 cook history');
  // A wheel over the margin scrolls the list as it does over the list.
  const rowTop = async () => (await top.boundingBox())?.y ?? 0;
  const before = await rowTop();
  // x = 100 lies in the left margin, which ends at 340; x = 720 further down is the middle of the
  // window, over the list.
  await page.mouse.move(100, 500);
  await page.mouse.wheel(0, 300);
  await expect.poll(rowTop).toBeLessThan(before - 100);
  await page.mouse.move(720, 500);
  await page.mouse.wheel(0, -300);
  // Scrolling back by the same 300 px must return the row to exactly where it began.
  await expect.poll(rowTop).toBe(before);

  await top.click();
  const details = page.getByTestId('cook-details-screen');
  await expect(details.getByTestId('cook-details-name')).toBeVisible();
  // The video area is pressed only once the request notice has gone, which may take up to 15
  // seconds.
  await expect(page.getByText('Requesting Video')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('cook-video-area').click();
  await keepsTo(page.getByTestId('cook-video-seek-bar'));
  await keepsTo(page.getByTestId('cook-details-feedback'));
  // The way back shows on the black header, in the window's corner.
  const back = page.getByRole('button', { name: /back/i }).first();
  await expect(back).toBeInViewport({ ratio: 1 });
  await shoot(page, testInfo, '06 cook video');
  // Full screen takes the whole window, and gives the column back after.
  await page.getByTestId('cook-video-full-screen').click();
  await expect
    .poll(async () => (await page.getByTestId('cook-video-area').boundingBox())?.width)
    .toBe(desktop.width);
  // Only the desktop picture is taken, as the phone-size helper would resize the window during
  // full screen.
  await attachScreenshot(page, testInfo, '06 cook video full screen, desktop');
  await page.getByTestId('cook-video-area').click();
  await page.getByTestId('cook-video-full-screen').click();
  await keepsTo(page.getByTestId('cook-details-feedback'));

  await page.getByTestId('cook-details-feedback').click();
  await expect(page.getByTestId('share-feedback-screen')).toBeVisible();
  await keepsTo(page.getByTestId('feedback-issue-smoke'));
  await shoot(page, testInfo, '07 feedback question');

  // An article's video: its white back arrow sits over the dark picture, not the white margin.
  await page.goto('/feed/article/7001/video/0');
  const player = await page.getByTestId('video-player-area').boundingBox();
  const arrow = await page.getByTestId('back-button').boundingBox();
  if (!player || !arrow) throw new Error('no player or no way back');
  // The bounds are the player's own edges, not the column's, and allow no slack.
  expect(arrow.x).toBeGreaterThanOrEqual(player.x);
  expect(arrow.x + arrow.width).toBeLessThanOrEqual(player.x + player.width);
  await shoot(page, testInfo, '08 article video');
});
