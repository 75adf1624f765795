import type { Page, TestInfo } from '@playwright/test';

import { BackendControl } from './control';
import { expect, test } from './fixtures';
import { attachScreenshot, demoAccount, seedSignIn } from './session';

const ovenIds = demoAccount.links.filter((link) => link.startsWith('oven:'));
const ovenId = ovenIds[0] ?? '';
/** Simulated cook seconds per real second. */
const SPEED = 30;

/** Both sizes, phone then desktop window, under one name. */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await attachScreenshot(page, testInfo, `${name} phone`);
  const phone = page.viewportSize();
  await page.setViewportSize({ width: 1280, height: 800 });
  await attachScreenshot(page, testInfo, `${name} desktop`);
  if (phone) await page.setViewportSize(phone);
}

test.describe('composing a cook', () => {
  let control: BackendControl;
  let defaults: Record<string, number>;

  test.beforeEach(async ({ page, request }) => {
    control = new BackendControl(request);
    defaults = (await control.kilnwire()).settings;
    await control.kilnwireSettings({ speed: SPEED });
    await page.setViewportSize({ width: 390, height: 844 });
    await seedSignIn(page);
  });

  test.afterEach(async () => {
    await control.kilnwireSettings({ speed: defaults.speed });
    // The demo ovens serve other tests: leave them idle.
    for (const id of ovenIds) {
      const { phase } = await control.oven(id);
      if (phase === 'loaded') await control.startCook(id, {});
      if (phase !== 'idle') await control.finishCook(id);
    }
  });

  test('a bake and a sear step, reordered, sent, saved as a custom cook and run in order', async ({
    page,
  }, testInfo) => {
    await page.goto('/cook/programs');
    await expect(page.getByText('Cooking Functions')).toBeVisible();
    await control.untilFollowingOven(demoAccount.actorId, ovenId);
    await shoot(page, testInfo, '01 program grid');

    // A bake at 375 ºF for 2 minutes.
    await page.getByRole('button', { name: 'Bake' }).click();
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

    const rows = page.getByTestId(/^cook-step-\d$/);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Bake at 375 ºF');
    await expect(rows.nth(0)).toContainText('2m');
    await expect(rows.nth(1)).toContainText('Sear Top');
    await shoot(page, testInfo, '04 create cook');

    await page.getByRole('button', { name: 'Show options menu' }).click();
    await expect(page.getByTestId('options-sheet')).toBeVisible();
    await shoot(page, testInfo, '05 options');
    await page.getByRole('button', { name: 'Reorder' }).click();
    await page.getByTestId('move-down-0').click();
    await expect(rows.nth(0)).toContainText('Sear Top');
    await expect(rows.nth(1)).toContainText('Bake at 375 ºF');
    await shoot(page, testInfo, '06 reordered');
    await page.getByRole('button', { name: 'Done' }).click();

    // Two steps go out as a new multi-step program, which the ovens load: a double click
    // stores one program and sends one cook.
    const received = async () =>
      ((await control.oven(ovenId)) as unknown as { received: { request: string }[] }).received;
    const commandsBefore = (await received()).filter((r) => r.request === 'remoteControl').length;
    let programsPosted = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && /\/api\/recipev3\/$/.test(new URL(r.url()).pathname)) {
        programsPosted += 1;
      }
    });
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().includes('/api/recipev3/'),
    );
    await page.getByTestId('send-to-zolmo').dblclick();
    const program = (await (await created).json()) as { id: number };
    await expect(page.getByText('Start the Cook')).toBeVisible();
    await shoot(page, testInfo, '07 start the cook');
    await expect.poll(async () => (await control.oven(ovenId)).phase).toBe('loaded');
    const commands = (await received()).filter((r) => r.request === 'remoteControl');
    expect(commands.length - commandsBefore).toBe(1);
    expect(programsPosted).toBe(1);
    const loaded = (await control.oven(ovenId)) as unknown as {
      plan: { contentId: string; steps: { verb: string }[] };
    };
    expect(String(loaded.plan.contentId)).toBe(String(program.id));
    expect(loaded.plan.steps.map((s) => s.verb)).toEqual(['Sear', 'Bake']);

    // Edit keeps the composition; it is saved under a name of its own.
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(rows).toHaveCount(2);
    await page.getByRole('button', { name: 'Create Recipe' }).click();
    const name = page.getByTestId('custom-cook-name');
    await expect(name).toBeFocused();
    await expect(page.getByTestId('create-custom-cook')).toBeDisabled();
    await name.fill('Sear then bake');
    await shoot(page, testInfo, '08 name the custom cook');
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().includes('/api/recipev3/'),
    );
    await page.getByTestId('create-custom-cook').click();
    const custom = (await (await saved).json()) as { id: number };
    await expect(page.getByTestId('custom-cook-v3-details')).toBeVisible();

    // Found again through the stand-in, with its steps in their order.
    const token = demoAccount.token;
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
    await shoot(page, testInfo, '09 monitor');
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
    await expect.poll(stepAt, { timeout: 20000 }).toBe('Bake');
    await page.getByTestId('oven-in-use-close').click();
    await expect(page.getByTestId('oven-banner')).toBeVisible();
    await shoot(page, testInfo, '10 banner');
    await expect.poll(stepAt, { timeout: 30000 }).toBe('idle');
  });
  test("a preset found in the step search and a bread type, with the preset's info sheet", async ({
    page,
  }, testInfo) => {
    await page.goto('/cook/programs');
    await expect(page.getByText('Cooking Functions')).toBeVisible();
    await page.getByRole('button', { name: 'Cook', exact: true }).click();

    const field = page.getByTestId('search-field');
    await expect(field).toHaveAttribute('placeholder', 'Search Zolmo Recipes');
    await field.fill('salmon');
    const preset = page.getByRole('button', { name: /^Salmon, Preset/ });
    await expect(preset).toBeVisible();
    await shoot(page, testInfo, '11 step search');
    await preset.click();

    // The editor holds the preset's card with its choices; its info button opens the sheet.
    await page.getByRole('button', { name: 'Preset details', exact: true }).click();
    await expect(page.getByTestId('quick-view')).toBeVisible();
    await shoot(page, testInfo, '12 preset info sheet');
    // The sheet lies over the middle of the dimmed layer: tap the strip above it.
    await page
      .getByRole('button', { name: 'Preset details dismiss button' })
      .click({ position: { x: 20, y: 10 } });
    await expect(page.getByTestId('quick-view')).toHaveCount(0);
    await page.getByRole('button', { name: 'Add New Step' }).click();

    await expect(page.getByText('Intermediate Steps').last()).toBeVisible();
    await page.getByRole('button', { name: 'Toast', exact: true }).click();
    const toast = page.getByTestId('category-preset-preset_3');
    await expect(toast).toBeVisible();
    await shoot(page, testInfo, '13 bread type');
    await toast.click();
    await page.getByRole('button', { name: 'Continue' }).last().click();

    await expect(page.getByTestId(/^cook-step-\d$/)).toHaveCount(2);
    await shoot(page, testInfo, '14 two preset steps');
  });

  test("the step editor's address keeps its step kind, and one without a kind opens the grid", async ({
    page,
  }, testInfo) => {
    await page.goto('/cook/programs');
    await page.getByRole('button', { name: 'Bake' }).click();
    await expect(page.getByText('Rapid Preheat').last()).toBeVisible();
    await expect(page).toHaveURL(/\/cook\/programs\/step\?mode=bake$/);
    await page.reload();
    await expect(page.getByText('Rapid Preheat').last()).toBeVisible();
    await shoot(page, testInfo, '15 step editor reloaded');

    // Without a kind (or with one it cannot make alone) the program grid shows instead.
    for (const address of ['/cook/programs/step', '/cook/programs/step?mode=cook']) {
      await page.goto(address);
      await expect(page.getByText('Cooking Functions').last()).toBeVisible();
      await expect(page).toHaveURL(/\/cook\/programs$/);
    }
    await shoot(page, testInfo, '16 step editor without a kind');
  });
});
