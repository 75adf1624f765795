import { expect, test } from './fixtures';
import { attachScreenshot, seedSignIn } from './session';

const standIns = {
  recipe: 'Crispy skin, juicy meat',
};

// The dialogs and the picture viewer fade in; a screenshot waits for the fade to end.
const fadeMs = 500;

test('a comment link opens the comments over the recipe; the page asks to delete and opens a profile', async ({
  page,
}, testInfo) => {
  await seedSignIn(page);
  const loaded = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/shop/api/comment/embed/',
  );
  await page.goto('/recipes/12-roast-chicken-thighs#c13');
  const reply = await loaded;
  expect(reply.status()).toBe(200);
  // The comment id travels in the query, and the fragment stays the page's own.
  expect(Object.fromEntries(new URL(reply.url()).searchParams)).toEqual({
    path: 'recipe/12',
    platform: 'android',
    mobile: '1',
    commentid: 'c13',
  });

  const comments = page.frameLocator('[data-testid="comments-page"] iframe');
  await expect(comments.getByText('Made it tonight with the probe in. Perfect.')).toBeVisible();
  await expect(page.getByTestId('load-overlay')).toHaveCount(0);
  // The app told the page the height it has.
  await expect(comments.locator('body')).toHaveAttribute('data-height', /^[1-9][0-9]+$/);
  await attachScreenshot(page, testInfo, 'comments at phone size');

  // A picture opens the app's viewer on that picture.
  await comments.getByLabel('Picture 2 of 2').click();
  await expect(page.getByTestId('image-viewer')).toBeVisible();
  await expect(page.getByLabel('Next picture')).toHaveCount(0);
  await page.waitForTimeout(fadeMs);
  await attachScreenshot(page, testInfo, 'comment pictures');
  await page.getByLabel('Close pictures').click();
  await expect(page.getByTestId('image-viewer')).toHaveCount(0);

  // Delete asks first; "Cancel" leaves the comment, "Delete" tells the page to remove it.
  const own = comments.locator('#c13');
  await own.getByRole('button', { name: 'Delete your comment' }).click();
  await expect(page.getByText('Are you sure you want to delete this comment?')).toBeVisible();
  await page.waitForTimeout(fadeMs);
  await attachScreenshot(page, testInfo, 'delete confirmation');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Delete Comment')).toHaveCount(0);
  await expect(own).toBeVisible();
  await own.getByRole('button', { name: 'Delete your comment' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(own).toHaveCount(0);

  // The picture limit is the app's dialog with "Ok" alone.
  for (let i = 0; i < 5; i += 1) await comments.locator('#add-picture').click();
  await expect(page.getByText('You can only upload up to 4 images.')).toBeVisible();
  await page.waitForTimeout(fadeMs);
  await attachScreenshot(page, testInfo, 'picture limit');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Max Attachments Reached')).toHaveCount(0);

  // A like is reported to the shop.
  const reported = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/shop/api/comment/interactions/',
  );
  await comments.locator('#c11').getByRole('button', { name: 'Like' }).click();
  expect((await reported).postDataJSON()).toEqual({
    action: 'like',
    path: 'recipe/12',
    comment_id: 11,
  });

  await page.setViewportSize({ width: 1280, height: 800 });
  await attachScreenshot(page, testInfo, 'comments in a desktop window');
  await page.setViewportSize({ width: 430, height: 900 });

  // An author's name opens their profile.
  const profile = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v2/profile/102/');
  await comments.getByRole('button', { name: 'Ana Fornaio' }).click();
  expect((await profile).status()).toBe(200);
  await expect(page.getByTestId('public-profile-screen').getByText('Ana Fornaio')).toBeVisible();
});

test('the page’s own back arrow leaves the comments for the recipe below', async ({ page }) => {
  await seedSignIn(page);
  await page.goto('/recipes/12-roast-chicken-thighs#c11');
  const comments = page.frameLocator('[data-testid="comments-page"] iframe');
  await comments.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('recipe-details-screen').getByText(standIns.recipe)).toBeVisible();
});

test('an article opens from its address, follows a link to a preset and plays its videos to the end', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await seedSignIn(page);
  const fetched = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v3/article/7001/',
  );
  await page.goto('/feed/article/7001');
  expect((await fetched).status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'Two Shelves, One Dinner' })).toBeVisible();
  // The header picture comes through the thumbnail service and fades in.
  await expect
    .poll(() =>
      page
        .getByTestId('article-picture')
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await page.waitForTimeout(fadeMs);
  await attachScreenshot(page, testInfo, 'article at phone size');

  // An app link in the body opens the preset once it is fetched; Back returns to the article.
  const preset = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/cooking/preset/preset_4_5/',
  );
  await page.getByRole('link', { name: 'Chicken and Potatoes' }).click();
  expect((await preset).status()).toBe(200);
  await expect(page.getByTestId('preset-details')).toBeVisible();
  await page.getByTestId('preset-details').getByLabel('Go back').click();
  await expect(page.getByRole('heading', { name: 'Two Shelves, One Dinner' })).toBeVisible();

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId('video-item').first().scrollIntoViewIfNeeded();
  await attachScreenshot(page, testInfo, 'article in a desktop window, at its videos');
  await page.setViewportSize({ width: 430, height: 900 });

  // The first video plays, hands over to the second, which plays to its end and stays.
  await page.getByRole('button', { name: 'Cooking on Two Shelves' }).click();
  await expect(page.getByRole('heading', { name: 'Cooking on Two Shelves' })).toBeVisible();
  const video = page.locator('[data-testid="video-player"] video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.5);
  await attachScreenshot(page, testInfo, 'video playing');

  // A tap pauses it and shows the play sign; another resumes it.
  await page.getByTestId('video-player-area').click({ position: { x: 200, y: 120 } });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await attachScreenshot(page, testInfo, 'video paused');
  await page.getByTestId('video-player-area').click({ position: { x: 200, y: 120 } });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  await expect(page.getByRole('heading', { name: 'Getting a Great Sear' })).toBeVisible({
    timeout: 15_000,
  });
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 15_000 })
    .toBe(true);
  await expect(page.getByRole('heading', { name: 'Getting a Great Sear' })).toBeVisible();
  expect(await video.evaluate((v: HTMLVideoElement) => new URL(v.src).pathname)).toBe(
    '/ugc/videos/great-sear.mp4',
  );
  await attachScreenshot(page, testInfo, 'last video ended');

  await page.getByTestId('back-button').click();
  await expect(page.getByRole('heading', { name: 'Two Shelves, One Dinner' })).toBeVisible();
});

test('an article, a video and a comment thread open again from their addresses, at phone and desktop sizes', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await seedSignIn(page);
  await page.goto('/feed/article/7001');
  await expect(page.getByRole('heading', { name: 'Two Shelves, One Dinner' })).toBeVisible();

  // The second video row: its address names the article and the video, and a reload keeps both.
  await page.getByRole('button', { name: 'Getting a Great Sear' }).click();
  await expect(page.getByRole('heading', { name: 'Getting a Great Sear' })).toBeVisible();
  await expect(page).toHaveURL(/\/feed\/article\/7001\/video\/1$/);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Getting a Great Sear' })).toBeVisible();
  await attachScreenshot(page, testInfo, 'video reloaded at phone size');
  await page.setViewportSize({ width: 1280, height: 800 });
  // The white back arrow lies on the video, not on the white margin beside it.
  const back = await page.getByTestId('back-button').boundingBox();
  const player = await page.getByTestId('video-player-area').boundingBox();
  expect(
    back && player && back.x >= player.x && back.x + back.width <= player.x + player.width,
  ).toBe(true);
  await attachScreenshot(page, testInfo, 'video reloaded in a desktop window');
  // The browser's Back returns to the article the video was opened from.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Two Shelves, One Dinner' })).toBeVisible();
  await attachScreenshot(page, testInfo, 'article in a desktop window');
  await page.setViewportSize({ width: 430, height: 900 });

  // A comment thread's address loads its page again.
  await page.goto('/feed/comments/recipe/12');
  const comments = page.frameLocator('[data-testid="comments-page"] iframe');
  await expect(comments.getByText('Made it tonight with the probe in. Perfect.')).toBeVisible();
  await page.reload();
  await expect(comments.getByText('Made it tonight with the probe in. Perfect.')).toBeVisible();
  await expect(page.getByTestId('load-overlay')).toHaveCount(0);
  await attachScreenshot(page, testInfo, 'comments reloaded at phone size');
  await page.setViewportSize({ width: 1280, height: 800 });
  await attachScreenshot(page, testInfo, 'comments reloaded in a desktop window');
  await page.setViewportSize({ width: 430, height: 900 });

  // Addresses that name nothing say so, with a way back, and ask the services nothing.
  await page.goto('/feed/article/no-such-article');
  await expect(
    page.getByText('This article could not be found, please try again later'),
  ).toBeVisible();
  await page.goto('/feed/comments/article/7001');
  await expect(
    page.getByText('These comments could not be found, please try again later'),
  ).toBeVisible();
  await attachScreenshot(page, testInfo, 'comments of nothing');
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('comments-not-found')).toHaveCount(0);
});
