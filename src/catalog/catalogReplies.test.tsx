/*
 * Checks that the catalogue, favourites, comment and article readers turn damaged replies into a
 * record or a failure. The good replies are fetched once into `fixtures`, then the table pairs
 * each with the endpoint call that reads it and `expectEndpointSurvives` runs that call on the
 * variants. The last test keeps the articles the reader accepted and draws them, so what passes
 * the reader must also suit the screen.
 */
import { render } from '@testing-library/react-native';

import { expectEndpointSurvives } from '../core/testing/hostileReplies';
import { ArticleEndpoints } from './articles/ArticleEndpoints';
import type { ArticleRecord } from './articles/ArticleRecord';
import { ArticleBody } from './screens/ArticleDetailsScreen';
import { VideoItemCell } from './screens/articles/VideoItemCell';
import { CommentEndpoints } from './comments/CommentEndpoints';
import { CatalogEndpoints } from './records/CatalogEndpoints';
import { FavoritesEndpoints } from './records/FavoritesEndpoints';
import { setUpCatalogTest } from './testing/catalogTestSetup';
import { standInReplies } from './testing/standInReplies';

const t = setUpCatalogTest();

// The stand-in's own replies, each mutated field by field below.
const paths = {
  recipe: '/api/recipe/12/',
  recipesByCmsId: '/api/recipe/?cooking_cms_ids=412',
  combo: '/api/cooking/combo/combo_503_516?format=json&detail_level=3',
  preset: '/api/cooking/preset/preset_4_5/?format=json&detail_level=3',
  presets: '/api/cooking/preset/?preset_ids=preset_4_5&format=json&detail_level=3',
  recipeV3: '/api/recipev3/3000001/?detail_level=3',
  cookLogs: '/api/cooking/cooklogs/user%3Ademo0001?extra_fields=true&cms_name=preset_4_5',
  favorites: '/api/cooking/favorite_cooks/',
  commentStats: '/shop/api/comment/stats/?path=recipe%2F12',
  article: '/api/v3/article/7001/',
};
/**
 * Filled in `beforeAll`, which runs after the table below has been built; its rows therefore name
 * a fixture by key instead of holding the reply.
 */
let fixtures: Record<keyof typeof paths, unknown>;

beforeAll(async () => {
  fixtures = await standInReplies(paths);
}, 30_000);

const endpoints: {
  name: string;
  fixture: keyof typeof paths;
  call: () => Promise<unknown>;
  depth?: number;
}[] = [
  { name: 'an older recipe', fixture: 'recipe', call: () => CatalogEndpoints.recipe('12') },
  {
    name: 'older recipes by cms id',
    fixture: 'recipesByCmsId',
    // The arguments have to fit the address the fixture came from: 412 here, `cooking_cms_ids=412`
    // in `paths`.
    call: () => CatalogEndpoints.recipesByCmsId(412),
  },
  {
    name: 'combo data',
    fixture: 'combo',
    call: () => CatalogEndpoints.comboDetails('combo_503_516'),
    depth: 2,
  },
  {
    name: 'preset data',
    fixture: 'preset',
    call: () => CatalogEndpoints.presetDetails('preset_4_5'),
    depth: 3,
  },
  {
    name: 'a preset batch',
    fixture: 'presets',
    call: () => CatalogEndpoints.presets(['preset_4_5']),
    depth: 3,
  },
  {
    name: 'a version 3 recipe',
    fixture: 'recipeV3',
    call: () => CatalogEndpoints.recipeV3('3000001'),
    depth: 2,
  },
  {
    name: 'a cook-log count',
    fixture: 'cookLogs',
    call: () => CatalogEndpoints.cookLogCount({ key: 'cms_name', identifier: 'preset_4_5' }),
    depth: 2,
  },
  { name: 'the favourites', fixture: 'favorites', call: () => FavoritesEndpoints.favoriteCooks() },
  {
    name: 'a comment count',
    fixture: 'commentStats',
    // The path must match the pattern in `CommentEndpoints.stats`; otherwise the call fails as a
    // bad request before anything is sent.
    call: () => CommentEndpoints.stats('recipe/12'),
  },
  { name: 'an article', fixture: 'article', call: () => ArticleEndpoints.article('7001') },
];

describe.each(endpoints)('$name', ({ fixture, call, depth }) => {
  it('reads the stand-in reply mutated field by field into a record or a failure', async () => {
    // The query is cut off: '/api/recipe/?cooking_cms_ids=412' becomes '/api/recipe/'.
    const path = paths[fixture].split('?')[0];
    const summary = await expectEndpointSurvives(fixtures[fixture], t.net, 'GET', path, call, {
      depth: depth ?? 3,
    });
    // The good reply itself is read, and some variants are refused.
    expect(summary.accepted).toBeGreaterThan(0);
    // A reader that let everything through would pass the check above, but not this one.
    expect(summary.refused).toBeGreaterThan(0);
  });
});

it('the article screen draws every article its reader accepts', async () => {
  const articles: ArticleRecord[] = [];
  await expectEndpointSurvives(
    fixtures.article,
    t.net,
    'GET',
    '/api/v3/article/7001/',
    async () => {
      // The wrapper keeps the payload for drawing and hands the answer on unchanged, as the helper
      // still has to judge it.
      const answer = await ArticleEndpoints.article('7001');
      if (answer.payload) articles.push(answer.payload);
      return answer;
    },
    { depth: 2, longList: 50 },
  );
  // With an empty list the loops below would draw nothing and the test would pass unnoticed.
  expect(articles.length).toBeGreaterThan(10);
  for (const article of articles) {
    // Drawing is itself the check: an error thrown while rendering fails the test.
    const body = render(
      <ArticleBody article={article} onLink={() => undefined} onVideoPress={() => undefined} />,
    );
    body.unmount();
  }
  for (const video of articles.flatMap((article) => article.videos)) {
    render(<VideoItemCell item={video} />).unmount();
  }
});
