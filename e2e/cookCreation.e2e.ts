/*
 * Builds cooks in the app through a real browser and compares what the pages show with what the
 * backend and the simulated ovens hold. The longest test is one chain: steps composed in the page
 * are posted as a program, an oven loads it, the composition is saved again as a custom cook, and
 * the oven then runs to the end. The two shorter tests stay in the browser and cover presets and
 * what an address alone can bring back. Around each test the hooks speed the simulation up, then
 * restore its speed and bring the ovens to idle.
 */
import type { Page, TestInfo } from '@playwright/test';

import { BackendControl } from './control';
import { expect, test } from './fixtures';
import { attachScreenshot, demoAccount, phoneSize, seedSignIn } from './session';

/**
 * The first of these ovens is the one the long test follows and inspects; the clean-up after a
 * test goes through the whole list.
 */
const ovenIds = demoAccount.links.filter((link) => link.startsWith('oven:'));
const ovenId = ovenIds[0] ?? '';
/** Simulated cook seconds per real second. */
const SPEED = 30;

/** Both sizes, phone then desktop window, under one name; `settled` waits for motion to end. */
async function shoot(
  page: Page,
  testInfo: TestInfo,
  name: string,
  settled?: () => Promise<void>,
): Promise<void> {
  // Waits again after each resize, since a new size can set things moving. The last wait, after
  // the phone size is back, lets the caller carry on with a page at rest.
  await settled?.();
  await attachScreenshot(page, testInfo, `${name} phone`);
  // Null when the context has no fixed viewport; the page then stays at the desktop size.
  const phone = page.viewportSize();
  await page.setViewportSize({ width: 1280, height: 800 });
  await settled?.();
  await attachScreenshot(page, testInfo, `${name} desktop`);
  if (phone) await page.setViewportSize(phone);
  await settled?.();
}

test.describe('composing a cook', () => {
  let control: BackendControl;
  let defaults: Record<string, number>;

  test.beforeEach(async ({ page, request }) => {
    control = new BackendControl(request);
    // Must be read before the next line changes the speed, or the clean-up would restore the
    // test's own value.
    defaults = (await control.kilnwire()).settings;
    await control.kilnwireSettings({ speed: SPEED });
    await page.setViewportSize(phoneSize);
    await seedSignIn(page);
  });

  test.afterEach(async () => {
    await control.kilnwireSettings({ speed: defaults.speed });
    // The demo ovens serve other tests: leave them idle.
    for (const id of ovenIds) {
      // The phase is read once per oven. A loaded oven is started and then, as the constant still
      // says 'loaded', also finished; an idle one gets neither call.
      const { phase } = await control.oven(id);
      if (phase === 'loaded') await control.startCook(id, {});
      if (phase !== 'idle') await control.finishCook(id);
    }
  });

  test('three steps, dragged, one swiped away, sent, saved as a custom cook and run in order', async ({
    page,
  }, testInfo) => {
    await page.goto('/cook/programs');
    await expect(page.getByText('Cooking Functions')).toBeVisible();
    await control.untilFollowingOven(demoAccount.actorId, ovenId);
    await shoot(page, testInfo, '01 program grid');

    // A bake at 375 ºF for 2 minutes.
    await page.getByRole('button', { name: 'Bake' }).click();
    // The wording may appear more than once in the document, and a locator with several matches
    // fails an assertion; `last()` takes the latest in document order.
    await expect(page.getByText('Rapid Preheat').last()).toBeVisible();
    await page.getByTestId('temperature-picker-list').selectOption({ label: '375' });
    await page.getByTestId('time-minutes-list').selectOption({ label: '2' });
    await shoot(page, testInfo, '02 bake step');
    await page.getByRole('button', { name: 'Add New Step' }).click();

    // A sear of the top zones.
    await expect(page.getByText('Intermediate Steps').last()).toBeVisible();
    await page.getByRole('button', { name: 'Sear' }).click();
    await expect(page.getByText('Direction').last()).toBeVisible();
    await shoot(page, testInfo, '03 sear step');
    await page.getByRole('button', { name: 'Continue' }).click();

    // The pattern is anchored and takes one digit, so test ids that merely begin this way do not
    // count as rows. The locator is looked up afresh at each use: after a move, `rows.nth(0)` is
    // whatever step is first by then.
    const rows = page.getByTestId(/^cook-step-\d$/);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Bake at 375 ºF');
    await expect(rows.nth(0)).toContainText('2m');
    await expect(rows.nth(1)).toContainText('Sear Top');
    await shoot(page, testInfo, '04 create cook');

    // A slow cook left as it opens: high, for its 4 hours.
    await page.getByRole('button', { name: 'Add New Step' }).click();
    await page.getByRole('button', { name: 'Slow Cook' }).click();
    await expect(page.getByText('HIGH', { exact: true }).last()).toBeVisible();
    await expect(page.getByText('LOW', { exact: true }).last()).toBeVisible();
    await shoot(page, testInfo, '05 slow cook step');
    await page.getByRole('button', { name: 'Continue' }).last().click();
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText('Slow Cook');
    await expect(rows.nth(2)).toContainText('4h');

    // Held and dragged with the mouse, the sear goes first; the drag opens no editor.
    const editorShown = page.getByTestId('program-details-screen').filter({ visible: true });
    // A snapshot of the position, null if the row is not visible. It has to be taken just before
    // the drag, as the mouse works with plain page coordinates and does not follow the element.
    const sear = await rows.nth(1).boundingBox();
    if (!sear) throw new Error('the sear row has no box');
    // Takes hold 40 px in from the right edge, at mid-height. For a row at y 300 that is 80 high,
    // the grip is at y 340 and the two moves below go to 300 and then 260, one full row up.
    const grip = { x: sear.x + sear.width - 40, y: sear.y + sear.height / 2 };
    await page.mouse.move(grip.x, grip.y);
    await page.mouse.down();
    // Keeping still with the button down is what makes this a hold; the swipe further down moves
    // straight away.
    await page.waitForTimeout(500);
    await page.mouse.move(grip.x, grip.y - sear.height / 2, { steps: 5 });
    await page.mouse.move(grip.x, grip.y - sear.height, { steps: 5 });
    // Shot with the button still down, so the viewport changes to desktop and back in mid-drag.
    // The phone size is restored before the release, where the grip coordinates fit again.
    await shoot(page, testInfo, '06 dragging');
    await page.mouse.up();
    await expect(rows.nth(0)).toContainText('Sear Top');
    await expect(rows.nth(1)).toContainText('Bake at 375 ºF');
    // Releasing the mouse must not count as a tap on the row, which would bring up the step
    // editor.
    await expect(editorShown).toHaveCount(0);

    // The arrows of reorder mode still move a step.
    await page.getByRole('button', { name: 'Show options menu' }).click();
    await expect(page.getByTestId('options-sheet')).toBeVisible();
    await shoot(page, testInfo, '07 options');
    await page.getByRole('button', { name: 'Reorder' }).click();
    await page.getByTestId('move-down-1').click();
    // The test ids count positions, not steps: moving position 1 down turns Sear, Bake, Slow Cook
    // into Sear, Slow Cook, Bake. The bake is then at position 2, so `move-up-2` restores the
    // order.
    await expect(rows.nth(1)).toContainText('Slow Cook');
    await page.getByTestId('move-up-2').click();
    await expect(rows.nth(1)).toContainText('Bake at 375 ºF');
    await page.getByRole('button', { name: 'Done' }).click();

    // Swiped nearly across, the slow cook is deleted.
    const slow = await rows.nth(2).boundingBox();
    if (!slow) throw new Error('the slow-cook row has no box');
    // Starts 20 px inside the right edge and ends 5 px from the left one. On a row 400 px wide the
    // pointer goes from 380 through 200 to 5, with no pause after the press.
    await page.mouse.move(slow.x + slow.width - 20, slow.y + slow.height / 2);
    await page.mouse.down();
    await page.mouse.move(slow.x + slow.width * 0.5, slow.y + slow.height / 2, { steps: 5 });
    await page.mouse.move(slow.x + 5, slow.y + slow.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Sear Top');
    await expect(rows.nth(1)).toContainText('Bake at 375 ºF');
    await expect(editorShown).toHaveCount(0);
    await shoot(page, testInfo, '08 reordered');

    // Two steps go out as a new multi-step program, which the ovens load: a double click
    // stores one program and sends one cook.
    const received = async () =>
      ((await control.oven(ovenId)) as unknown as { received: { request: string }[] }).received;
    // The oven's list of received requests can already hold commands from earlier cooks, so the
    // test compares counts before and after instead of expecting a total.
    const commandsBefore = (await received()).filter((r) => r.request === 'remoteControl').length;
    let programsPosted = 0;
    // Attached before the double click so that both clicks are covered. Matching the end of the
    // path counts posts to the collection itself and ignores any query string.
    page.on('request', (r) => {
      if (r.method() === 'POST' && /\/api\/recipev3\/$/.test(new URL(r.url()).pathname)) {
        programsPosted += 1;
      }
    });
    // Created before the click and awaited after it; a wait begun after the click could miss a
    // fast response.
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().includes('/api/recipev3/'),
    );
    await page.getByTestId('send-to-zolmo').dblclick();
    const program = (await (await created).json()) as { id: number };
    await expect(page.getByText('Start the Cook')).toBeVisible();
    // Shot once it has faded in.
    const dialog = page.getByTestId('start-cook-modal');
    // Computed opacity is a string, hence '1'. `shoot` calls this before each shot and once more
    // at the end.
    const faded = () =>
      expect.poll(() => dialog.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await shoot(page, testInfo, '09 start the cook', faded);
    await expect.poll(async () => (await control.oven(ovenId)).phase).toBe('loaded');
    // Read after the oven reports 'loaded', because this list is fetched once and not polled.
    const commands = (await received()).filter((r) => r.request === 'remoteControl');
    expect(commands.length - commandsBefore).toBe(1);
    expect(programsPosted).toBe(1);
    const loaded = (await control.oven(ovenId)) as unknown as {
      plan: { contentId: string; steps: { verb: string }[] };
    };
    // Both sides are turned into text, so an id held as a number on one side and as a string on
    // the other still matches.
    expect(String(loaded.plan.contentId)).toBe(String(program.id));
    expect(loaded.plan.steps.map((s) => s.verb)).toEqual(['Sear', 'Bake']);

    // Edit keeps the composition; it is saved under a name of its own.
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(rows).toHaveCount(2);
    await page.getByRole('button', { name: 'Create Recipe' }).click();
    const name = page.getByTestId('custom-cook-name');
    await expect(name).toBeFocused();
    // Without a name there is nothing to save yet; the button is used after the field is filled.
    await expect(page.getByTestId('create-custom-cook')).toBeDisabled();
    await name.fill('Sear then bake');
    await shoot(page, testInfo, '10 name the custom cook');
    // A second post to the same address. Its id belongs to the custom cook and is kept apart from
    // `program.id`, which the oven has loaded.
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().includes('/api/recipev3/'),
    );
    await page.getByTestId('create-custom-cook').click();
    const custom = (await (await saved).json()) as { id: number };
    await expect(page.getByTestId('custom-cook-v3-details')).toBeVisible();

    // Found again through the stand-in, with its steps in their order.
    const token = demoAccount.token;
    // Asks the backend directly with the account's own headers, so the result does not depend on
    // anything the page keeps in memory.
    const reply = await page.request.get(`/api/recipev3/${custom.id}/?detail_level=3`, {
      headers: { Authorization: `ZOLMO-TOKEN ${token}`, 'Zolmo-ActorId': demoAccount.actorId },
    });
    expect(reply.ok()).toBe(true);
    const record = (await reply.json()) as {
      title: string;
      recipe_type: string;
      setups: { custom_cook: { procedure: { steps: { type: string }[] } } }[];
    };
    expect(record.title).toBe('Sear then bake');
    expect(record.recipe_type).toBe('custom_cook');
    expect(record.setups[0].custom_cook.procedure.steps.map((s) => s.type)).toEqual([
      'sear',
      'bake',
    ]);

    // Started at the oven: the monitor opens, and the oven runs the sear, then the bake.
    await control.startCook(ovenId, {});
    await expect(page.getByTestId('oven-in-use-screen')).toBeVisible();
    await shoot(page, testInfo, '11 monitor');
    // Names the step under way: the first whose end lies beyond the elapsed time. With ends at 60
    // and 180, an elapsed 59 gives the first step and 60 already the second. Outside 'running' it
    // returns the phase itself, which is how the last poll can wait for 'idle'; 'done' means still
    // running after the last step's end.
    const stepAt = async () => {
      const snap = (await control.oven(ovenId)) as unknown as {
        phase: string;
        elapsedS: number;
        plan: { steps: { verb: string; endsAtS: number }[] } | null;
      };
      if (!snap.plan || snap.phase !== 'running') return snap.phase;
      return snap.plan.steps.find((s) => snap.elapsedS < s.endsAtS)?.verb ?? 'done';
    };
    await expect.poll(stepAt).toBe('Sear');
    // The bake's 2 minutes are 120 simulated seconds, about 4 real ones at a speed of 30. A much
    // higher `SPEED` could let the step pass between two polls.
    await expect.poll(stepAt, { timeout: 20000 }).toBe('Bake');
    await page.getByTestId('oven-in-use-close').click();
    await expect(page.getByTestId('oven-banner')).toBeVisible();
    await shoot(page, testInfo, '12 banner');
    await expect.poll(stepAt, { timeout: 30000 }).toBe('idle');
  });
  test("a preset found in the step search and a bread type, with the preset's info sheet", async ({
    page,
  }, testInfo) => {
    await page.goto('/cook/programs');
    await expect(page.getByText('Cooking Functions')).toBeVisible();
    // Role names match by substring unless exact, so a plain 'Cook' would also find 'Slow Cook'.
    await page.getByRole('button', { name: 'Cook', exact: true }).click();

    const field = page.getByTestId('search-field');
    await expect(field).toHaveAttribute('placeholder', 'Search Zolmo Recipes');
    await field.fill('salmon');
    const preset = page.getByRole('button', { name: /^Salmon, Preset/ });
    await expect(preset).toBeVisible();
    await shoot(page, testInfo, '13 step search');
    await preset.click();

    // The editor holds the preset's card with its choices; its info button opens the sheet.
    await page.getByRole('button', { name: 'Preset details', exact: true }).click();
    await expect(page.getByTestId('quick-view')).toBeVisible();
    // The sheet slides up to its stop at 95 % of the screen, below a dimmed strip.
    const sheetTop = async () => (await page.getByTestId('info-sheet-content').boundingBox())?.y;
    // The height is read at call time, so the same check serves both sizes: in the 800 px window
    // the content's top must come to rest between 64 and 160. With no viewport the height is 0 and
    // the two bounds cannot both hold, so the check fails.
    const upright = async () => {
      const height = page.viewportSize()?.height ?? 0;
      await expect.poll(sheetTop).toBeLessThan(height * 0.2);
      await expect.poll(sheetTop).toBeGreaterThan(64);
    };
    await shoot(page, testInfo, '14 preset info sheet', upright);
    // Dragged down by its handle, the sheet closes.
    const content = await page.getByTestId('info-sheet-content').boundingBox();
    if (!content) throw new Error('the info sheet has no box');
    // The content's box begins below the handle, so the grip is 12 px above it. Both moves are
    // measured from this point: 150 px down, then 600 in total.
    const handle = { x: content.x + content.width / 2, y: content.y - 12 };
    await page.mouse.move(handle.x, handle.y);
    await page.mouse.down();
    await page.mouse.move(handle.x, handle.y + 150, { steps: 8 });
    await page.mouse.move(handle.x, handle.y + 600, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('quick-view')).toHaveCount(0);
    // Opened again, a tap on the dimmed strip above it closes it too.
    await page.getByRole('button', { name: 'Preset details', exact: true }).click();
    await expect(page.getByTestId('quick-view')).toBeVisible();
    // Clicks near the button's top left corner. The default is the centre, which the open sheet
    // would cover.
    await page
      .getByRole('button', { name: 'Preset details dismiss button' })
      .click({ position: { x: 20, y: 10 } });
    await expect(page.getByTestId('quick-view')).toHaveCount(0);
    await page.getByRole('button', { name: 'Add New Step' }).click();

    await expect(page.getByText('Intermediate Steps').last()).toBeVisible();
    await page.getByRole('button', { name: 'Toast', exact: true }).click();
    const toast = page.getByTestId('category-preset-preset_3');
    await expect(toast).toBeVisible();
    await shoot(page, testInfo, '15 bread type');
    await toast.click();
    await page.getByRole('button', { name: 'Continue' }).last().click();

    await expect(page.getByTestId(/^cook-step-\d$/)).toHaveCount(2);
    await shoot(page, testInfo, '16 two preset steps');
  });

  test("the step editor's and the bread types' addresses keep their kind; one without opens the grid", async ({
    page,
  }, testInfo) => {
    await page.goto('/cook/programs');
    await page.getByRole('button', { name: 'Bake' }).click();
    await expect(page.getByText('Rapid Preheat').last()).toBeVisible();
    // The kind has to be in the address, since the reload below drops whatever the page held in
    // memory.
    await expect(page).toHaveURL(/\/cook\/programs\/step\?mode=bake$/);
    await page.reload();
    await expect(page.getByText('Rapid Preheat').last()).toBeVisible();
    await shoot(page, testInfo, '15 step editor reloaded');

    // Without a kind (or with one it cannot make alone) the program grid shows instead.
    for (const address of ['/cook/programs/step', '/cook/programs/step?mode=cook']) {
      await page.goto(address);
      await expect(page.getByText('Cooking Functions').last()).toBeVisible();
      // The pattern ends right after the path, so a leftover `?mode=cook` would fail it too.
      await expect(page).toHaveURL(/\/cook\/programs$/);
    }
    await shoot(page, testInfo, '16 step editor without a kind');

    // The bread types keep their food type too.
    await page.goto('/cook/programs');
    await page.getByRole('button', { name: 'Toast', exact: true }).click();
    await expect(page.getByTestId('category-preset-preset_3')).toBeVisible();
    await expect(page).toHaveURL(/\/cook\/categories\?mode=toast$/);
    await page.reload();
    await expect(page.getByTestId('category-preset-preset_3')).toBeVisible();
    // Without a food type this address also falls back to the program grid.
    await page.goto('/cook/categories');
    await expect(page.getByText('Cooking Functions').last()).toBeVisible();
    await expect(page).toHaveURL(/\/cook\/programs$/);
  });
});
