import { expect, test } from './fixtures';
import { attachScreenshot, seedSignIn, tabScreens } from './session';

// Links to a preset and to a version 3 recipe go through the catalogue's own fetches: the item is
// fetched with its query, and its details open over Home only once it is in hand.
const links: {
  name: string;
  address: string;
  path: string;
  query: Record<string, string>;
  shown: { testId?: string; text?: string };
}[] = [
  {
    name: 'preset',
    address: '/recipes/preset_3_7',
    path: '/api/cooking/preset/preset_3_7/',
    query: { format: 'json', detail_level: '3' },
    shown: { testId: 'preset-details' },
  },
  {
    name: 'version 3 recipe',
    address: '/recipes/3000002-weeknight-roast-chicken',
    path: '/api/recipev3/3000002/',
    query: { detail_level: '3' },
    shown: { text: 'Golden leg quarters with garlic and rosemary' },
  },
];

for (const { name, address, path, query, shown } of links) {
  test(`a ${name} link opens its details once the item is fetched`, async ({ page }, testInfo) => {
    await seedSignIn(page);
    const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === path);
    await page.goto(address);
    const reply = await fetched;
    expect(reply.status()).toBe(200);
    expect(Object.fromEntries(new URL(reply.url()).searchParams)).toEqual(query);
    const details = shown.testId
      ? page.getByTestId(shown.testId)
      : page.getByText(shown.text ?? '');
    await expect(details).toBeVisible();
    await attachScreenshot(page, testInfo, `${name} at phone size`);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(details).toBeVisible();
    await attachScreenshot(page, testInfo, `${name} in a desktop window`);
    // The details sit on the Home stack, over the feed.
    await page.getByLabel('Go back').click();
    await expect(page.getByText(tabScreens.Home)).toBeVisible();
  });
}
