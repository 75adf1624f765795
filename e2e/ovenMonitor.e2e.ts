/*
 * Checks the oven monitor's layout and its pause button against a back-end that the tests steer
 * through `BackendControl`. Each test signs in, has a cook started from the back-end's side so
 * that the monitor opens, then looks at the page. The first test resizes one running monitor
 * through several windows and measures it; the second cuts the oven off in the middle of a pause.
 * Both use the same demo oven, so the clean-up after each test matters to whatever runs next.
 */
import type { Page } from '@playwright/test';

import { BackendControl } from './control';
import { expect, test } from './fixtures';
import {
  attachScreenshot,
  demoAccount,
  desktopSize,
  errorBannerShown,
  phoneSize,
  seedSignIn,
  shownToUser,
  tabScreens,
} from './session';

const ovenId = demoAccount.links.find((link) => link.startsWith('oven:')) ?? '';
const bake = { manualMode: 'bake', airHoldTemp: 180, fixedTime: 1800 };
const GENERAL_ERROR = 'An error has ocurred, please try again';

/** The picture's width, whether a frame is in yet or not. */
async function pictureWidth(page: Page): Promise<number> {
  // One pattern matches both test ids, so a measurement holds while the first frame is still
  // awaited. With no box the width reads 0, which keeps a poll trying instead of throwing.
  const box = await page.getByTestId(/^oven-camera-(frame|waiting)$/).boundingBox();
  return box?.width ?? 0;
}

test.describe('the oven monitor in the browser', () => {
  let control: BackendControl;

  test.beforeEach(async ({ page, request }) => {
    control = new BackendControl(request);
    await seedSignIn(page);
  });

  test.afterEach(async () => {
    // The demo oven serves other tests: leave it answering and idle.
    await control.setOvenOnline(ovenId, true);
    // A test may end with its cook running or paused, even after a failure halfway, so the phase
    // is asked for and an idle oven is left alone.
    if ((await control.oven(ovenId)).phase !== 'idle') await control.finishCook(ovenId);
  });

  /** Signs in with the demo account and has a cook sent from another phone open the monitor. */
  async function openMonitor(page: Page): Promise<void> {
    await page.goto('/');
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
    // The cook starts only after this wait, so that the page is already following the oven when
    // the cook begins.
    await control.untilFollowingOven(demoAccount.actorId, ovenId);
    await control.startCook(ovenId, { ...bake, sentFromRemote: true });
    await expect(page.getByTestId('oven-in-use-screen')).toBeVisible();
  }

  test('a desktop window shows the upright monitor in a centred column; a phone on its side, the landscape one', async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(desktopSize);
    await openMonitor(page);
    const pause = page.getByRole('button', { name: 'Pause Cook' });
    const column = 640;

    /** The picture keeps to the column, in the middle of the window, with pause below it. */
    async function uprightInColumn(width: number): Promise<void> {
      await expect(page.getByTestId('oven-portrait-display')).toBeVisible();
      await expect(page.getByTestId('oven-landscape-display')).toHaveCount(0);
      // The column has a margin of 16 on both sides: a 1440 wide window gives 640 - 32 = 608,
      // while one 400 wide, narrower than the column, would give 368.
      const inner = Math.min(width, column) - 2 * 16;
      // Polled because the layout settles some time after a resize; the single measurements below
      // rely on it having settled.
      await expect.poll(() => pictureWidth(page)).toBe(inner);
      const picture = await page.getByTestId(/^oven-camera-(frame|waiting)$/).boundingBox();
      // At 1440 the picture's left edge belongs at 416, as 416 + 304 = 720. The tolerance of under
      // one pixel allows for fractional positions.
      expect(Math.abs((picture?.x ?? 0) + inner / 2 - width / 2)).toBeLessThan(1);
      expect((await pause.boundingBox())?.width).toBe(inner);
      await expect(pause).toBeInViewport({ ratio: 1 });
      await expect(page.getByTestId('oven-in-use-close')).toBeInViewport({ ratio: 1 });
    }

    await uprightInColumn(1440);
    await expect(page.getByTestId('oven-elapsed-time')).toHaveText(/^\d+:\d\d$/);
    await attachScreenshot(page, testInfo, '01 monitor in a 1440x900 window');

    const turns = [
      { ...phoneSize, layout: 'portrait', shot: '02 on a phone held upright' },
      { width: 844, height: 390, layout: 'landscape', shot: '03 the phone on its side' },
      { width: 1280, height: 800, layout: 'portrait', shot: '04 in a 1280x800 window' },
    ];
    // The page is not reloaded between sizes, so the same running cook has to change from upright
    // to landscape and back.
    for (const { width, height, layout, shot } of turns) {
      await page.setViewportSize({ width, height });
      if (layout === 'portrait') await uprightInColumn(width);
      else {
        await expect(page.getByTestId('oven-landscape-display')).toBeVisible();
        await expect(pause).toBeInViewport({ ratio: 1 });
      }
      await attachScreenshot(page, testInfo, `${shot}, ${width}x${height}`);
    }

    // The paused panel keeps its buttons to the column too.
    await page.setViewportSize(desktopSize);
    await pause.click();
    const stop = page.getByTestId('oven-stop-cooking');
    await expect(stop).toBeVisible();
    const box = await stop.boundingBox();
    expect(box?.width).toBe(column - 2 * 16);
    // 720 is the middle of the 1440 wide window.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 720)).toBeLessThan(1);
    await attachScreenshot(page, testInfo, '05 the paused panel in a 1440x900 window');
  });

  test('a pause that the oven never answers shows the error text and gives Pause back', async ({
    page,
  }, testInfo) => {
    await openMonitor(page);
    const pause = page.getByRole('button', { name: 'Pause Cook' });
    await expect(page.getByTestId('oven-portrait-display')).toBeVisible();
    await expect(page.getByTestId('oven-camera-frame')).toBeVisible();

    // Has to come before the tap, or the oven could answer the pause.
    await control.setOvenOnline(ovenId, false);
    await pause.click();
    // Seen before the connection is dropped, which shows that the command was still waiting when
    // it was cut.
    await expect(pause).toHaveAttribute('aria-busy', 'true');
    await expect(pause).toBeDisabled();
    await attachScreenshot(page, testInfo, '01 pause waiting for the oven');
    // The connection goes while the command waits: it ends with no answer.
    await control.dropConnections(demoAccount.actorId);

    await expect(page.getByTestId('error-banner')).toContainText(GENERAL_ERROR);
    // The text check above also passes for text that is in the page but hidden, so being shown is
    // checked apart.
    await expect.poll(() => errorBannerShown(page)).toBe(true);
    await expect(pause).toBeEnabled();
    await expect(pause).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('oven-portrait-display')).toBeVisible();
    // The back-end's own phase shows that the failed pause never reached the cook.
    expect((await control.oven(ovenId)).phase).toBe('running');
    await attachScreenshot(page, testInfo, '02 the error text, and Pause given back');
  });
});
