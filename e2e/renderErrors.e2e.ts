import { BackendControl } from './control';
import { expect, test } from './fixtures';
import { attachScreenshot, seedSignIn, shownToUser, tabScreens } from './session';

const ERROR_TEXT = 'An error has ocurred, please try again';
const profile = { name: 'Ana Fornaio', path: '/api/v2/profile/102/' };
const FAULT_MARKER = 'Render fault 7f3a';

test.describe('a screen that fails to draw', () => {
  // The browser's console carries the caught render error.
  test.use({ expectedConsoleErrors: [/forced render fault/i] });

  let control: BackendControl;

  test.beforeEach(async ({ page, request }) => {
    control = new BackendControl(request);
    await seedSignIn(page);
  });

  test.afterEach(async () => {
    await control.clearPoisons();
  });

  test('shows the error text in its place; Back, the tabs and Home lead on', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);

    // Every reply is read before it is drawn, so a value of the wrong type no longer breaks a
    // screen. The profile's name is poisoned with a marker instead, and the page refuses to draw
    // that one text: the profile fails while it renders, as a screen with a fault would.
    await page.evaluate((marker) => {
      const content = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent');
      const data = Object.getOwnPropertyDescriptor(CharacterData.prototype, 'data');
      const refuse = (text: unknown) => {
        if (typeof text === 'string' && text.includes(marker)) {
          throw new Error('Forced render fault');
        }
      };
      Object.defineProperty(Node.prototype, 'textContent', {
        ...content,
        set(text: unknown) {
          refuse(text);
          content?.set?.call(this, text);
        },
      });
      Object.defineProperty(CharacterData.prototype, 'data', {
        ...data,
        set(text: unknown) {
          refuse(text);
          data?.set?.call(this, text);
        },
      });
      const createText = Document.prototype.createTextNode;
      Document.prototype.createTextNode = function (text: string) {
        refuse(text);
        return createText.call(this, text);
      };
    }, FAULT_MARKER);
    const poisonProfile = () =>
      control.poison({
        method: 'GET',
        path: profile.path,
        field: 'display_name',
        value: FAULT_MARKER,
        times: 20,
      });
    await poisonProfile();
    const feedRow = page.getByText(profile.name, { exact: true }).first();
    await feedRow.click();
    await expect(page.getByText(ERROR_TEXT)).toBeVisible();
    await expect(page).toHaveURL(/\/feed\/profile\/102$/);
    await attachScreenshot(page, testInfo, '01 the error in place of a profile at phone size');

    await page.goBack();
    await expect(page).toHaveURL(/\/feed$/);
    await expect(feedRow).toBeVisible();
    await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);

    // Again: the other tabs run on meanwhile, and the screen's own Back leads to the feed.
    await feedRow.click();
    await expect(page.getByText(ERROR_TEXT)).toBeVisible();
    await page.getByTestId('tab-Bookmarks').click();
    await expect.poll(() => shownToUser(page, tabScreens.Bookmarks)).toBe(true);
    await page.getByTestId('tab-Home').click();
    await expect(page.getByText(ERROR_TEXT)).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page).toHaveURL(/\/feed$/);
    await expect(feedRow).toBeVisible();

    // And Home, in a desktop window.
    await page.setViewportSize({ width: 1280, height: 900 });
    await feedRow.click();
    await expect(page.getByText(ERROR_TEXT)).toBeVisible();
    await attachScreenshot(page, testInfo, '02 the error in a desktop window');
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/feed$/);
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
    await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
  });
});
