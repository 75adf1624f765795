/*
 * Loads custom-cook addresses directly and checks that the expected screen appears and that the
 * address settles on the expected ending. One table drives one test: its entries run in order on a
 * single signed-in page, as named steps, with a reload inside each. Error responses gather in a
 * shared list that must still be empty after the loop.
 */
import { expect, test } from './fixtures';
import { seedSignIn } from './session';

/** Each custom-cook address, the screen it opens and the address that screen then shows. */
const addresses = [
  { path: '/feed/my-cook/3000006', screen: 'custom-cook-v3-details', shows: /\/my-cook\/3000006$/ },
  // The editors cannot rebuild their edits from an address: the details stand in their place.
  ...['', '/details', '/ingredients', '/instructions', '/equipment'].map((editor) => ({
    path: `/feed/my-cook/3000006/edit${editor}`,
    screen: 'custom-cook-v3-details',
    shows: /\/my-cook\/3000006$/,
  })),
  {
    path: '/feed/custom-cook/GarlicKn07',
    screen: 'custom-cook-details-screen',
    shows: /\/custom-cook\/GarlicKn07$/,
  },
  {
    path: '/feed/custom-cook/GarlicKn07/edit',
    screen: 'custom-cook-details-screen',
    shows: /\/custom-cook\/GarlicKn07$/,
  },
  { path: '/feed/profile/101/created', screen: 'created-custom-cooks', shows: /\/created$/ },
  {
    path: '/feed/profile/101/downloaded',
    screen: 'downloaded-custom-cooks',
    shows: /\/downloaded$/,
  },
  { path: '/my-zolmo/custom-cooks', screen: 'custom-cooks-screen', shows: /\/custom-cooks$/ },
  {
    path: '/my-zolmo/custom-cooks/discover',
    screen: 'featured-custom-cooks',
    shows: /\/custom-cooks\/discover$/,
  },
];

test('every custom-cook address reopens its screen, or its details, and again after a reload', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // The custom-cook editing test deletes this same cook, so it is put back before its addresses
  // are opened.
  await request.post('/__control/recipes-v3/3000006/restore', {
    headers: { 'X-Zolmo-Control': '1' },
  });
  await seedSignIn(page);
  const refused: string[] = [];
  // Collecting instead of throwing lets the final comparison list the failures with status and
  // address.
  page.on('response', (response) => {
    if (response.status() >= 400) refused.push(`${response.status()} ${response.url()}`);
  });
  for (const { path, screen, shows } of addresses) {
    await test.step(path, async () => {
      await page.goto(path);
      await expect(page.getByTestId(screen)).toBeVisible();
      // The patterns are anchored at the end, so an address still ending in /edit fails.
      await expect(page).toHaveURL(shows);
      await expect(page.getByText('Network error occurred, please try again later')).toHaveCount(0);
      await page.reload();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page).toHaveURL(shows);
    });
  }
  expect(refused).toEqual([]);
});
