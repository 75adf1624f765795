import type { Page } from '@playwright/test';

import { BackendControl } from './control';
import { expect, test } from './fixtures';
import {
  attachScreenshot,
  demoAccount,
  errorBannerShown,
  seedSignIn,
  shownToUser,
  tabScreens,
} from './session';

const ovenId = demoAccount.links.find((link) => link.startsWith('oven:')) ?? '';
const bake = { manualMode: 'bake', airHoldTemp: 180, fixedTime: 1800 };
const GENERAL_ERROR = 'An error has ocurred, please try again';

/** The picture's width, whether a frame is in yet or not. */
async function pictureWidth(page: Page): Promise<number> {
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
    if ((await control.oven(ovenId)).phase !== 'idle') await control.finishCook(ovenId);
  });

  /** Signs in with the demo account and has a cook sent from another phone open the monitor. */
  async function openMonitor(page: Page): Promise<void> {
    await page.goto('/');
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
    await control.untilFollowingOven(demoAccount.actorId, ovenId);
    await control.startCook(ovenId, { ...bake, sentFromRemote: true });
    await expect(page.getByTestId('oven-in-use-screen')).toBeVisible();
  }

  test('opened in a wide window it lies on its side, and it follows every turn of the window', async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openMonitor(page);
    const pause = page.getByRole('button', { name: 'Pause Cook' });

    await expect(page.getByTestId('oven-landscape-display')).toBeVisible();
    await expect(page.getByTestId('oven-portrait-display')).toHaveCount(0);
    await expect(pause).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('oven-elapsed-time')).toHaveText(/^\d+:\d\d$/);
    await expect(page.getByTestId('oven-elapsed-time')).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('oven-in-use-close')).toBeInViewport({ ratio: 1 });
    await attachScreenshot(page, testInfo, '01 monitor opened in a 1280x800 window');

    const turns = [
      { width: 430, height: 900, layout: 'portrait', shot: '02 the same monitor held upright' },
      { width: 900, height: 430, layout: 'landscape', shot: '03 turned on its side' },
      { width: 430, height: 900, layout: 'portrait', shot: '04 upright again' },
    ];
    for (const { width, height, layout, shot } of turns) {
      await page.setViewportSize({ width, height });
      await expect(page.getByTestId(`oven-${layout}-display`)).toBeVisible();
      // Upright, the picture is measured again: the window's width inside the side insets.
      if (layout === 'portrait') await expect.poll(() => pictureWidth(page)).toBe(width - 2 * 16);
      await expect(pause).toBeInViewport({ ratio: 1 });
      await attachScreenshot(page, testInfo, `${shot}, ${width}x${height}`);
    }
  });

  test('a pause that the oven never answers shows the error text and gives Pause back', async ({
    page,
  }, testInfo) => {
    await openMonitor(page);
    const pause = page.getByRole('button', { name: 'Pause Cook' });
    await expect(page.getByTestId('oven-portrait-display')).toBeVisible();
    await expect(page.getByTestId('oven-camera-frame')).toBeVisible();

    await control.setOvenOnline(ovenId, false);
    await pause.click();
    await expect(pause).toHaveAttribute('aria-busy', 'true');
    await expect(pause).toBeDisabled();
    await attachScreenshot(page, testInfo, '01 pause waiting for the oven');
    // The connection goes while the command waits: it ends with no answer.
    await control.dropConnections(demoAccount.actorId);

    await expect(page.getByTestId('error-banner')).toContainText(GENERAL_ERROR);
    await expect.poll(() => errorBannerShown(page)).toBe(true);
    await expect(pause).toBeEnabled();
    await expect(pause).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('oven-portrait-display')).toBeVisible();
    expect((await control.oven(ovenId)).phase).toBe('running');
    await attachScreenshot(page, testInfo, '02 the error text, and Pause given back');
  });
});
