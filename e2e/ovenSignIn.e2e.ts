/*
 * Answers an oven's QR sign-in request in the browser twice: with Yes by a signed-in user, and
 * with No by one who must sign in first. Each test has the backend control make a request, opens
 * the page address carrying its token and serial, and answers the question shown there. It then
 * checks the `/xtoken` reply and the answer the backend recorded.
 */
import { BackendControl } from './control';
import { expect, test } from './fixtures';
import { attachScreenshot, demoAccount, seedSignIn, shownToUser, tabScreens } from './session';

const ovenId = demoAccount.links.find((link) => link.startsWith('oven:')) ?? '';
const QUESTION = 'Are you attempting to sign in to your Zolmo?';

/** The page address of the oven's QR code as the browser opens it: the app's own origin. */
function pageAddress(request: { token: string; serial: string }): string {
  // URLSearchParams percent-encodes the values, so a token such as `a+b` travels as `a%2Bb` and
  // isn't read back with a space in it.
  const query = new URLSearchParams({
    operation: 'xlogin',
    oven: request.serial,
    token: request.token,
  });
  return `/appstore?${query.toString()}`;
}

test.describe("an oven's QR sign-in request in the browser", () => {
  let control: BackendControl;

  test.beforeEach(({ request }) => {
    control = new BackendControl(request);
  });

  test('signed in, the question names the oven and Yes answers it', async ({ page }, testInfo) => {
    await seedSignIn(page);
    const request = await control.ovenSignInRequest(ovenId);
    // Answers from earlier tests may still be in the list, so its length marks where this test's
    // own begin. With 2 recorded before, `slice(2)` must hold exactly one entry, which also
    // catches a click recorded twice.
    const answered = (await control.ovenSignInAnswers()).length;
    // Left unawaited until after the click: waitForResponse sees only replies that arrive once it
    // is called, so starting it later could miss the reply.
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/xtoken'));

    await page.goto(pageAddress(request));
    await expect(page.getByText(QUESTION)).toBeVisible();
    await expect(page.getByText(`from a Zolmo with serial ${request.serial}.`)).toBeVisible();
    await attachScreenshot(page, testInfo, '01 the question over the home feed');
    await page.getByRole('button', { name: 'Yes' }).click();

    expect((await reply).status()).toBe(200);
    await expect(page.getByText(QUESTION)).toHaveCount(0);
    expect((await control.ovenSignInAnswers()).slice(answered)).toEqual([
      expect.objectContaining({
        ovenActorId: ovenId,
        actorId: demoAccount.actorId,
        approved: true,
      }),
    ]);
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
    await expect(page.getByTestId('error-banner')).toHaveText('');
  });

  test('signed out, it asks to sign in first and asks the question once signed in', async ({
    page,
  }, testInfo) => {
    const request = await control.ovenSignInRequest(ovenId);
    const answered = (await control.ovenSignInAnswers()).length;

    await page.goto(pageAddress(request));
    await expect(page.getByText('Sign in with your Zolmo account to continue')).toBeVisible();
    await attachScreenshot(page, testInfo, '01 asked to sign in first');
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByText('Sign in with your Zolmo account to continue')).toHaveCount(0);

    await page.getByTestId('get-started-button').click();
    await page.getByTestId('login-email').fill(demoAccount.email);
    await page.getByTestId('login-password').fill(demoAccount.password);
    await page.getByTestId('sign-in-button').click();

    // The test doesn't open the address again after signing in, so the question must come from the
    // request opened before it.
    await expect(page.getByText(QUESTION)).toBeVisible();
    await expect(page.getByText(`from a Zolmo with serial ${request.serial}.`)).toBeVisible();
    await attachScreenshot(page, testInfo, '02 the question once signed in');
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/xtoken'));
    await page.getByRole('button', { name: 'No' }).click();

    expect((await reply).status()).toBe(200);
    await expect(page.getByText(QUESTION)).toHaveCount(0);
    expect((await control.ovenSignInAnswers()).slice(answered)).toEqual([
      expect.objectContaining({ ovenActorId: ovenId, approved: false }),
    ]);
    await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
  });
});
