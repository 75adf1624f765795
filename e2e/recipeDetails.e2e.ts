import { BackendControl } from './control';
import { expect, test } from './fixtures';
import { attachScreenshot, demoAccount, seedSignIn, tabScreens } from './session';

const desktop = { width: 1280, height: 800 };
const phone = { width: 430, height: 900 };

test.describe('recipe details', () => {
  let control: BackendControl;

  test.beforeEach(({ request }) => {
    control = new BackendControl(request);
  });

  test.afterEach(async () => {
    // Leave the demo account's ovens idle for the tests that follow.
    for (const oven of demoAccount.links) await control.stopCook(oven);
  });

  test('an older recipe opened from its link shows its variant, times, nutrition and steps', async ({
    page,
  }, testInfo) => {
    await seedSignIn(page);
    // The feed below holds some of the same texts.
    const details = page.getByTestId('recipe-details-screen');
    await page.goto('/recipes/12-roast-chicken-thighs');
    await expect(details.getByText('Crispy skin, juicy meat')).toBeVisible();
    // The stand-in has the recent-cooks flag on: the count shows once loaded (other tests cook it
    // too).
    await expect(details.getByText(/^Cooked \d+ times$/)).toBeVisible();
    await expect(details.getByText('480 calories per serving')).toBeVisible();
    await expect(details.getByText('View All Comments (3)')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await attachScreenshot(page, testInfo, 'older recipe at phone size');
    await details.getByText('Instructions', { exact: true }).scrollIntoViewIfNeeded();
    await attachScreenshot(page, testInfo, 'older recipe instructions at phone size');
    await page.setViewportSize(desktop);
    await details.getByText('Roast Chicken Thighs').first().scrollIntoViewIfNeeded();
    await attachScreenshot(page, testInfo, 'older recipe in a desktop window');
    await page.setViewportSize(phone);
    await expect(page.getByRole('button', { name: 'Send to Zolmo' })).toBeEnabled();
    // The details sit on the Home stack, over the feed.
    await page.getByLabel('Go back').click();
    await expect(page.getByText(tabScreens.Home)).toBeVisible();
  });

  test('a version 3 recipe opened from its link goes to the ovens, which start it', async ({
    page,
  }, testInfo) => {
    const oven = demoAccount.links[0];
    await seedSignIn(page);
    // The feed below holds some of the same texts.
    const details = page.getByTestId('recipe-v3-details-screen');
    await page.goto('/recipes/3000002-weeknight-roast-chicken');
    await expect(details.getByText('Golden leg quarters with garlic and rosemary')).toBeVisible();
    // The writer's row (other tests may rename the writer's profile).
    await expect(page.getByTestId('recipe-author')).toBeVisible();
    await expect(page.getByTestId('follow-button')).toBeVisible();
    await expect(details.getByText('4 Chicken leg quarters')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await attachScreenshot(page, testInfo, 'version 3 recipe at phone size');
    const program = page.getByTestId('program');
    await expect(program).toContainText('Estimated Time');
    await program.scrollIntoViewIfNeeded();
    await attachScreenshot(page, testInfo, 'version 3 program table at phone size');
    await page.getByTestId('cookware-block').scrollIntoViewIfNeeded();
    await expect(details.getByText('Press the green button to start cooking')).toBeVisible();
    await attachScreenshot(page, testInfo, 'version 3 shelf and placement at phone size');
    await page.setViewportSize(desktop);
    await details.getByText('Weeknight Roast Chicken').first().scrollIntoViewIfNeeded();
    await attachScreenshot(page, testInfo, 'version 3 recipe in a desktop window');
    await page.setViewportSize(phone);

    const send = page.getByRole('button', { name: 'Send to Zolmo' });
    await expect(send).toBeEnabled();
    await send.click();
    await expect(page.getByText('Sent to Your Zolmo')).toBeVisible();
    // The content scrolls to where the cookware goes, and the toast fades in over it.
    await expect(page.getByTestId('cookware-block')).toBeInViewport();
    await expect
      .poll(() => page.getByTestId('enqueue-alert').evaluate((e) => getComputedStyle(e).opacity))
      .toBe('1');
    await attachScreenshot(page, testInfo, 'version 3 recipe sent');
    // A version 3 recipe goes to the ovens loaded; the start button on the oven runs it.
    await expect.poll(async () => (await control.oven(oven)).phase).toBe('loaded');
    await control.startCook(oven, {});
    await expect.poll(async () => (await control.oven(oven)).phase).toBe('running');
    await expect(
      page.getByTestId('oven-in-use-screen').or(page.getByTestId('oven-banner')),
    ).toBeVisible();
    await attachScreenshot(page, testInfo, 'the oven cooks the sent recipe');
  });
});
