/*
 * Follows one new account through a whole session in a single long test: sign-up, a cook begun at
 * the oven, a cook sent from elsewhere, pause, stop, sign-out and a second sign-in. The steps run
 * in order on one page and depend on each other, because the account and oven ids read after
 * sign-up are used by those that follow. The test plays the oven's side through the back-end
 * control and the user's side through the page, then compares what both show. Cooks are sped up
 * for the test and the former speed is restored afterwards.
 */
import type { Page } from '@playwright/test';

import { BackendControl } from './control';
import { expect, test } from './fixtures';
import { attachScreenshot, leaveProfileCreation, shownToUser, tabScreens } from './session';

/** Simulated cook seconds per real second: a half-hour cook runs in a minute and a half. */
const SPEED = 20;

/** A manual bake with a probe target, so the Probix reading climbs from the first second. */
const probeBake = { manualMode: 'bake', airHoldTemp: 180, doneTemp: 63, fixedTime: 1800 };

/**
 * Call this only while signed in. With no "auth" entry the fallback parses to null, and reading a
 * field of the result throws.
 */
async function storedRecord(page: Page): Promise<{ actorId: string; links: string[] }> {
  const text = await page.evaluate(() => window.localStorage.getItem('auth'));
  return JSON.parse(text ?? 'null') as { actorId: string; links: string[] };
}

/**
 * Takes one reading of an element's text. The steps below keep such a reading and poll for a
 * different one to prove that a value is live.
 */
const textOf = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).textContent()) ?? '';

/**
 * Compares the form's lower edge with the window's, allowing less than a pixel for rounding: in a
 * window 900 high, a form at y 500 with height 400 gives 0 and passes. A form without a box counts
 * as not resting, so a poll goes on.
 */
async function formRestsOnBottom(page: Page): Promise<boolean> {
  const form = await page.getByTestId('login-form').boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return form !== null && Math.abs(form.y + form.height - height) < 1;
}

/** Whether the banner's content rests in its pill (it springs up from below, clipped). */
async function bannerContentInPill(page: Page): Promise<boolean> {
  const pill = await page.getByTestId('oven-banner').boundingBox();
  const text = await page.getByTestId('oven-banner-text').boundingBox();
  // An element that is not visible has no box; answering false keeps the caller's poll going
  // instead of throwing.
  if (!pill || !text) return false;
  // Compares vertical centres. A pill at y 800 with height 56 has its centre at 828, and text at y
  // 818 with height 20 has the same one, so the difference is 0.
  return Math.abs(text.y + text.height / 2 - (pill.y + pill.height / 2)) < 1;
}

/** The picture address the camera frame draws (react-native-web puts it in a background). */
async function cameraPicture(page: Page): Promise<string> {
  return page.getByTestId('oven-camera-frame').evaluate((frame) => {
    // The frame itself is looked at first, then its descendants in document order. The first
    // background that is not "none" wins, and an empty string means that no picture is drawn.
    const holders = [frame, ...frame.querySelectorAll('*')];
    return holders.map((e) => getComputedStyle(e).backgroundImage).find((b) => b !== 'none') ?? '';
  });
}

test.describe('the main road', () => {
  let control: BackendControl;
  let defaults: Record<string, number>;

  test.beforeEach(async ({ request }) => {
    control = new BackendControl(request);
    // Read before the speed is changed, since afterwards the former value could no longer be
    // learnt from the back-end.
    defaults = (await control.kilnwire()).settings;
    await control.kilnwireSettings({ speed: SPEED });
  });

  test.afterEach(async () => {
    // The back-end serves every browser test of the run: leave its ovens at their pace.
    await control.kilnwireSettings({ speed: defaults.speed });
  });

  test('sign up, watch a cook sent to the new oven, pause and stop it, sign out and in again', async ({
    page,
  }, testInfo) => {
    // The limit covers all the steps together, and the steps wait for real animations, timers and
    // back-end answers, so it is raised to two minutes.
    test.setTimeout(120_000);
    // The time in the address makes it new on every run, so signing up does not meet an account
    // left by an earlier one.
    const email = `road-${Date.now()}@zolmo.local`;
    const password = 'crisp-skin-63';
    const banner = page.getByTestId('oven-banner');
    const monitor = page.getByTestId('oven-in-use-screen');
    // Both ids are filled in by the second step and read by the later ones, which is why they are
    // declared outside the steps.
    let ovenId = '';
    let accountId = '';

    await test.step('sign up with a new e-mail', async () => {
      await page.goto('/');
      await page.getByTestId('get-started-button').click();
      await expect(page.getByTestId('login-form')).toBeVisible();
      // The form slides up for 350 ms until it rests on the bottom edge.
      await expect.poll(() => formRestsOnBottom(page)).toBe(true);
      await attachScreenshot(page, testInfo, '01 start screen with the sign-in form');
      await page.getByTestId('sign-up-link').click();
      await page.getByTestId('sign-up-first-name').fill('Rosa');
      await page.getByTestId('sign-up-last-name').fill('Road');
      await page.getByTestId('sign-up-email').fill(email);
      await page.getByTestId('sign-up-password').fill(password);
      await page.getByTestId('sign-up-confirm-password').fill(password);
      await attachScreenshot(page, testInfo, '02 sign-up form filled in');
      await page.getByTestId('sign-up-submit').click();
    });

    await test.step('the main tabs show, with the new oven linked', async () => {
      await leaveProfileCreation(page);
      await expect(page.getByTestId('get-started-screen')).toHaveCount(0);
      const record = await storedRecord(page);
      accountId = record.actorId;
      // If no oven was linked, the pattern check below fails at once, instead of a later step
      // failing on an unusable id.
      ovenId = record.links.find((link) => link.startsWith('oven:')) ?? '';
      expect(ovenId).toMatch(/^oven:[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/);
      // The session must follow the oven before the next step starts a cook, or the page could
      // miss its beginning.
      await control.untilFollowingOven(accountId, ovenId);
      // An idle oven has nothing to tell: no banner yet.
      await expect(banner).toHaveCount(0);
      await attachScreenshot(page, testInfo, '03 main tabs after sign-up');
    });

    await test.step('a cook chosen on the oven itself shows the banner, without the monitor', async () => {
      // Nothing named: the oven starts its default, a preset of the catalogue.
      await control.startCook(ovenId, {});
      await expect(banner).toBeVisible();
      await expect(page.getByTestId('oven-banner-text')).toHaveText('Toast');
      await expect(page.getByTestId('oven-banner-time')).toHaveText(/^\d+:\d\d$/);
      await expect.poll(() => bannerContentInPill(page)).toBe(true);
      // At 20 cook seconds per real second, one second of the cook passes every 50 ms, so the poll
      // soon sees another value if the timer is running.
      const first = await textOf(page, 'oven-banner-time');
      await expect.poll(() => textOf(page, 'oven-banner-time')).not.toBe(first);
      // Checked after the timer has moved, because an absence tested straight away could pass
      // before a monitor had time to open.
      await expect(monitor).toHaveCount(0);
      await attachScreenshot(page, testInfo, '04 banner of a cook started at the oven');

      // The completed cook keeps its banner but loses the time, so the text and the missing time
      // are checked separately.
      await control.finishCook(ovenId);
      await expect(page.getByTestId('oven-banner-text')).toHaveText('Cook Complete');
      await expect(page.getByTestId('oven-banner-time')).toHaveCount(0);
      await attachScreenshot(page, testInfo, '05 banner of the completed cook');
    });

    await test.step('a cook sent from another phone opens the monitor by itself', async () => {
      // Unlike the first cook, this one carries sentFromRemote, which makes the monitor open
      // without a tap.
      await control.startCook(ovenId, { ...probeBake, sentFromRemote: true });
      await expect(monitor).toBeVisible();
      await expect(page.getByTestId('oven-portrait-display')).toBeVisible();
      // The monitor keeps the banner away.
      await expect(banner).toHaveCount(0);
      await expect(page.getByTestId('oven-camera-frame')).toBeVisible();
      // The style is read once, so the frame has to be visible first. The empty string for no
      // picture would not match.
      expect(await cameraPicture(page)).toMatch(/^url\("data:image\/jpeg;base64,\/9j\//);
      await expect(page.getByTestId('oven-elapsed-time')).toHaveText(/^\d+:\d\d$/);
      // The target was sent as 63 °C: 63 × 1.8 + 32 = 145.4, shown as 145. The reading before the
      // slash changes, so any digits are accepted.
      await expect(page.getByTestId('oven-probe-temp')).toHaveText(/^\d+\/145°F$/);
      // 180 °C is 180 × 1.8 + 32 = 356 °F. Both titles are accepted because preheating may or may
      // not be over when the check runs.
      await expect(page.getByTestId('oven-in-use-title')).toHaveText(
        /^(Preheating To 356°F|Bake)$/,
      );
      await attachScreenshot(page, testInfo, '06 monitor opened by itself, live');
    });

    await test.step('the timer and the probe temperature change while it cooks', async () => {
      // Both readings are taken before either poll, so each value is compared with one from the
      // start of this step.
      const elapsed = await textOf(page, 'oven-elapsed-time');
      const probe = await textOf(page, 'oven-probe-temp');
      await expect.poll(() => textOf(page, 'oven-elapsed-time')).not.toBe(elapsed);
      await expect.poll(() => textOf(page, 'oven-probe-temp')).not.toBe(probe);
      // The fixedTime of 1800 seconds is 30 minutes. It is the planned length, so it stays the
      // same while the elapsed time climbs.
      await expect(page.getByTestId('oven-expected-time')).toHaveText('30:00');
      await attachScreenshot(page, testInfo, '07 monitor a few seconds later');
    });

    await test.step('Pause puts it in the paused panel', async () => {
      await page.getByTestId('oven-pause-cook').click();
      await expect(page.getByTestId('oven-paused-panel')).toBeVisible();
      await expect(page.getByTestId('oven-portrait-display')).toHaveCount(0);
      await expect(page.getByTestId('oven-paused-panel')).toContainText('COOK PAUSED');
      await expect(page.getByTestId('oven-paused-panel')).toContainText(
        'Press start on the Zolmo to resume',
      );
      await expect(page.getByTestId('oven-in-use-title')).toHaveText('Zolmo Paused');
      await attachScreenshot(page, testInfo, '08 paused panel');
    });

    await test.step('closing shows the tabs with the paused banner, which opens the monitor', async () => {
      // Closing the monitor does not end the cook: the oven stays paused, and the banner is the
      // way back to it.
      await page.getByTestId('oven-in-use-close').click();
      await expect(monitor).toHaveCount(0);
      await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
      await expect(page.getByTestId('oven-banner-text')).toHaveText('Zolmo Paused');
      await expect(page.getByTestId('oven-banner-time')).toHaveCount(0);
      await expect.poll(() => bannerContentInPill(page)).toBe(true);
      await attachScreenshot(page, testInfo, '09 tabs with the paused banner');
      await page.getByTestId('oven-banner-button').click();
      await expect(page.getByTestId('oven-paused-panel')).toBeVisible();
    });

    await test.step('Stop Cooking ends the cook', async () => {
      await page.getByTestId('oven-stop-cooking').click();
      await expect(page.getByTestId('oven-inactive-panel')).toBeVisible();
      await expect(page.getByTestId('oven-paused-panel')).toHaveCount(0);
      await expect(page.getByTestId('oven-inactive-panel')).toContainText('ZOLMO INACTIVE');
      // Asks the back-end as well, so the test proves that the oven stopped and not only that the
      // page says so. Only the two named fields are compared.
      expect(await control.oven(ovenId)).toMatchObject({ phase: 'idle', systemMode: 'inactive' });
      await expect(page.getByTestId('oven-in-use-title')).toHaveText('Inactive');
      await attachScreenshot(page, testInfo, '10 inactive panel after Stop Cooking');
    });

    await test.step('closing returns to the tabs, and the banner is gone with the cook', async () => {
      await page.getByTestId('oven-in-use-close').click();
      await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
      await expect(banner).toHaveCount(0);
      await attachScreenshot(page, testInfo, '11 tabs after the cook');
    });

    await test.step('sign out from the settings menu', async () => {
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('own-profile-settings').click();
      await page.getByTestId('settings-sign-out').click();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('get-started-screen')).toBeVisible();
      await expect(page.getByTestId('tab-Home')).toHaveCount(0);
      // Accepts a missing entry as well as an empty one. It is read once, after the start screen
      // shows.
      expect(await page.evaluate(() => window.localStorage.getItem('auth'))).toBeFalsy();
      await attachScreenshot(page, testInfo, '12 signed out');
    });

    await test.step('sign in again with the same account, and its oven answers', async () => {
      await page.getByTestId('get-started-button').click();
      await page.getByTestId('login-email').fill(email);
      await page.getByTestId('login-password').fill(password);
      await page.getByTestId('sign-in-button').click();
      await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
      // The stored record was cleared at sign-out, so finding the oven here shows that signing in
      // brought the link back.
      expect((await storedRecord(page)).links).toContain(ovenId);
      // This is a new session, so the wait made after sign-up does not vouch for it.
      await control.untilFollowingOven(accountId, ovenId);
      // This cook has neither a fixed time nor a probe target, yet the banner must still show a
      // running time. Without sentFromRemote it appears as a banner over the tabs.
      await control.startCook(ovenId, { manualMode: 'bake', airHoldTemp: 200 });
      await expect(page.getByTestId('oven-banner-text')).toHaveText('Bake');
      await expect(page.getByTestId('oven-banner-time')).toHaveText(/^\d+:\d\d$/);
      await expect.poll(() => bannerContentInPill(page)).toBe(true);
      await attachScreenshot(page, testInfo, '13 signed in again, the oven cooking');
      await control.finishCook(ovenId);
    });
  });
});
