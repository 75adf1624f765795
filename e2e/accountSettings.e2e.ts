/*
 * Follows one account through sign-up, profile editing, the about pages, sign-out and a new
 * sign-in, then creates and deletes a second account. It is a single test whose steps share the
 * page, the time stamp and the password, and each step starts on the screen where the one before
 * it ended, so they cannot be reordered or run alone. The helpers likewise expect a certain
 * screen: `signUp` the get-started screen, and `openSettings` and `signOutFromMenu` the signed-in
 * tabs.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { attachScreenshot, errorBannerShown, leaveProfileCreation } from './session';

/**
 * Built from this folder, so that the picture is found whatever directory the tests are started
 * from.
 */
const picture = path.join(
  __dirname,
  '..',
  'local-backend',
  'fixtures',
  'pictures',
  'chef-avatar.jpg',
);

/**
 * Does not load the page itself: the caller must already be on the get-started screen, by opening
 * the app or by having signed out. It goes on past the profile step, so the tabs can be used
 * afterwards.
 */
async function signUp(page: Page, email: string, password: string) {
  await page.getByTestId('get-started-button').click();
  await page.getByTestId('sign-up-link').click();
  await page.getByTestId('sign-up-first-name').fill('Sam');
  await page.getByTestId('sign-up-last-name').fill('Settings');
  await page.getByTestId('sign-up-email').fill(email);
  await page.getByTestId('sign-up-password').fill(password);
  await page.getByTestId('sign-up-confirm-password').fill(password);
  await page.getByTestId('sign-up-submit').click();
  await leaveProfileCreation(page);
}

async function openSettings(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('own-profile-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * Goes through the Profile tab, so the tabs must be in reach. The check for the get-started screen
 * also makes it a valid start for `signUp`.
 */
async function signOutFromMenu(page: Page) {
  await openSettings(page);
  await page.getByTestId('settings-sign-out').click();
  await expect(page.getByText('Sign Out?')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('get-started-screen')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveCount(0);
}

// The deleted account's sign-in is refused on purpose at the end.
test.use({ allowResourceErrors: [/\/auth\/mobile\/token$/] });

test('edit the profile with a picture, read about and credits, delete an account, sign out', async ({
  page,
}, testInfo) => {
  // Two minutes for the whole test, since its six steps share one time limit and Playwright's
  // default is 30 seconds.
  test.setTimeout(120_000);
  // One stamp serves both accounts; the prefixes "settings-" and "doomed-" keep their addresses
  // apart, and the stamp keeps them apart from those of earlier runs.
  const stamp = Date.now();
  const password = 'roast-thighs-42';
  const email = `settings-${stamp}@zolmo.local`;

  await test.step('sign up and open the settings', async () => {
    await page.goto('/');
    await signUp(page, email, password);
    await openSettings(page);
    await expect(page.getByText('Zolmos')).toBeVisible();
    await attachScreenshot(page, testInfo, '01 settings menu');
  });

  await test.step('edit the name and bio and upload a picture', async () => {
    await page.getByTestId('settings-profile-row').click();
    await expect(page.getByTestId('profile-edit-screen')).toBeVisible();
    // A name cannot be saved away: the editor says so and stays.
    await page.getByTestId('profile-form-name').fill('');
    await page.getByTestId('profile-form-submit').click();
    await expect(page.getByText('Profile name cannot be left empty')).toBeVisible();
    // The message above could be in the page without being in view, so the banner's showing is
    // asked for separately, and repeatedly because it takes time to appear.
    await expect.poll(() => errorBannerShown(page)).toBe(true);
    await expect(page.getByTestId('profile-edit-screen')).toBeVisible();
    await attachScreenshot(page, testInfo, '02 an empty name refused');
    await page.getByTestId('profile-form-name').fill('Sam the Roaster');

    // A picture over the limit is refused by its size, never read.
    await page.evaluate(() => {
      // The wrapper below and `window.pictureReads` hold the same object, so the count it raises
      // can be read from outside later. It lasts until the page is reloaded, which happens after
      // both picks.
      const reads = { count: 0 };
      Object.assign(window, { pictureReads: reads });
      // Kept so that the wrapper can still do the real reading; without it the accepted picture
      // would never load.
      const read = FileReader.prototype.readAsDataURL;
      // An ordinary function, not an arrow, because `this` must be the reader on which the app
      // made the call.
      FileReader.prototype.readAsDataURL = function (this: FileReader, blob: Blob) {
        reads.count += 1;
        read.call(this, blob);
      };
    });
    // A function rather than a value, since the count lives in the page and has to be fetched
    // again after each pick.
    const readsSoFar = () =>
      page.evaluate(
        () => (window as unknown as { pictureReads: { count: number } }).pictureReads.count,
      );
    await page.getByTestId('profile-form-picture').click();
    // The wait starts before the click that opens the chooser and is awaited after it. Started
    // after the click, it could miss the event and hang until the time limit.
    const tooBig = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from Library...' }).click();
    // One byte more than 20,000,000. The content is all zeros, so nothing but its name and type
    // makes it a picture.
    await (
      await tooBig
    ).setFiles({ name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(20_000_001) });
    await expect(page.getByText('Image is too large')).toBeVisible();
    // Checked once the refusal is on screen, when a read made before the size check would already
    // have been counted.
    expect(await readsSoFar()).toBe(0);
    await expect(page.getByTestId('profile-form-photo')).toHaveCount(0);
    await page.getByTestId('profile-form-bio').fill('Thighs, wings and the odd loaf.');
    // The bio typed above is 31 characters long, counting spaces and punctuation, out of the 75
    // the counter shows.
    await expect(page.getByText('31/75')).toBeVisible();
    await page.getByTestId('profile-form-picture').click();
    // A second chooser needs a wait of its own, because the first promise has already been settled
    // by the refused file.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from Library...' }).click();
    await (await chooser).setFiles(picture);
    await expect(page.getByTestId('profile-form-photo')).toBeVisible();
    // Still a total since the wrapper was put in place: none for the refused file and one for this
    // one.
    expect(await readsSoFar()).toBe(1);
    await attachScreenshot(page, testInfo, '02 profile editor with a picked picture');
    // Listens before the form is sent, as the upload could otherwise finish unseen. The method and
    // the path together single out the upload from the page's other requests.
    const upload = page.waitForResponse(
      (response) => response.request().method() === 'PUT' && /\/objects\//.test(response.url()),
    );
    await page.getByTestId('profile-form-submit').click();
    expect((await upload).status()).toBe(200);
    // The row belongs to the settings menu, so this also shows that saving closed the editor.
    await expect(page.getByTestId('settings-profile-row')).toContainText('Sam the Roaster');
  });

  await test.step('the own profile shows the changes after a reload', async () => {
    // Throws away what the page held in memory, so the name, bio and picture shown next have to be
    // loaded again.
    await page.reload();
    await page.getByTestId('tab-Profile').click();
    const profile = page.getByTestId('own-profile-screen');
    await expect(profile.getByText('Sam the Roaster')).toBeVisible();
    await expect(profile.getByText('Thighs, wings and the odd loaf.')).toBeVisible();
    // A visible box does not prove that a picture is in it. The poll below therefore looks through
    // the box and its descendants for the first image with an address, and tries again while there
    // is none. The expected text has `%2F` for its slashes because the picture's address is
    // carried, encoded, inside that of the thumbnail service.
    await expect(page.getByTestId('own-profile-photo')).toBeVisible();
    // The picture is served from its public address, through the thumbnail service.
    await expect
      .poll(() =>
        page
          .getByTestId('own-profile-photo')
          .evaluate((box) =>
            [box, ...box.querySelectorAll('*')]
              .map((e) => (e instanceof HTMLImageElement ? e.currentSrc : ''))
              .find((src) => src !== ''),
          ),
      )
      .toContain('ugc%2Fobjects%2Fuser-images');
    await attachScreenshot(page, testInfo, '03 own profile after a reload');
  });

  await test.step('about and the acknowledgements', async () => {
    await page.getByTestId('own-profile-settings').click();
    await page.getByText('About', { exact: true }).click();
    await expect(page.getByTestId('about-screen')).toBeVisible();
    // The version, build and identifier of the app config the build was made from.
    await expect(page.getByTestId('about-version')).toHaveText('Version 1.0.0 1');
    await expect(page.getByTestId('about-bundle')).toHaveText('Bundle com.zolmo.app');
    await attachScreenshot(page, testInfo, '04 about');
    await page.getByTestId('about-licenses').click();
    await expect(page.getByTestId('credits-screen')).toBeVisible();
    // Exact, because a looser search would also match longer package names that begin the same
    // way.
    await expect(page.getByText('@babel/runtime', { exact: true })).toBeVisible();
    await attachScreenshot(page, testInfo, '05 acknowledgements');
    // Twice, from the credits to the about screen and from there to the settings, which the next
    // step needs open.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
  });

  await test.step('sign out from the menu, and sign in again', async () => {
    // Written out instead of calling `signOutFromMenu`, which would begin at the Profile tab,
    // while the menu is already open here.
    await page.getByTestId('settings-sign-out').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('get-started-screen')).toBeVisible();
    await attachScreenshot(page, testInfo, '06 signed out from the menu');
    await page.getByTestId('get-started-button').click();
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('sign-in-button').click();
    // The click waits for the tab to appear, and with it for the sign-in to finish.
    await page.getByTestId('tab-Profile').click();
    await expect(page.getByTestId('own-profile-screen').getByText('Sam the Roaster')).toBeVisible();
    // Ends on the get-started screen, where `signUp` in the next step begins.
    await signOutFromMenu(page);
  });

  await test.step('delete a second account', async () => {
    await signUp(page, `doomed-${stamp}@zolmo.local`, password);
    await openSettings(page);
    await page.getByText('Delete Account').click();
    await expect(page.getByTestId('delete-account-screen')).toBeVisible();
    const confirm = page.getByTestId('delete-account-confirm');
    // The button stays disabled until the word is typed, so the deletion cannot be confirmed by a
    // stray click.
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('delete-account-input').fill('delete');
    // Passes whether the attribute is gone or has another value, as an enabled button may have
    // either.
    await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
    await attachScreenshot(page, testInfo, '07 deletion confirmed by typing');
    await confirm.click();
    await expect(page.getByTestId('account-deleted-screen')).toBeVisible();
    await expect(page.getByText('Your Account has been deleted.')).toBeVisible();
    await attachScreenshot(page, testInfo, '08 account deleted');
    await page.getByTestId('account-deleted-close').click();
    await expect(page.getByTestId('get-started-screen')).toBeVisible();
    // The deleted account no longer signs in.
    await page.getByTestId('get-started-button').click();
    await page.getByTestId('login-email').fill(`doomed-${stamp}@zolmo.local`);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('sign-in-button').click();
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    await expect(page.getByTestId('login-form')).toBeVisible();
  });
});
