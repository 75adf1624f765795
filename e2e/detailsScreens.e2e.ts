/*
 * Opens preset, combo and recipe details by address or through search and checks what they show,
 * what a send does to the demo ovens, and where going back leads. The hooks sign in before a test
 * navigates and afterwards bring the ovens back online and to idle, since the sending tests change
 * state that other tests share. A send is followed on both sides: the page for the messages,
 * BackendControl for the phase the oven is in. The address tests at the end are generated from a
 * table.
 */
import type { Page } from '@playwright/test';

import { BackendControl } from './control';
import { expect, test } from './fixtures';
import { attachScreenshot, demoAccount, errorBannerShown, seedSignIn } from './session';

const ovenIds = demoAccount.links.filter((link) => link.startsWith('oven:'));
const SEND_ERROR = 'Error sending recipe to the oven';

/** The heading of a parameter row, as the user reads it ("Doneness: Medium"). */
const rowHeading = (page: Page, title: string) =>
  page.getByTestId('param-heading').filter({ hasText: `${title}:` });

test.describe('the preset and combo details in the browser', () => {
  let control: BackendControl;

  // Signing in is seeded before any navigation; the tests then open their own start address.
  test.beforeEach(async ({ page, request }) => {
    control = new BackendControl(request);
    await seedSignIn(page);
  });

  test.afterEach(async () => {
    // The demo ovens serve other tests: leave them answering and idle.
    for (const oven of ovenIds) {
      // Comes before the phase is dealt with because the refused-send test takes the ovens
      // offline, and the cook commands below are meant for an oven that answers.
      await control.setOvenOnline(oven, true);
      let { phase } = await control.oven(oven);
      // Only a started cook is finished here, so a loaded one is started first and the local phase
      // moved on to "running" for the next condition. An oven that is already idle gets no
      // command.
      if (phase === 'loaded') {
        await control.startCook(oven, {});
        phase = 'running';
      }
      if (phase === 'running' || phase === 'paused') await control.finishCook(oven);
    }
  });

  test('a preset link opens its details; its choices are sent, and the oven starts that cook', async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await page.goto('/recipes/preset_1_2');
    await expect(page.getByText('Salmon and Broccoli')).toBeVisible();
    await expect(rowHeading(page, 'Doneness')).toHaveText('Doneness: Medium Rare');
    // Makes sure the thickness clicked below is not the preselected one; otherwise the later
    // heading check would pass even if the click did nothing.
    await expect(rowHeading(page, 'Thickness')).not.toHaveText('Thickness: 1 1/2 inch');
    await expect(page.getByLabel('Total Time: 19-32 minutes')).toBeVisible();
    await attachScreenshot(page, testInfo, '01 preset at phone size');

    // Role names match by substring unless exact is set, so exact keeps a longer label that
    // contains the same words from matching too.
    await page.getByRole('button', { name: 'Well Done', exact: true }).click();
    await page.getByRole('button', { name: '1 1/2 inch', exact: true }).click();
    await expect(rowHeading(page, 'Doneness')).toHaveText('Doneness: Well Done');
    await expect(rowHeading(page, 'Thickness')).toHaveText('Thickness: 1 1/2 inch');
    // The label a screen reader gets must follow the click as well: "Well Done" selected plus 2
    // additional options makes three choices in this row.
    await expect(page.getByTestId('param-row-2')).toHaveAttribute(
      'aria-label',
      'Doneness,  Well Done selected, 2 additional options available',
    );
    await page.getByTestId('shelves-section').scrollIntoViewIfNeeded();
    await attachScreenshot(page, testInfo, '02 preset shelves and placement');

    // The send goes to ovens the app is following, so wait for that before pressing the button.
    for (const oven of ovenIds) await control.untilFollowingOven(demoAccount.actorId, oven);
    // A locator is looked up afresh at each use, so this same one can later show that the button
    // has gone.
    const send = page.getByRole('button', { name: 'Send to Zolmo' });
    await expect(send).toBeEnabled();
    await send.click();
    await expect(page.getByText('Sent to Your Zolmo')).toBeVisible();
    await attachScreenshot(page, testInfo, '03 sent to the oven');
    // "loaded" means the cook has arrived but is not running. It is polled because the oven's
    // phase may change a little after the page reports the send.
    await expect.poll(async () => (await control.oven(ovenIds[0])).phase).toBe('loaded');

    // The cook waits on the oven until its own start button is pressed; a cook sent from the app
    // that starts opens the monitor, and closed, the monitor leaves the banner over the details.
    await control.startCook(ovenIds[0], {});
    await expect(page.getByTestId('oven-in-use-screen')).toBeVisible();
    // The oven runs the preset's own program: its first step, in the preset's time range.
    await expect(page.getByText('1. Bake')).toBeVisible();
    // This is the time of the running cook's first step, so it differs from the 19-32 minutes
    // total that the details showed earlier.
    await expect(page.getByTestId('oven-expected-time')).toHaveText('14-22m');
    await attachScreenshot(page, testInfo, '04 the oven starts the cook it was sent');
    await page.getByTestId('oven-in-use-close').click();
    await expect(page.getByTestId('oven-banner')).toBeVisible();
    // The banner writes the name with "&" while the details title uses "and", so the two texts
    // cannot be confused.
    await expect(page.getByTestId('oven-banner-text')).toContainText('Salmon & Broccoli');
    // A count of 0 asks for the button to be gone from the page, not merely covered by the banner.
    await expect(send).toHaveCount(0);
    await attachScreenshot(page, testInfo, '05 the oven banner in place of the send button');

    await page.setViewportSize({ width: 1280, height: 900 });
    // The name can appear more than once here, and an action on several matches throws, hence
    // first().
    await page.getByText('Salmon and Broccoli').first().scrollIntoViewIfNeeded();
    await attachScreenshot(page, testInfo, '06 preset in a desktop window');
  });

  test('a send that every oven refuses shows the error text', async ({ page }, testInfo) => {
    // The 40-second wait for the error below would by itself outlast Playwright's default limit of
    // 30 seconds for a test.
    test.setTimeout(120_000);
    await page.goto('/recipes/preset_3');
    await expect(
      page.getByTestId('recipe-title').getByText('Toast', { exact: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: '3-4 slices', exact: true }).click();
    await expect(page.getByLabel('Total Time: 8-15 minutes')).toBeVisible();
    // Done for the whole list, since a single oven still online could acknowledge the send and no
    // error would appear. The hook after the test brings them back.
    for (const oven of ovenIds) await control.setOvenOnline(oven, false);
    await page.getByRole('button', { name: 'Send to Zolmo' }).click();
    // No oven acknowledges: the send ends when the acknowledgement wait runs out.
    await expect(page.getByTestId('error-banner')).toContainText(SEND_ERROR, { timeout: 40_000 });
    // Having the text and being shown are checked separately: the banner's content alone does not
    // prove that the user can see it.
    await expect.poll(() => errorBannerShown(page)).toBe(true);
    // Checked after the error has appeared, when the send has ended; earlier, the absence of the
    // success message would prove nothing.
    await expect(page.getByText('Sent to Your Zolmo')).toHaveCount(0);
    await attachScreenshot(page, testInfo, 'the send error at phone size');
  });

  test('a combo is favourited from its details and its heart fills', async ({ page }, testInfo) => {
    await page.goto('/feed/combo/combo_503_504');
    await expect(page.getByTestId('combo-details').getByText('Chicken and Potato')).toBeVisible();
    const heart = page.getByTestId('combo-favorite');
    // The test relies on starting from a combo that is not a favourite, as the first click has to
    // switch it on.
    await expect(heart).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('param-selector')).toBeVisible();
    await attachScreenshot(page, testInfo, '01 combo at phone size');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('combo-details').getByText('Added to Favorites')).toBeVisible();
    await attachScreenshot(page, testInfo, '02 combo favourited');
    // The second click tests removal and also restores the starting state, so a later run finds
    // the heart empty again.
    await heart.click();
    await expect(heart).toHaveAttribute('aria-checked', 'false');
    await page.setViewportSize({ width: 1280, height: 900 });
    await attachScreenshot(page, testInfo, '03 combo in a desktop window');
  });

  test('a preset found by search waits for its choices before Edit; its address reopens it', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await page.getByTestId('tab-Search').click();
    await page.getByTestId('search-field').fill('salmon');
    // The start anchor and the word order matter: "Salmon and Broccoli" is a different preset,
    // preset_1_2, while this one is preset_2_1.
    await page.getByRole('button', { name: /^Broccoli and Salmon, Preset/ }).click();
    await expect(page.getByTestId('preset-details')).toBeVisible();
    // Edit waits for the choices; once they have loaded it can be pressed.
    const edit = page.getByTestId('preset-edit');
    await expect(edit).toBeEnabled();
    await edit.scrollIntoViewIfNeeded();
    await page.setViewportSize({ width: 390, height: 844 });
    await attachScreenshot(page, testInfo, '07 preset from search at phone size');
    await page.setViewportSize({ width: 1440, height: 900 });
    await edit.scrollIntoViewIfNeeded();
    await attachScreenshot(page, testInfo, '08 preset from search in a desktop window');

    // Its nutrition: the allergens its members bring (salmon's fish).
    const nutrition = page.getByTestId('nutrition-block');
    await expect(nutrition).toContainText('Fish');
    await nutrition.scrollIntoViewIfNeeded();
    await attachScreenshot(page, testInfo, '09 preset nutrition in a desktop window');
    await page.setViewportSize({ width: 390, height: 844 });
    await nutrition.scrollIntoViewIfNeeded();
    await attachScreenshot(page, testInfo, '10 preset nutrition at phone size');

    // A reload of its address opens the same preset again.
    expect(new URL(page.url()).pathname).toBe('/search/preset/preset_2_1');
    await page.reload();
    await expect(page.getByTestId('preset-details')).toBeVisible();
    await expect(page.getByText('Broccoli and Salmon').first()).toBeVisible();
    await expect(page.getByTestId('preset-edit')).toBeEnabled();
    await page.setViewportSize({ width: 430, height: 900 });
  });

  // One row gives one test: the address, the test id of its screen and the title expected there.
  // The address is part of the test name, so it must stay unique among the rows.
  for (const [address, screen, title] of [
    ['/feed/recipe/12', 'recipe-details-screen', 'Roast Chicken Thighs'],
    ['/feed/recipe-v3/3000002', 'recipe-v3-details-screen', 'Weeknight Roast Chicken'],
    ['/feed/preset/preset_1_2', 'preset-details', 'Salmon and Broccoli'],
    ['/feed/combo/combo_503_504', 'combo-details', 'Chicken and Potato'],
  ]) {
    test(`the address ${address} opens its details by itself, over the feed`, async ({ page }) => {
      await page.goto(address);
      // Narrowing to the screen first keeps the same title in the feed underneath from satisfying
      // the check.
      const shown = page.getByTestId(screen).first();
      await expect(shown).toBeVisible();
      await expect(shown.getByText(title, { exact: true }).first()).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(address);
      // The page was opened directly at the details, so no earlier feed visit exists in this test
      // to return to; the app itself has to lead back to "/feed". The address is polled because it
      // may change after the click returns.
      await page.getByLabel('Go back').first().click();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/feed');
    });
  }
});
