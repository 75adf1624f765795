/*
 * Walks one signed-in account through the life of version 2 custom cooks in a single long test.
 * The steps depend on each other: the cook found and saved in the first ones is expected in the
 * saved list later and is then removed, while another one is edited and survives a refused
 * removal. Browser sharing is replaced by a recorder before the first page load, and the backend
 * control finishes started cooks and scripts the one refusal.
 */
import type { Locator, Page } from '@playwright/test';

import { BackendControl } from './control';
import { expect, test } from './fixtures';
import { attachPhoneAndDesktop, demoAccount, seedSignIn } from './session';

/**
 * Matches a button named exactly so, or so followed by " - " and more: "Garlic Knots" finds
 * "Garlic Knots - x" but not "Garlic Knots Deluxe". The name enters the pattern unescaped, so it
 * must hold no characters special to regular expressions.
 */
const row = (within: Page | Locator, name: string) =>
  within.getByRole('button', { name: new RegExp(`^${name}( - |$)`) });

// One removal is refused on purpose.
test.use({ allowResourceErrors: [/\/preferences\/macros\/delete$/] });

let control: BackendControl;
test.beforeEach(({ request }) => {
  control = new BackendControl(request);
});
// Runs after a failed test too, so a scripted answer that was not used up does not reach a later
// test.
test.afterEach(async () => {
  await control.clearScripts();
});

/** The demo's ovens serve the other tests of the run: leave them idle. */
async function finishIfCooking(oven: string): Promise<void> {
  // Only an oven that is not idle is told to finish, so this can be called for ovens that never
  // got the cook.
  const state = await control.oven(oven);
  if (state.phase !== 'idle') await control.finishCook(oven);
}

test('version 2 custom cooks: discover, save, favourite, send, edit and remove', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 430, height: 900 });
  await seedSignIn(page);
  // A browser without the share dialog, as most desktop ones on Linux are.
  await page.addInitScript(() => {
    // The script runs again on each page load, so the list starts empty every time; it must be
    // read before the next navigation.
    const copied: string[] = [];
    Object.assign(window, { copiedTexts: copied });
    Object.defineProperty(navigator, 'share', { value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: (text: string) => Promise.resolve(void copied.push(text)) },
    });
  });
  await page.goto('/');
  await page.getByTestId('tab-Search').click();
  await page.getByTestId('top-tab-CustomCookDiscoveryScreen').click();
  const discovery = page.getByTestId('custom-cook-discovery');
  // A tap while the pages still slide leaves them where they belong, not scrolled sideways.
  await page.getByTestId('custom-cook-filter-Featured').click();
  // Checked once, without polling, right after the tap: a single element scrolled sideways is
  // enough to fail.
  expect(
    await page.evaluate(() =>
      Array.from(document.querySelectorAll('*')).some((element) => element.scrollLeft > 0),
    ),
  ).toBe(false);

  await test.step('discover and filter', async () => {
    await expect(row(discovery, 'Crispy Tofu Bites')).toBeVisible();
    // The absence is checked after another row is visible, so a list that has not loaded yet
    // cannot pass for a filtered one.
    await expect(row(discovery, 'Garlic Knots')).toHaveCount(0);
    await attachPhoneAndDesktop(page, testInfo, 'discovery featured');
    await page.getByTestId('custom-cook-filter-All').click();
    await expect(row(discovery, 'Garlic Knots')).toBeVisible();
    await discovery.getByTestId('search-field').fill('garlic');
    await expect(row(discovery, 'Crispy Tofu Bites')).toHaveCount(0);
    await expect(row(discovery, 'Garlic Knots')).toBeVisible();
  });

  await test.step('open one, save it, favourite it and send it', async () => {
    await row(discovery, 'Garlic Knots').click();
    const details = page.getByTestId('custom-cook-details-screen');
    await expect(details.getByText('GarlicKn07')).toBeVisible();
    await details.getByLabel('Add custom cook').click();
    await expect(details.getByText('Remove', { exact: true })).toBeVisible();
    const heart = details.getByTestId('bookmark-icon-button');
    // The starting state is checked first, so the click is known to switch the heart on, not off.
    await expect(heart).toHaveAttribute('aria-checked', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-checked', 'true');
    // Without a photo the cook shows the pictures of its two pieces of cookware.
    const cookware = details.getByTestId('custom-cook-cookware').locator('img');
    // An image's natural width is 0 until its data has loaded, so this polls until two pictures
    // have really arrived, not just their elements.
    await expect
      .poll(() =>
        cookware.evaluateAll(
          (pictures) => pictures.filter((p) => (p as HTMLImageElement).naturalWidth > 0).length,
        ),
      )
      .toBe(2);
    await attachPhoneAndDesktop(page, testInfo, 'custom cook details');
    // Without the share dialog, Share copies the link and says so.
    await details.getByLabel('Share custom cook').click();
    await expect(page.getByTestId('notification-banner')).toContainText('Link copied');
    // The whole array is compared: one click must copy exactly one text, and it must end in the
    // cook's code.
    expect(
      await page.evaluate(() => (window as unknown as { copiedTexts: string[] }).copiedTexts),
    ).toEqual([expect.stringMatching(/\/custom_cooks\/GarlicKn07\/$/)]);
    await details.getByLabel('Send custom cook to the oven').click();
    // An oven took it: the cook starts and its monitor comes up over the details.
    await expect(page.getByTestId('oven-in-use-screen')).toBeVisible();
    // The test does not know which oven took the cook, so it goes through all those linked to the
    // account.
    for (const oven of demoAccount.links) await finishIfCooking(oven);
  });

  await test.step('the saved list holds it', async () => {
    // Opening the address loads the app anew, so the row cannot come from what the earlier page
    // held in memory.
    await page.goto('/my-zolmo/custom-cooks');
    const saved = page.getByTestId('custom-cooks-screen');
    await expect(saved.getByText('Downloaded Custom Cooks')).toBeVisible();
    await expect(row(saved, 'Garlic Knots')).toBeVisible();
    await expect(row(saved, 'Sticky Honey Wings')).toBeVisible();
    await attachPhoneAndDesktop(page, testInfo, 'saved custom cooks');
  });

  await test.step('edit the metadata of an own one', async () => {
    await row(page.getByTestId('custom-cooks-screen'), 'Sticky Honey Wings').click();
    const details = page.getByTestId('custom-cook-details-screen');
    await expect(details.getByText('Private Custom Cook')).toBeVisible();
    await expect(details.getByTestId('custom-cook-camera')).toBeVisible();
    await attachPhoneAndDesktop(page, testInfo, 'own custom cook details');
    await details.getByTestId('custom-cook-edit').click();
    const comment = page.getByTestId('custom-cook-comment-input');
    await comment.fill('Toss in the glaze for the last four minutes.');
    await attachPhoneAndDesktop(page, testInfo, 'custom cook editor');
    await page.getByTestId('custom-cook-save').click();
    await expect(details.getByText('Toss in the glaze for the last four minutes.')).toBeVisible();
    await expect(details.getByText('Delete', { exact: true })).toBeVisible();
    await details.getByTestId('details-back').click();
  });

  await test.step('remove a saved one; a refused removal puts the row back', async () => {
    await page.goto('/my-zolmo/custom-cooks');
    const saved = page.getByTestId('custom-cooks-screen');
    await row(saved, 'Garlic Knots').getByTestId('custom-cook-remove').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(row(saved, 'Garlic Knots')).toHaveCount(0);

    // Scripted only after the first removal has gone through, and for one request, so just the
    // next removal gets the 500. The account id is encoded because it has to stay a single path
    // segment.
    await control.script({
      method: 'POST',
      path: `/prefs/${encodeURIComponent(demoAccount.actorId)}/preferences/macros/delete`,
      status: 500,
      body: { error: 'refused' },
      times: 1,
    });
    await row(saved, 'Sticky Honey Wings').getByTestId('custom-cook-remove').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(row(saved, 'Sticky Honey Wings')).toBeVisible();
    await attachPhoneAndDesktop(page, testInfo, 'saved list after a refused removal');
  });
});
