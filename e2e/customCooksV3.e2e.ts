/*
 * Takes one custom cook through its whole life in the browser, once in a phone window and once in
 * a desktop one: edit its sections, publish, share and delete. The run starts by restoring the
 * record on the backend, and its steps depend on their order, since each continues from the screen
 * and the data the one before left. Edits are saved section by section, and the details page is
 * then checked before and after a reload.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { attachScreenshot, desktopSize, phoneSize, seedSignIn } from './session';

/**
 * Resolved from this folder, so the upload works whatever directory the tests are started from.
 */
const picture = path.join(
  __dirname,
  '..',
  'local-backend',
  'fixtures',
  'pictures',
  'sweet-potatoes.jpg',
);
/**
 * The id also appears in the restore call, the permitted resource errors and the shared link, so a
 * change here has to be made there too.
 */
const address = '/feed/my-cook/3000006';

/** Drags with the mouse in small steps, as a finger would; `holdMs` first holds it still. */
async function drag(page: Page, from: Locator, dx: number, dy: number, holdMs = 0) {
  // Measured once, before the press; the locator is not followed while it moves.
  const box = await from.boundingBox();
  if (!box) throw new Error('Nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  // Each position is computed from the start point, so the tenth lands exactly on the full
  // distance. A `dy` of 64 gives stops at 6.4, 12.8 and so on up to 64.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  }
  await page.mouse.up();
}

async function saveEditor(page: Page) {
  // Set up before the click so that a quick reply is not missed. It resolves for any status, which
  // is why the 200 is checked separately. Waiting for the list of sections at the end lets the
  // next step open its section right away.
  const saved = page.waitForResponse(
    (response) =>
      response.request().method() === 'PATCH' && response.url().includes('detail_level=3'),
  );
  await page.getByTestId('editor-save').click();
  expect((await saved).status()).toBe(200);
  await expect(page.getByTestId('edit-CustomCookV3GeneralDetailsEditScreen')).toBeVisible();
}

// The deleted custom cook is asked for once more at the end.
test.use({ allowResourceErrors: [/\/api\/recipev3\/3000006\//] });

// The name goes into the test title, which must differ between the two runs, and into the
// screenshot names.
for (const size of [
  { name: 'phone', ...phoneSize },
  { name: 'desktop', ...desktopSize },
]) {
  test(`edit, publish, share and delete an own custom cook (${size.name})`, async ({
    page,
    request,
  }, testInfo) => {
    // One test covers the whole chain of edits and reloads, which needs more than Playwright's
    // default of 30 seconds.
    test.setTimeout(120_000);
    // A fresh copy of the custom cook for each run: the test deletes it at the end.
    await request.post('/__control/recipes-v3/3000006/restore', {
      headers: { 'X-Zolmo-Control': '1' },
    });
    await page.setViewportSize(size);
    await seedSignIn(page);
    // Runs before the page's own scripts on each load, so `navigator.share` is already replaced
    // when the app looks for it. The list starts empty again after a reload; it is read after the
    // last reload before sharing, so nothing recorded is lost.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedItems: shared });
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    const shot = (name: string) => attachScreenshot(page, testInfo, `${size.name} ${name}`);

    await test.step('open the custom cook', async () => {
      await page.goto(address);
      const details = page.getByTestId('custom-cook-v3-details');
      await expect(details.getByText('Sunday Roast Vegetables')).toBeVisible();
      await expect(page.getByTestId('private-badge')).toBeVisible();
      await shot('01 details');
    });

    await test.step('change the title and the picture', async () => {
      await page.getByTestId('edit-icon-button').click();
      await page.getByTestId('edit-CustomCookV3GeneralDetailsEditScreen').click();
      await page.getByTestId('custom-cook-title').fill('Sunday Veg Deluxe');
      await page.getByTestId('custom-cook-photo-button').click();
      // The wait must exist before the button is pressed, as the chooser event fires once.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose from Library...' }).click();
      await (await chooser).setFiles(picture);
      await shot('02 general details');
      await saveEditor(page);
    });

    await test.step('add an ingredient', async () => {
      await page.getByTestId('edit-CustomCookV3IngredientsEditScreen').click();
      await page.getByTestId('add-ingredient').click();
      await page.getByTestId('ingredient-add-field').fill('Rosemary sprigs');
      await page.getByTestId('ingredient-add-field').press('Enter');
      // Positions count from 0, so the new ingredient is the fourth row.
      await expect(page.getByTestId('ingredient-item-3-card')).toHaveText('Rosemary sprigs');
      await shot('03 ingredients');
      await saveEditor(page);
    });

    await test.step('reorder the steps by a long press on a card, and by its handle', async () => {
      await page.getByTestId('edit-CustomCookV3InstructionsEditScreen').click();
      const first = page.getByTestId('instruction-item-0');
      // The drags below cover one row's height plus 8 px, enough to trade places with the
      // neighbour: 64 px for a row of 56. The fallback of 56 applies if the row has no box.
      const height = (await first.boundingBox())?.height ?? 56;
      // Held still, the card lifts and follows the mouse: no tap, no edit form.
      await drag(page, page.getByTestId('instruction-item-0-card'), 0, height + 8, 700);
      await expect(page.getByTestId('instruction-edit-form')).toHaveCount(0);
      // The ids belong to positions, not to steps, so after the move the same id shows another
      // title.
      await expect(page.getByTestId('instruction-item-0-card')).toHaveText('Spread');
      await expect(page.getByTestId('instruction-item-1-card')).toHaveText('Toss');
      // A quick drag of the card swipes nothing and moves nothing.
      await drag(page, page.getByTestId('instruction-item-0-card'), 0, height + 8);
      await expect(page.getByTestId('instruction-item-0-card')).toHaveText('Spread');
      // The handle moves a card at once, without the long press.
      await drag(page, page.getByTestId('instruction-item-1-drag'), 0, -(height + 8));
      await expect(page.getByTestId('instruction-item-0-card')).toHaveText('Toss');
      // Moves Toss down again, so that Spread comes first in what is saved and in the numbered
      // list checked later.
      await drag(page, page.getByTestId('instruction-item-0-drag'), 0, height + 8);
      await expect(page.getByTestId('instruction-item-0-card')).toHaveText('Spread');
      await shot('04 instructions');
      // Opened for editing, the step's title and then its description take the focus.
      await page.getByTestId('instruction-item-1-card').click();
      await expect(page.getByTestId('instruction-edit-title')).toHaveValue('Toss');
      await expect(page.getByTestId('instruction-edit-description')).toBeFocused();
      await shot('04b instruction edit form');
      // The cross leaves the form without a change to the step; the check mark used below keeps
      // the new description.
      await page.getByTestId('instruction-edit-cross').click();
      await expect(page.getByTestId('instruction-item-1-card')).toHaveText('Toss');
      await page.getByTestId('instruction-item-0-card').click();
      await page.getByTestId('instruction-edit-description').fill('Spread on one tray.');
      await page.getByTestId('instruction-edit-check').click();
      await saveEditor(page);
    });

    await test.step('delete an equipment row', async () => {
      await page.getByTestId('edit-CustomCookV3EquipmentsEditScreen').click();
      await expect(page.getByTestId('equipment-item-0-card')).toHaveText('Metal Tray');
      // A sideways drag with no hold is a swipe; 90 px to the left brings out the row's delete
      // button.
      await drag(page, page.getByTestId('equipment-item-0-card'), -90, 0);
      await page.getByTestId('equipment-item-0-card-delete').click();
      // The next row moves up to position 0, so the same id now names the bowl.
      await expect(page.getByTestId('equipment-item-0-card')).toHaveText('Large mixing bowl');
      await shot('05 equipment');
      await saveEditor(page);
    });

    await test.step('the details show every change, also after a reload', async () => {
      const details = page.getByTestId('custom-cook-v3-details');
      // The last save ended on the list of sections; one step back is the details page.
      await page.goBack();
      await expect(details.getByText('Sunday Veg Deluxe')).toBeVisible();
      await expect(details.getByText('Rosemary sprigs')).toBeVisible();
      // Before the reload the page could be showing what it has in memory; afterwards the details
      // have to come from the backend.
      await page.reload();
      await expect(details.getByText('Sunday Veg Deluxe')).toBeVisible();
      await expect(details.getByText('Rosemary sprigs')).toBeVisible();
      await expect(details.getByText('1. Spread')).toBeVisible();
      await expect(details.getByText('2. Toss')).toBeVisible();
      await expect(details.getByText('Spread on one tray.')).toBeVisible();
      await expect(details.getByText('Metal Tray')).toHaveCount(0);
      await expect(details.getByText('Large mixing bowl')).toBeVisible();
      // The uploaded photo, through the thumbnail service.
      await expect(page.locator('img[src*="ugc%2Fobjects"]').first()).toBeVisible();
      await shot('06 details after reload');
      await details.getByText('1. Spread').scrollIntoViewIfNeeded();
      await shot('07 details lists');
    });

    await test.step('publish and share', async () => {
      await page.getByTestId('share-icon-button').click();
      await expect(
        page.getByText(
          'Would you like to publish your Custom Cook so you can share it with others?',
        ),
      ).toBeVisible();
      await shot('08 publish dialog');
      await page.getByRole('button', { name: 'Publish' }).click();
      await expect(page.getByTestId('private-badge')).toHaveCount(0);
      // Sharing follows publishing asynchronously, so the list is polled. The expected array has
      // one entry, so a second share would fail the match.
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { sharedItems: unknown[] }).sharedItems),
        )
        .toEqual([expect.objectContaining({ url: expect.stringContaining('/recipes/3000006-') })]);
    });

    await test.step('delete it', async () => {
      await page.getByTestId('delete-custom-cook').click();
      await expect(
        page.getByText('Are you sure you want to delete this custom cook?'),
      ).toBeVisible();
      // Limited to the dialog, so a delete button on the page beneath cannot be matched.
      await page.getByTestId('zolmo-modal-area').getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByTestId('custom-cook-v3-details')).toHaveCount(0);
      // Opening the address again requests the deleted record; the failed request is the one the
      // `allowResourceErrors` setting above lets through.
      await page.goto(address);
      await expect(
        page.getByText('Recipe details not found, please try again later'),
      ).toBeVisible();
    });
  });
}
