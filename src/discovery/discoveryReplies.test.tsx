/*
 * Feeds discovery's endpoints and components replies in which values have been spoiled, and checks
 * that reading gives a record or a failed result and that whatever was read can be drawn. The
 * sound replies are fixture files of the local backend, read while the tests are being registered.
 * The first group goes through the endpoints alone; the second renders the feed and the favourite
 * rows from the variants that pass the reading.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';

import { setUpCatalogTest } from '../catalog/testing/catalogTestSetup';
import type { ApiResponse } from '../core/ApiResponse';
import { read } from '../core/records';
import { expectEndpointSurvives, hostileVariants } from '../core/testing/hostileReplies';
import { CustomCookItemCell } from '../custom_cooks/components/CustomCookRows';
import { BookmarkItemCell } from './components/BookmarkItemCell';
import { FeedContent } from './components/FeedContent';
import { feedOf, HomeFeedBodySchema } from './home/HomeScreenData';
import { DiscoveryEndpoints } from './records/DiscoveryEndpoints';

const ctx = setUpCatalogTest();

/**
 * The path starts from this file's own folder, so the working directory does not matter. A fixture
 * that is absent or not valid JSON throws before any test is registered.
 */
const fixture = (file: string): unknown =>
  JSON.parse(
    readFileSync(path.join(__dirname, '../../local-backend/fixtures', file), 'utf8'),
  ) as unknown;
const first = (file: string): unknown => (fixture(file) as unknown[])[0];

/** The feed the stand-in serves, one category of each kind, to keep the variants few. */
function homeFeed(): unknown {
  // The first four categories have to be of different kinds for this to hold, so reordering
  // home.json can drop a kind from the variants.
  const feed = fixture('home.json') as { featured_item: unknown; categories: { items: [] }[] };
  return { ...feed, categories: feed.categories.slice(0, 4) };
}

/**
 * Each record serves twice: the recipes as a bare reply and as a row in a results list, the custom
 * cook as a list row and as a row to draw.
 */
const recipe = first('catalog/recipes.json');
const recipeV3 = first('catalog/recipes-v3.json');
const customCook = first('catalog/custom-cooks.json');

/** Each endpoint with the reply the stand-in gives it. */
const endpoints: [string, string, unknown, () => Promise<ApiResponse<unknown>>][] = [
  ['the home feed', '/api/v3/home/', homeFeed(), () => DiscoveryEndpoints.homeFeed()],
  [
    'an article',
    '/api/v3/article/7001/',
    first('catalog/articles.json'),
    () => DiscoveryEndpoints.article(7001),
  ],
  ['an older recipe', '/api/recipe/12/', recipe, () => DiscoveryEndpoints.recipe(12)],
  [
    'a version 3 recipe',
    '/api/recipev3/3000002/',
    recipeV3,
    () => DiscoveryEndpoints.recipeV3(3000002),
  ],
  [
    'a custom cook',
    '/api/v2/custom_cook',
    { results: [customCook] },
    () => DiscoveryEndpoints.customCook('CrispyTofu42'),
  ],
  [
    'the favourite recipes',
    '/api/recipe/',
    { results: [recipe] },
    () => DiscoveryEndpoints.favouriteRecipes(['412']),
  ],
  [
    'the favourite version 3 recipes',
    '/api/recipev3/',
    { results: [recipeV3] },
    () => DiscoveryEndpoints.favouriteRecipesV3(['3000002']),
  ],
  [
    'the saved custom cooks',
    '/api/v2/custom_cook/',
    { results: [customCook] },
    () => DiscoveryEndpoints.savedCustomCooks(['CrispyTofu42']),
  ],
];

describe('every reply of discovery, mutated field by field', () => {
  // Inside this callback path is the endpoint's address and hides the node module of the same
  // name.
  it.each(endpoints)('%s gives a record or a failed result', async (_, path, reply, call) => {
    const summary = await expectEndpointSurvives(reply, ctx.net, 'GET', path, call, {
      depth: 3,
      longList: 500,
    });
    // Both counts matter. With nothing accepted, an endpoint that refuses every reply would pass;
    // with nothing refused, the mutations would never have hit a value the reading insists on.
    expect(summary.accepted).toBeGreaterThan(0);
    expect(summary.refused).toBeGreaterThan(0);
  });
});

describe('what the screens draw of a hostile reply', () => {
  const feed = fixture('home.json') as { featured_item: unknown; categories: unknown[] };
  // One feed for each category, so a failure names the category by its index, which fills the %s
  // of the title.
  const oneCategoryFeeds = feed.categories.map((category, index) => [
    index,
    { featured_item: feed.featured_item, categories: [category] },
  ]);

  it.each(oneCategoryFeeds)(
    'draws every feed that reads, whatever one value of category %s holds',
    (_, reply) => {
      let drawn = 0;
      for (const variant of hostileVariants(reply, { depth: 4, longList: 50 })) {
        let data;
        // Only the reading is inside the try. A refused variant is skipped, while an error thrown
        // by the rendering below fails the test.
        try {
          data = feedOf(read(HomeFeedBodySchema, variant.reply, 'home feed'));
        } catch {
          continue;
        }
        // Unmounted at once, so the trees of the many variants do not pile up.
        render(<FeedContent data={data} onOpen={() => undefined} />).unmount();
        drawn += 1;
      }
      // Without this floor, a schema that refused every variant would pass without a single draw.
      expect(drawn).toBeGreaterThan(20);
    },
  );

  it.each([
    ['an older recipe', '/api/recipe/', recipe, () => DiscoveryEndpoints.favouriteRecipes(['412'])],
    [
      'a custom cook',
      '/api/v2/custom_cook/',
      customCook,
      () => DiscoveryEndpoints.savedCustomCooks(['CrispyTofu42']),
    ],
  ])(
    'draws the favourite row of %s, whatever one of its values holds',
    async (kind, path, row, call) => {
      for (const variant of hostileVariants(row, { depth: 2, longList: 20 })) {
        // The variant travels through the real endpoint, so the cells get only records that its
        // reading lets through.
        ctx.net.on('GET', path, { json: { results: [variant.reply] } });
        const answer = await call();
        // An answer without a payload has no rows to draw, and the loop moves on to the next
        // variant.
        for (const record of answer.payload ?? []) {
          // The kind alone tells TypeScript nothing about the record; the 'procedure' check
          // narrows it to what the custom cook cell takes.
          const cell =
            kind === 'a custom cook' && 'procedure' in record ? (
              <CustomCookItemCell item={record} onRemove={() => undefined} />
            ) : (
              <BookmarkItemCell item={record} onRemove={() => undefined} />
            );
          render(cell).unmount();
        }
      }
    },
  );
});
