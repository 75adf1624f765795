import type { Page, Response } from '@playwright/test';

import { expect, test } from './fixtures';
import { addressOf, type RouteAddress, routeTable, stacksOf } from './routeTable';
import { attachScreenshot, errorBannerShown, seedSignIn, shownToUser } from './session';

/**
 * Every signed-in route of the route table, opened at its own address in a fresh page load: its
 * screen or the parent it declares shows, whole, and Back from it stays in the app.
 */

/** Real ids of the stand-in's fixtures for the `:name`s of each route's path. */
const ids: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  OvenInUseScreen: { ovenId: 'oven:AB12-CD34-EF56' },
  ArticleDetails: { id: '7001' },
  VideoDetailsScreen: { id: '7001', index: '0' },
  RecipeDetails: { id: '12' },
  ComboDetails: { id: 'combo_503_504' },
  PresetDetails: { id: 'preset_3' },
  RecipeV3Details: { id: '3000001' },
  WebViewComments: { thread: 'recipe', id: '12' },
  PublicProfileScreen: { id: '102' },
  CustomCookDetails: { shareCode: 'CrispyTofu42' },
  CustomCookMetadataEdit: { shareCode: 'CrispyTofu42' },
  CreatedCustomCooksScreen: { id: '102' },
  DownloadedCustomCooksScreen: { id: '101' },
  InteractionsScreen: { id: '102', interactionType: 'followers' },
  CustomCookV3DetailsScreen: { id: '3000006' },
  CustomCookV3EditRootScreen: { id: '3000006' },
  CustomCookV3GeneralDetailsEditScreen: { id: '3000006' },
  CustomCookV3IngredientsEditScreen: { id: '3000006' },
  CustomCookV3InstructionsEditScreen: { id: '3000006' },
  CustomCookV3EquipmentsEditScreen: { id: '3000006' },
  CookDetailsScreen: { cookId: '9f46b0c3cf62861dc320faf04453f6f2' },
  ShareFeedbackScreen: { cookId: '9f46b0c3cf62861dc320faf04453f6f2' },
  CookLogScreen: { type: 'recipe', id: '412' },
  WidgetDetails: { list: 'categories' },
  CookCategoriesDetails: { category: 'Poultry' },
};

/** The query of a route whose address keeps what the user typed. */
const queries: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  SearchTabNavigator: { q: 'chicken' },
  SearchPresetsAndRecipesScreen: { mode: 'cook' },
  ProgramDetailsScreen: { mode: 'bake' },
  CategorySelectionScreen: { mode: 'toast' },
};

/** What each screen shows once open: `#` and a test id, or a text the user sees. */
const shows: Readonly<Record<string, string>> = {
  WebView: '#web-view-screen',
  Onboarding: '#onboarding-screen',
  OvenInUseScreen: '#oven-in-use-screen',
  CompleteSearchFilters: '#search-filter-groups',
  CreateProfileScreen: '#create-profile-screen',
  FeedRootScreen: '#home-feed',
  SearchTabNavigator: '#search-results',
  BookmarksRootScreen: '#bookmarks',
  PrivateProfileScreen: '#own-profile-screen',
  ArticleDetails: '#article-details-screen',
  VideoDetailsScreen: '#video-details-screen',
  ProfileEditScreen: '#profile-edit-screen',
  ProfileRootScreen: '#settings-screen',
  AboutAppScreen: '#about-screen',
  DeleteAccountScreen: '#delete-account-screen',
  CreditsScreen: '#credits-screen',
  CustomCooksScreen: '#custom-cooks-screen',
  DiscoverCustomCooksScreen: '#featured-custom-cooks',
  DeveloperScreen: '#developer-screen',
  RecipeDetails: '#recipe-details-screen',
  ComboDetails: '#combo-details',
  PresetDetails: '#preset-details',
  RecipeV3Details: '#recipe-v3-details-screen',
  WebViewComments: '#comments-screen',
  PublicProfileScreen: '#public-profile-screen',
  CustomCookDetails: '#custom-cook-details-screen',
  CustomCookMetadataEdit: '#custom-cook-title-input',
  CreatedCustomCooksScreen: '#created-custom-cooks',
  DownloadedCustomCooksScreen: '#downloaded-custom-cooks',
  InteractionsScreen: '#interactions-screen',
  MeetTopChefsScreen: '#top-chefs-screen',
  CustomCookV3DetailsScreen: '#custom-cook-details',
  CreateCookScreen: '#create-cook-screen',
  ProgramSelectionScreen: 'Cooking Functions',
  ProgramDetailsScreen: '#program-details-screen',
  SearchPresetsAndRecipesScreen: '#search-field',
  CategorySelectionScreen: '#category-presets',
  CreateRecipeScreen: '#create-recipe-screen',
  CustomCookV3EditRootScreen: '#edit-CustomCookV3GeneralDetailsEditScreen',
  CustomCookV3GeneralDetailsEditScreen: '#general-details-editor',
  CustomCookV3IngredientsEditScreen: '#ingredient-add-field',
  CustomCookV3InstructionsEditScreen: '#instruction-add-form',
  CustomCookV3EquipmentsEditScreen: '#equipment-add-field',
  CookHistoryScreen: '#cook-history-screen',
  CookDetailsScreen: '#cook-details-screen',
  ShareFeedbackScreen: '#share-feedback-screen',
  CookLogScreen: '#cook-log-screen',
  DashboardScreen: '#dashboard-screen',
  WidgetDetails: '#widget-details-screen',
  CookCategoriesDetails: '#cook-categories-screen',
};

/** Whether the screen's mark is shown to the user (a kept tab beneath does not count). */
async function showing(page: Page, mark: string): Promise<boolean> {
  if (!mark.startsWith('#')) return shownToUser(page, mark);
  return page.evaluate((id) => {
    return [...document.querySelectorAll(`[data-testid="${id}"]`)].some((element) => {
      if (element.closest('[aria-hidden="true"]')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    });
  }, mark.slice(1));
}

/** Spinners shown to the user: a load that never ends keeps one. */
async function spinners(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[role="progressbar"]')].filter((element) => {
        if (element.closest('[aria-hidden="true"]')) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      }).length,
  );
}

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The routes in the walk, each in one stack that registers it (the first, or the last). */
function walk(pick: 'first' | 'last'): RouteAddress[] {
  return Object.entries(routeTable.routes).flatMap(([name, route]) => {
    const stacks = stacksOf(route);
    if (stacks.length === 0) return [];
    const stack = pick === 'first' ? stacks[0] : stacks[stacks.length - 1];
    return [addressOf(name, stack, ids[name], queries[name])];
  });
}

/** Waits for the screen's mark and its address, then for every load on it to end. */
async function expectShown(page: Page, name: string, address: string, at: string): Promise<void> {
  const mark = shows[name];
  expect(mark, `what ${name} shows`).toBeDefined();
  await expect
    .poll(() => showing(page, mark), { message: `${at} shows ${name}`, timeout: 8000 })
    .toBe(true);
  await expect.poll(() => pathOf(page), { message: `the address of ${name}` }).toBe(address);
  await expect
    .poll(() => spinners(page), { message: `${name} stops loading`, timeout: 8000 })
    .toBe(0);
  await expect(page.getByTestId('route-error')).toHaveCount(0);
  expect(await errorBannerShown(page), `an error shown at ${at}`).toBe(false);
}

async function openAndCheck(page: Page, route: RouteAddress, refused: Response[]): Promise<void> {
  refused.length = 0;
  // A page of the site that is not the app: Back from a screen with nothing of the app beneath
  // it would come back here.
  await page.goto('/health');
  await page.goto(route.address);
  await expectShown(page, route.shows, route.shownAddress, route.address);
  expect(
    refused.map((r) => `${r.status()} ${r.request().method()} ${new URL(r.url()).pathname}`),
    `requests refused at ${route.address}`,
  ).toEqual([]);
}

/** Back from the screen shows what lies beneath it, in the app. */
async function backStaysInApp(page: Page, route: RouteAddress): Promise<void> {
  if (!route.back) return;
  await page.goBack();
  await expectShown(page, route.back.name, route.back.address, `Back from ${route.address}`);
}

for (const size of [
  { name: 'phone', width: 390, height: 844, pick: 'first' as const },
  { name: 'desktop', width: 1440, height: 900, pick: 'last' as const },
]) {
  test(`every address opens its screen or its parent (${size.name})`, async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(300_000);
    // The own custom cook as the fixtures hold it: another test deletes it at its end.
    await request.post('/__control/recipes-v3/3000006/restore', {
      headers: { 'X-Zolmo-Control': '1' },
    });
    await page.setViewportSize(size);
    await seedSignIn(page);
    const refused: Response[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === new URL(page.url()).origin && response.status() >= 400) {
        refused.push(response);
      }
    });
    const failures: string[] = [];
    for (const route of walk(size.pick)) {
      await test.step(`${route.name} at ${route.address}`, async () => {
        try {
          await openAndCheck(page, route, refused);
          await attachScreenshot(page, testInfo, `${size.name} ${route.name}`);
          await backStaysInApp(page, route);
        } catch (error) {
          failures.push(`${route.name} (${route.address}): ${String(error).split('\n')[0]}`);
          await attachScreenshot(page, testInfo, `${size.name} ${route.name} failed`);
        }
      });
    }
    expect(failures, failures.join('\n')).toEqual([]);
  });
}
