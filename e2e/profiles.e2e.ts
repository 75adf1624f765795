/*
 * Walks the profile pages in the browser: following and unfollowing from a profile and from the
 * top chefs list, the own profile's header as it collapses and opens, and a followers list through
 * a reload and Back. Each test signs in before its first page opens. Follower counts are compared
 * with the one read at the start, and what a test follows it unfollows again.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { attachScreenshot, seedSignIn } from './session';

/** The number before "Followers" on a profile page. */
async function followerCount(page: Page): Promise<number> {
  // Dropping all but the digits also takes out separators: `1,234 Followers` gives 1234. A text
  // without digits gives 0, not NaN.
  const text = await page
    .getByTestId('public-profile-screen')
    .getByTestId('profile-followers')
    .innerText();
  return Number(text.replace(/\D+/g, ''));
}

async function heightOf(locator: Locator): Promise<number> {
  // boundingBox gives null for an element that isn't visible; height 0 then lets a poll try again
  // instead of throwing.
  return (await locator.boundingBox())?.height ?? 0;
}

test('follows a profile opened by its link, sees itself among its followers, unfollows it, and follows a top chef', async ({
  page,
}, testInfo) => {
  await seedSignIn(page);
  await page.goto('/profile/view/103');
  const profile = page.getByTestId('public-profile-screen');
  await expect(profile.getByText('Theo Marchetti')).toBeVisible();
  await expect(profile.getByTestId('custom-cook-card-created')).toBeVisible();
  const before = await followerCount(page);
  await attachScreenshot(page, testInfo, 'public profile');

  const follow = profile.getByTestId('profile-follow');
  // The steps below need the profile not followed yet; a follow left over from elsewhere fails
  // here rather than in the counts.
  await expect(follow).toHaveText('Follow');
  await follow.click();
  await expect(follow).toHaveText('Following');
  // The count is read again until it changes, as it may be redrawn later than the button: 7 before
  // must become 8.
  await expect.poll(() => followerCount(page)).toBe(before + 1);
  await attachScreenshot(page, testInfo, 'public profile followed');

  await profile.getByTestId('profile-followers').click();
  const lists = page.getByTestId('interactions-screen');
  await expect(lists.getByTestId('profile-row-101')).toBeVisible();
  await expect(lists.getByTestId('interactions-tabs')).toContainText(`${before + 1} Followers`);
  // The user's own row has no follow toggle.
  await expect(lists.getByTestId('profile-row-follow-101')).toHaveCount(0);
  await attachScreenshot(page, testInfo, 'followers of the profile');
  await lists.getByTestId('nav-back').click();

  await follow.click();
  await expect(page.getByText('Are you sure to unfollow Theo Marchetti?')).toBeVisible();
  await attachScreenshot(page, testInfo, 'unfollow question');
  // `exact` is needed because getByText otherwise matches parts of a text in any case, and the
  // question itself contains `unfollow`; two matches would make the click fail.
  await page.getByText('Unfollow', { exact: true }).click();
  await expect(follow).toHaveText('Follow');
  await expect.poll(() => followerCount(page)).toBe(before);

  // The own following list leads to the top chefs.
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('own-profile-screen').getByTestId('profile-following').click();
  const own = page.getByTestId('interactions-screen');
  await expect(own.getByTestId('profile-row-102')).toBeVisible();
  await own.getByTestId('interactions-meet-top-chefs').click();
  const chefs = page.getByTestId('top-chefs-screen');
  await expect(chefs.getByText('Meet Top Chefs')).toBeVisible();
  const toggle = chefs.getByTestId('profile-row-follow-205');
  await expect(toggle).toHaveText('Follow');
  await toggle.click();
  await expect(toggle).toHaveText('Following');
  await attachScreenshot(page, testInfo, 'top chefs');
  // Leave the chef as found.
  await toggle.click();
  await page.getByText('Unfollow', { exact: true }).click();
  await expect(toggle).toHaveText('Follow');
});

test('the own profile page collapses its header on the other tabs and opens it again', async ({
  page,
}, testInfo) => {
  await seedSignIn(page);
  await page.goto('/');
  await page.getByTestId('tab-Profile').click();
  const header = page.getByTestId('own-profile-header');
  await expect(page.getByTestId('own-profile-screen').getByText('Demo Cook')).toBeVisible();
  await expect(page.getByText('Created Custom Cooks')).toBeVisible();
  // The height is polled because the header may still be changing size: 182 is open, 30 collapsed.
  await expect.poll(() => heightOf(header)).toBe(182);
  await attachScreenshot(page, testInfo, 'own profile');

  await page.getByTestId('profile-dashboard').click();
  await expect.poll(() => heightOf(header)).toBe(30);
  // The collapsed bar shows the whole name, above the tabs.
  const name = await header.getByTestId('profile-name').boundingBox();
  const bar = await header.boundingBox();
  const tabs = await page.getByTestId('own-profile-tabs').boundingBox();
  // This fails the test when a box is missing; the `if` below only narrows the types for
  // TypeScript.
  expect(name && bar && tabs).toBeTruthy();
  if (name && bar && tabs) {
    expect(name.y).toBeGreaterThanOrEqual(bar.y);
    // The half pixel allows for fractional layout: with the tabs at 30, the name may end at 30.5
    // but not at 31.
    expect(name.y + name.height).toBeLessThanOrEqual(tabs.y + 0.5);
  }
  await attachScreenshot(page, testInfo, 'own profile collapsed');
  await page.getByTestId('profile-cook-history').click();
  await expect(page.getByTestId('cook-history-screen')).toBeVisible();
  await page.getByTestId('profile-custom-cooks').click();
  await expect.poll(() => heightOf(header)).toBe(182);

  await page.setViewportSize({ width: 1280, height: 800 });
  await attachScreenshot(page, testInfo, 'own profile desktop');
  await page.goto('/profile/view/102');
  await expect(page.getByTestId('public-profile-screen').getByText('Ana Fornaio')).toBeVisible();
  await attachScreenshot(page, testInfo, 'public profile desktop');
});

// Registers the test once per size. The size's name goes into the title because Playwright refuses
// two tests with the same title in a file.
for (const size of [
  { name: 'phone', width: 430, height: 900 },
  { name: 'desktop', width: 1280, height: 800 },
]) {
  test(`a profile's followers list reloads at its own address and Back returns to the profile (${size.name})`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    await seedSignIn(page);
    await page.goto('/profile/view/103');
    const profile = page.getByTestId('public-profile-screen');
    await expect(profile.getByText('Theo Marchetti')).toBeVisible();
    await profile.getByTestId('profile-followers').click();
    const lists = page.getByTestId('interactions-screen');
    await expect(lists.getByTestId('interactions-tabs')).toContainText('Followers');
    await expect(page).toHaveURL(/\/profile\/103\/followers$/);

    // A reload drops what the page held in memory, so the name and count have to be loaded again
    // for the list at this address.
    await page.reload();
    await expect(lists.getByText('Theo Marchetti', { exact: true })).toBeVisible();
    await expect(lists.getByTestId('interactions-tabs')).toContainText(/\d+ Followers/);
    await expect(lists.getByTestId('interactions-list-followers')).toContainText(/\S/);
    await attachScreenshot(page, testInfo, `followers list after a reload (${size.name})`);

    // At phone size a sideways swipe moves to the other list and back.
    const tab = (name: RegExp) => lists.getByRole('tab', { name });
    const drag = async (from: number, to: number) => {
      const box = await lists.getByTestId('interactions-tabs').boundingBox();
      const left = box?.x ?? 0;
      const width = box?.width ?? size.width;
      const y = (box?.y ?? 100) + 200;
      await page.mouse.move(left + width * from, y);
      await page.mouse.down();
      await page.mouse.move(left + width * to, y, { steps: 12 });
      await page.mouse.up();
    };
    if (size.name === 'phone') {
      await drag(0.8, 0.15);
      await expect(tab(/Following/)).toHaveAttribute('aria-selected', 'true');
      await expect(lists.getByTestId('interactions-list-following')).toBeInViewport();
      await drag(0.15, 0.8);
      await expect(tab(/Followers/)).toHaveAttribute('aria-selected', 'true');
    }

    // A single step back must reach the profile, so neither the reload nor the swipes may have
    // added a history entry.
    await page.goBack();
    await expect(
      page.getByTestId('public-profile-screen').getByText('Theo Marchetti'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/103$/);
    await attachScreenshot(page, testInfo, `back on the profile (${size.name})`);

    // `nothing` names no kind of list; the address must end on the not-found page and not on a
    // profile.
    await page.goto('/feed/profile/103/nothing');
    await expect(page.getByTestId('profile-not-found')).toBeVisible();
    await attachScreenshot(page, testInfo, `a list of no kind (${size.name})`);
  });
}
