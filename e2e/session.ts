import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page, type TestInfo } from '@playwright/test';

interface AccountFixture {
  actorId: string;
  email: string;
  password?: string;
  token: string;
  expires: string;
  roles: string[];
  links: string[];
}

/** The demo account of the local back-end's fixtures. */
export const demoAccount = (
  JSON.parse(
    readFileSync(path.join(__dirname, '..', 'local-backend', 'fixtures', 'accounts.json'), 'utf8'),
  ) as (AccountFixture & { password: string })[]
)[0];

/**
 * Puts the demo account's sign-in record into the page's storage before the app loads, the
 * way the web build stores it: the record without its token under "auth", the token apart.
 */
export async function seedSignIn(page: Page, account: AccountFixture = demoAccount): Promise<void> {
  const { token, actorId, email, expires, roles, links } = account;
  const record = JSON.stringify({ actorId, email, expires, roles, links });
  await page.addInitScript(
    ([auth, secret]) => {
      window.localStorage.setItem('auth', auth);
      window.localStorage.setItem('secure:auth_token', secret);
    },
    [record, token] as const,
  );
}

/** Texts by which the main tabs' first screens can be told apart. */
export const tabScreens = {
  // The first category of the stand-in's home feed.
  Home: "Tonight's Dinner",
  Search: 'Recent searches',
  Bookmarks: 'Favorites',
  Profile: 'Custom Cooks',
} as const;

export type TabName = keyof typeof tabScreens;

/**
 * Whether the text is what the user sees: drawn on top at its place, and not inside a part of
 * the page hidden from assistive technology (a tab that is kept but not selected).
 */
export async function shownToUser(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const holders = [...document.querySelectorAll('div, h1, h2, h3, h4, h5, h6')].filter(
      (element) => element.children.length === 0 && element.textContent === wanted,
    );
    return holders.some((element) => {
      if (element.closest('[aria-hidden="true"]')) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top === element || (top !== null && element.contains(top));
    });
  }, text);
}

/** A screenshot kept in the test's output folder and attached to its results. */
export async function attachScreenshot(
  page: Page,
  testInfo: TestInfo,
  name: string,
): Promise<void> {
  const file = testInfo.outputPath(`${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

/** The sizes the browser tests shoot a screen at: a phone, and a desktop window. */
export const phoneSize = { width: 390, height: 844 };
export const desktopSize = { width: 1440, height: 900 };

/** A screenshot at phone size and one in a desktop window; the page gets its size back after. */
export async function attachPhoneAndDesktop(
  page: Page,
  testInfo: TestInfo,
  name: string,
): Promise<void> {
  const before = page.viewportSize();
  await page.setViewportSize(phoneSize);
  await attachScreenshot(page, testInfo, `${name} at phone size`);
  await page.setViewportSize(desktopSize);
  await attachScreenshot(page, testInfo, `${name} in a desktop window`);
  if (before) await page.setViewportSize(before);
}

/** Whether the error banner has faded in: it is always in the page, transparent while idle. */
export async function errorBannerShown(page: Page): Promise<boolean> {
  return page.getByTestId('error-banner').evaluate((e) => getComputedStyle(e).opacity === '1');
}

/** A new user's sign-up ends on the first-run profile screen over the feed; closing it shows the feed. */
export async function leaveProfileCreation(page: Page): Promise<void> {
  await expect(page.getByTestId('create-profile-screen')).toBeVisible();
  await page.getByTestId('create-profile-close').click();
  await expect.poll(() => shownToUser(page, tabScreens.Home)).toBe(true);
}
