/*
 * Drives the sign-in, sign-up and password-reset forms into failure and checks that the red banner
 * names it, that what was typed stays, and that the same form then works. A failure comes either
 * from input the back-end itself refuses, such as a wrong password or a taken e-mail, or from a
 * reply scripted through `control` for one method and path. A scripted test sets its reply before
 * submitting, checks the banner, then clears the script to bring the service back and submits
 * again. The three groups start from the sign-in form, since the sign-up and reset forms are
 * opened by its links.
 */
import type { Page } from '@playwright/test';

import { BackendControl, type ScriptedReply } from './control';
import { expect, test } from './fixtures';
import {
  attachScreenshot,
  demoAccount,
  leaveProfileCreation,
  shownToUser,
  tabScreens,
} from './session';

/**
 * Expected alike for a cut connection and for an HTML answer with status 502 at sign-in. The
 * password reset has a message of its own, so its test does not use this one.
 */
const networkError = 'Network error occurred, please try again later';
/** What a proxy in front of the service answers when the service is down. */
const htmlPage = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Gives a locator, not an element: the page is searched anew at each use, so an assertion can wait
 * for a banner that has not come yet.
 */
const errorBanner = (page: Page) => page.getByTestId('error-banner');

/** Waits until the red banner has come down and stands still with its words in view. */
async function bannerInView(page: Page): Promise<void> {
  // The empty string equals no JSON text, so the first look never passes and at least two looks
  // are needed.
  let last = '';
  // Looks every 100 ms and passes once two looks in a row find the same box at or below the top
  // edge. With y at -40, -10, 12 and 12, the first three looks fail and the fourth passes. Text
  // assertions alone would pass while the banner is still sliding, and the screenshot would catch
  // it halfway.
  await expect
    .poll(
      async () => {
        // The box is measured from the top of the viewport, so a negative y means the words are
        // still partly above it. It is null while the element is not visible, and two nulls in a
        // row would count as standing still without the null check below.
        const box = await errorBanner(page).locator('div[dir]').boundingBox();
        const now = JSON.stringify(box);
        const still = box !== null && box.y >= 0 && now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/**
 * Shared by the hooks and the tests, and replaced before each test.
 */
let control: BackendControl;

// Playwright makes a new `request` for each test, so the control has to be built around the
// current one.
test.beforeEach(({ request }) => {
  control = new BackendControl(request);
});

// Runs after a failed test too, so one that stops before its own `clearScripts` does not hand its
// broken service to the next.
test.afterEach(async () => {
  await control.clearScripts();
});

/**
 * Needs a signed-out browser, where the start page offers the get-started button. Waiting for the
 * form lets callers go straight on to its fields or links.
 */
async function openSignInForm(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('get-started-button').click();
  await expect(page.getByTestId('login-form')).toBeVisible();
}

test.describe('sign-in failures', () => {
  test.use({ allowResourceErrors: [/\/auth\/mobile\/token$/] });

  // A case without `script` fails by its password alone. The scripted cases carry the right
  // password, so the service is the sole cause of their failure.
  const cases: {
    name: string;
    password: string;
    /** How the service fails until it is mended. */
    script?: Omit<ScriptedReply, 'method' | 'path'>;
    banner: string;
  }[] = [
    {
      name: 'a wrong password',
      password: 'not-the-password',
      banner: 'Incorrect email or password',
    },
    {
      name: 'an unreachable back-end',
      password: demoAccount.password,
      script: { destroy: true },
      banner: networkError,
    },
    {
      name: 'a server that answers HTML',
      password: demoAccount.password,
      script: { status: 502, body: htmlPage, contentType: 'text/html' },
      banner: networkError,
    },
  ];

  for (const { name, password, script, banner } of cases) {
    test(`${name} is told in the red banner, the form keeps what was typed and works again`, async ({
      page,
    }, testInfo) => {
      // Set before the form is opened, so that the first submit already meets the failure. For the
      // wrong password nothing is scripted and the request gets the back-end's own answer.
      if (script) await control.script({ method: 'POST', path: '/auth/mobile/token', ...script });
      await openSignInForm(page);
      const email = demoAccount.email;
      await page.getByTestId('login-email').fill(email);
      await page.getByTestId('login-password').fill(password);
      await page.getByTestId('sign-in-button').click();

      // The banner is awaited first because it marks the end of the attempt; the checks after it
      // then describe the form as the failure left it. An enabled button shows that the form is
      // not stuck in its sending state.
      await expect(errorBanner(page)).toHaveText(banner);
      await expect(page.getByTestId('login-email')).toHaveValue(email);
      await expect(page.getByTestId('login-password')).toHaveValue(password);
      await expect(page.getByTestId('sign-in-button')).toBeEnabled();
      await expect(page.getByTestId('tab-Home')).toHaveCount(0);
      await bannerInView(page);
      await attachScreenshot(page, testInfo, `sign-in: ${name}`);

      // Mended, or with the service back, the same form signs in.
      await control.clearScripts();
      // This changes the value in the wrong-password case only; the other two already hold the
      // right password. The e-mail is not typed again, so the retry depends on the one the form
      // kept.
      await page.getByTestId('login-password').fill(demoAccount.password);
      await page.getByTestId('sign-in-button').click();
      await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
    });
  }
});

test.describe('sign-up failures', () => {
  test.use({ allowResourceErrors: [/\/auth\/mobile\/account$/] });

  // Leaves the form filled but not sent. The names and the password are repeated as literals in
  // `expectFormKept`, so the two must be changed together.
  async function fillSignUp(page: Page, email: string) {
    await openSignInForm(page);
    await page.getByTestId('sign-up-link').click();
    await page.getByTestId('sign-up-first-name').fill('Ada');
    await page.getByTestId('sign-up-last-name').fill('Taken');
    await page.getByTestId('sign-up-email').fill(email);
    await page.getByTestId('sign-up-password').fill('secret-1');
    await page.getByTestId('sign-up-confirm-password').fill('secret-1');
    // The user's own choice, which must survive the failure too.
    await page.getByTestId('sign-up-accepts-marketing').click();
    // The box starts ticked, so one click turns it to "false". Because this differs from the
    // starting state, a form that was reset by the failure would be noticed.
    await expect(page.getByTestId('sign-up-accepts-marketing')).toHaveAttribute(
      'aria-checked',
      'false',
    );
  }

  async function expectFormKept(page: Page, email: string) {
    await expect(page.getByTestId('sign-up-first-name')).toHaveValue('Ada');
    await expect(page.getByTestId('sign-up-last-name')).toHaveValue('Taken');
    await expect(page.getByTestId('sign-up-email')).toHaveValue(email);
    await expect(page.getByTestId('sign-up-password')).toHaveValue('secret-1');
    await expect(page.getByTestId('sign-up-confirm-password')).toHaveValue('secret-1');
    await expect(page.getByTestId('sign-up-accepts-marketing')).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // The tabs belong to the signed-in app, so their absence shows that the failed sign-up let
    // nobody in.
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
  }

  test('a taken e-mail says so and keeps the form; another address then signs up', async ({
    page,
  }, testInfo) => {
    // The demo account's address is already registered, so the back-end refuses it without any
    // script.
    await fillSignUp(page, demoAccount.email);
    await page.getByTestId('sign-up-submit').click();
    await expect(errorBanner(page)).toHaveText('Email already signed up');
    await expectFormKept(page, demoAccount.email);
    await bannerInView(page);
    await attachScreenshot(page, testInfo, 'sign-up: a taken e-mail');

    // Replaces the address alone and sends the other fields as the failure left them. The time
    // stamp keeps the address from clashing with an account of an earlier run.
    await page.getByTestId('sign-up-email').fill(`taken-not-${Date.now()}@zolmo.local`);
    await page.getByTestId('sign-up-submit').click();
    await leaveProfileCreation(page);
  });

  test('an unreachable back-end gives the network error and keeps the form for a retry', async ({
    page,
  }, testInfo) => {
    // Every try fails: the browser itself retries a request whose connection was cut.
    await control.script({ method: 'POST', path: '/auth/mobile/account', destroy: true });
    // Built once, because the same address is filled in, looked for after the failure and sent
    // again on the retry.
    const email = `retry-${Date.now()}@zolmo.local`;
    await fillSignUp(page, email);
    await page.getByTestId('sign-up-submit').click();
    await expect(errorBanner(page)).toHaveText(networkError);
    await expectFormKept(page, email);
    await bannerInView(page);
    await attachScreenshot(page, testInfo, 'sign-up: an unreachable back-end');

    await control.clearScripts();
    // Nothing is typed between the two submits, so this one succeeds only with the values the form
    // kept.
    await page.getByTestId('sign-up-submit').click();
    await leaveProfileCreation(page);
  });
});

test.describe('password reset failures', () => {
  test.use({ allowResourceErrors: [/\/auth\/mobile\/credential$/] });

  test('a server that answers HTML fails the request clearly and keeps the address', async ({
    page,
  }, testInfo) => {
    // Scripted for PUT, the method with which the reset form asks for its link.
    await control.script({
      method: 'PUT',
      path: '/auth/mobile/credential',
      status: 502,
      body: htmlPage,
      contentType: 'text/html',
    });
    await openSignInForm(page);
    await page.getByTestId('forgot-password-link').click();
    await page.getByTestId('reset-password-email').fill(demoAccount.email);
    await page.getByTestId('reset-password-submit').click();
    // Unlike sign-in, which reports the same 502 page as a network error, the reset form names the
    // step that failed.
    await expect(errorBanner(page)).toHaveText('Failed to send a link to your email address');
    await expect(page.getByTestId('reset-password-email')).toHaveValue(demoAccount.email);
    await bannerInView(page);
    await attachScreenshot(page, testInfo, 'password reset: a server that answers HTML');

    await control.clearScripts();
    await page.getByTestId('reset-password-submit').click();
    await expect(page.getByTestId('reset-password-done')).toBeVisible();
    await expect(page.getByText('Thank you!')).toBeVisible();
    // The failure's banner has had its 3 seconds and gone.
    await expect(errorBanner(page)).toHaveText('');
    await attachScreenshot(page, testInfo, 'password reset: the link is on its way');
  });
});
