/*
 * Checks the first-run slides and the developer screen. The first group runs as a user for whom
 * the first-run steps are still due: it turns the slides by dot, key, drag and wheel, and follows
 * the order from the profile step through the slides to the following introduction. The second
 * group adds and removes a mock oven and then switches the environment, which ends the session.
 * Most tests enter by `seedSignIn` before the first load; the new-account test goes through the
 * sign-up form, because the profile step comes from there.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { attachScreenshot, demoAccount, seedSignIn, shownToUser, tabScreens } from './session';

/**
 * Applied with `setViewportSize`, in two tests partway through, to see the same screen again in a
 * wide window.
 */
const desktop = { width: 1280, height: 800 };

/** A sideways wheel over the slides, as a trackpad swipe gives it: one page per width. */
async function swipe(page: Page, pages: number) {
  // Measured at each call, so a swipe fits the current window even after a resize. With slides
  // 1280 wide, `pages` of 1 scrolls 1280 to the right and -1 the same distance back.
  const slides = page.getByTestId('onboarding-slides');
  const box = await slides.boundingBox();
  // There is no box while the slides are not visible; stopping here gives a clearer failure than a
  // wheel turned over nothing.
  if (!box) throw new Error('The slides are not shown');
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the slides
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  // Returns without waiting for the scrolling to finish, so callers must check the slide or the
  // button before they swipe again.
  await page.mouse.wheel(pages * box.width, 0);
}

/**
 * Starts at the Profile tab, so the user must be signed in with the tabs in reach. The label is
 * matched exactly to leave out longer texts that contain the word.
 */
async function openDeveloper(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('own-profile-settings').click();
  await page.getByText('Developer', { exact: true }).click();
  await expect(page.getByTestId('developer-screen')).toBeVisible();
}

test.describe('a user new to this browser', () => {
  // Makes the first-run steps due, which the three tests of this group depend on.
  test.use({ firstRunDone: false });

  test('in a desktop window the slides turn by their dots, the arrow keys and a mouse drag', async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(desktop);
    // Comes before the page is opened, so that the app starts signed in and goes straight to the
    // slides.
    await seedSignIn(page);
    await page.goto('/');
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
    const start = page.getByTestId('onboarding-get-started');
    // A function, so that each poll reads the label afresh. The label has the form "2 of 3",
    // counted from one, while `resting` counts from zero.
    const current = () => page.getByTestId('pager-dot-current').getAttribute('aria-label');
    // The slide a glide has come to rest on.
    const resting = () =>
      page
        .getByTestId('onboarding-slides')
        .evaluate((element) => element.scrollLeft / element.clientWidth);
    await attachScreenshot(page, testInfo, '01 onboarding in a desktop window');

    await page.getByRole('button', { name: '3 of 3' }).click();
    await expect(page.getByText('Watch Meals Cook in Real Time')).toBeInViewport();
    await expect(start).not.toHaveAttribute('aria-disabled', 'true');
    // The last slide lies two widths from the left: a scroll of 2560 over a width of 1280 gives 2.
    // Midway the quotient is a fraction, such as 1.5, so the poll passes only when the glide has
    // arrived.
    await expect.poll(resting).toBe(2);
    await attachScreenshot(page, testInfo, '02 the last slide by its dot');

    await page.keyboard.press('ArrowLeft');
    await expect.poll(current).toBe('2 of 3');
    await expect(page.getByText('Share Custom Cooks')).toBeInViewport();
    // Pressed after the dot has moved to "2 of 3", so the second key starts from a known slide.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(current).toBe('1 of 3');
    await page.keyboard.press('ArrowRight');
    await expect.poll(current).toBe('2 of 3');
    // The dot may change before the glide ends. The drag below needs the slides at rest, or it
    // would start from an uncertain position.
    await expect.poll(resting).toBe(1);
    await attachScreenshot(page, testInfo, '03 the second slide by the arrow keys');

    const slides = page.getByTestId('onboarding-slides');
    const box = await slides.boundingBox();
    if (!box) throw new Error('The slides are not shown');
    const y = box.y + box.height / 3;
    // The drag goes from 70% to 30% of the width, so it moves 40% to the left, which is 512 pixels
    // on slides 1280 wide.
    await page.mouse.move(box.x + box.width * 0.7, y);
    await page.mouse.down();
    // Eight steps send a series of moves, as a hand would, where a single jump would give the drag
    // one move to follow.
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(current).toBe('3 of 3');
    await expect.poll(resting).toBe(2);
    await attachScreenshot(page, testInfo, '04 the last slide by a mouse drag');
    await start.click();
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
  });

  test('a new account meets the profile step, then the slides once, and Back never brings them again', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await page.getByTestId('get-started-button').click();
    await page.getByTestId('sign-up-link').click();
    await page.getByTestId('sign-up-first-name').fill('Nia');
    await page.getByTestId('sign-up-last-name').fill('Newcomer');
    // A new address for each run, since an account that already exists could not sign up.
    await page.getByTestId('sign-up-email').fill(`newcomer-${Date.now()}@zolmo.local`);
    await page.getByTestId('sign-up-password').fill('new-cook-7');
    await page.getByTestId('sign-up-confirm-password').fill('new-cook-7');
    await page.getByTestId('sign-up-submit').click();

    await expect(page.getByTestId('create-profile-screen')).toBeVisible();
    // Checked while the profile step is open, to show that the slides wait for it instead of lying
    // over or under it.
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    await attachScreenshot(page, testInfo, '01 the profile step first');
    await page.getByTestId('create-profile-close').click();

    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
    // The slides show over the feed's own address, which is why Back has no address of theirs to
    // return to.
    await expect(page).toHaveURL(/\/feed$/);
    await attachScreenshot(page, testInfo, '02 then the slides');
    await page.getByRole('button', { name: '3 of 3' }).click();
    await page.getByTestId('onboarding-get-started').click();
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    // The introduction follows the slides and has to be closed before the feed counts as shown.
    // The button is looked for inside it, so that another "Close" in the page cannot be hit.
    await page.getByTestId('following-intro').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('following-intro')).toHaveCount(0);
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);

    // One step back in the browser's history, after which neither first-run step may return and
    // the feed must still be in view.
    await page.goBack();
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    await expect(page.getByTestId('create-profile-screen')).toHaveCount(0);
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
    await attachScreenshot(page, testInfo, '03 Back from the feed brings no first-run step');
  });

  test('the feed opens the onboarding, whose Get Started leads to the following introduction', async ({
    page,
  }, testInfo) => {
    await seedSignIn(page);
    await page.goto('/');
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
    await expect(page.getByText('Explore New Recipes')).toBeVisible();
    const start = page.getByTestId('onboarding-get-started');
    // The button is present from the first slide but stays disabled until the last one is reached.
    await expect(start).toHaveAttribute('aria-disabled', 'true');
    await attachScreenshot(page, testInfo, '01 onboarding first slide');

    await swipe(page, 1);
    await expect(page.getByText('Share Custom Cooks')).toBeInViewport();
    await expect(start).toHaveAttribute('aria-disabled', 'true');
    await swipe(page, 1);
    await expect(start).not.toHaveAttribute('aria-disabled', 'true');
    // Enabled and fully visible are separate states: the area fades in, and this waits for the end
    // of the fade before the screenshot.
    await expect(page.getByTestId('onboarding-button-area')).toHaveCSS('opacity', '1');
    await attachScreenshot(page, testInfo, '02 onboarding last slide');
    // Back to the second slide hides the button again.
    await swipe(page, -1);
    await expect(start).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('onboarding-button-area')).toHaveCSS('opacity', '0');
    // Resized on the second slide, so the next swipe also shows that the slides still turn by one
    // page after the window has changed.
    await page.setViewportSize(desktop);
    await swipe(page, 1);
    await expect(page.getByText('Watch Meals Cook in Real Time')).toBeInViewport();
    await expect(start).not.toHaveAttribute('aria-disabled', 'true');
    await attachScreenshot(page, testInfo, '03 onboarding last slide, desktop');

    await start.click();
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    // The slides took no place in the browser's history.
    await expect(page).toHaveURL(/\/feed$/);
    await expect(page.getByTestId('following-intro')).toBeVisible();
    // Playwright counts an element with zero opacity as visible, so the check above can pass
    // before the fade has begun.
    await expect(page.getByTestId('following-intro')).toHaveCSS('opacity', '1');
    await attachScreenshot(page, testInfo, '04 following introduction after Get Started');
    // Both entries hold the account's id, not a plain yes, so they tell for which account the
    // steps were shown. The values are compared in the order in which they are read.
    expect(
      await page.evaluate(() => [
        window.localStorage.getItem('previous_actor_id_onboarding'),
        window.localStorage.getItem('previous_actor_id_following_intro'),
      ]),
    ).toEqual([demoAccount.actorId, demoAccount.actorId]);
  });
});

test.describe('the developer screen', () => {
  // After the switch the app speaks to the QA services, which this machine cannot reach.
  test.use({ allowResourceErrors: [/zolmo/] });

  test('the developer screen adds a mock oven and signs out on a switch of environment', async ({
    page,
  }, testInfo) => {
    await seedSignIn(page);
    await page.goto('/');
    // Waits for the feed to be in view before the developer screen is opened through the tabs.
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
    await openDeveloper(page);
    await expect(page.getByText('Search Index:')).toBeVisible();
    await expect(page.getByTestId('environment-Local')).toHaveAttribute('aria-checked', 'true');
    await attachScreenshot(page, testInfo, '01 developer screen');

    // The same button adds the mock oven and takes it away, so the number of presses decides which
    // state the test is in.
    await page.getByTestId('developer-mock-oven').click();
    await expect(page.getByTestId('oven-banner')).toBeVisible();
    await expect(page.getByTestId('oven-banner-text')).toHaveText('Cooking');
    // The banner springs in from below.
    await expect
      .poll(() => page.getByTestId('oven-banner-text').evaluate((e) => e.getBoundingClientRect().y))
      .toBeLessThan(820);
    // The poll above ends as soon as the text has risen past 820, while the spring may still be
    // moving; the pause lets it settle for the screenshot.
    await page.waitForTimeout(400);
    await attachScreenshot(page, testInfo, '02 mock oven in the banner');
    await page.getByTestId('oven-banner-button').click();
    await expect(page.getByText('88 °F')).toBeVisible();
    await attachScreenshot(page, testInfo, '03 mock oven in use');
    // Closing leads to the own profile, not back to the developer screen, so the next click can
    // use the profile's settings button.
    await page.getByTestId('oven-in-use-close').click();
    await page.getByTestId('own-profile-settings').click();
    await expect(page.getByTestId('oven-row-xmockovenx')).toBeVisible();
    // A second press takes the mock away again.
    await page.getByText('Developer', { exact: true }).click();
    await page.getByTestId('developer-mock-oven').click();
    await page.goBack();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    // Checked after the settings are on screen, so that the missing row is read from the menu
    // itself and not from the page before it.
    await expect(page.getByTestId('oven-row-xmockovenx')).toHaveCount(0);
    await page.getByText('Developer', { exact: true }).click();
    await page.setViewportSize(desktop);
    await expect(page.getByTestId('developer-screen')).toBeVisible();
    await attachScreenshot(page, testInfo, '04 developer screen, desktop');

    // The switch signs the user out without asking, so the get-started screen is expected straight
    // after the click.
    await page.getByTestId('environment-QA').click();
    await expect(page.getByTestId('get-started-screen')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    // The choice is kept in the browser's storage and outlasts the sign-out that it causes.
    expect(await page.evaluate(() => window.localStorage.getItem('environment'))).toBe('QA');
    await attachScreenshot(page, testInfo, '05 signed out after the switch');
  });
});
