import { render } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createBackend } from '../../local-backend/server';
import type { ApiResponse } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import type { CookLogSummary } from '../core/CookLog';
import { read, type Schema } from '../core/records';
import { expectEndpointSurvives, hostileVariants } from '../core/testing/hostileReplies';
import { actor } from '../core/testing/storeTestSetup';
import { setUpCatalogTest } from '../catalog/testing/catalogTestSetup';
import { installRealFetch } from '../testing/realFetch';
import { CookHistoryCell } from './components/CookHistoryCell';
import { SupportArticleCard } from './screens/ShareFeedbackScreen';
import { CookCategoriesViewModel } from './CookCategoriesViewModel';
import { cookTimeText } from './CookDetailsViewModel';
import { DashboardScreenViewModel } from './DashboardScreenViewModel';
import type { DashboardServices } from './DashboardViewModel';
import { CookLogEndpoints, CookLogSchema } from './records/CookLogEndpoints';
import { CookLogPageSchema, fillInRow, knownKindsOnly } from './records/cookLogRows';
import { DashboardEndpoints } from './records/DashboardEndpoints';
import {
  CategoryRecipeDetailsSchema,
  CustomCookAnalyticsSchema,
  MonthGeneralMetricsSchema,
} from './records/dashboardMetrics';
import { FeedbackEndpoints, Issue } from './records/FeedbackEndpoints';
import { CategoryTiles } from './screens/CookCategoriesDetails';
import { DashboardPage } from './screens/DashboardScreen';
import { FakeScreenNavigator } from '../shell/navigation/testing/FakeScreenNavigator';

// Each endpoint of the cook history and the dashboard, answered with the stand-in's own reply
// changed one field at a time: a record or a failed reply, never a throw, and the screens that
// show the record draw it.

installRealFetch();
const ctx = setUpCatalogTest();
/**
 * The account the recordings are fetched with. The endpoint tests later replay those replies on
 * paths built from `actor`, so fixture rows need not belong to the account under test.
 */
const demo = { actorId: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
/**
 * Kept without a final slash because the two list calls differ only there: whole history asks for
 * this path plus "/", one item's log for the path as it stands.
 */
const logs = `/api/cooking/cooklogs/${encodeURIComponent(actor)}`;
const metrics = `/api/cooking/metrics/${encodeURIComponent(actor)}/`;

/** The stand-in's replies, read once from a running stand-in. */
const stand: Record<string, unknown> = {};

beforeAll(async () => {
  const backend = createBackend();
  const origin = await backend.start(0);
  const get = async (path: string): Promise<unknown> => {
    const answer = await fetch(`${origin}${path}`, {
      headers: { Authorization: `ZOLMO-TOKEN ${demo.token}`, 'Zolmo-ActorId': demo.actorId },
    });
    // An error status stops the setup here, so an error body can never be recorded as a good
    // reply.
    if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
    return answer.json();
  };
  try {
    // The id is encoded because it holds a colon: `user:demo0001` becomes `user%3Ademo0001` in the
    // path.
    const demoLogs = `/api/cooking/cooklogs/${encodeURIComponent(demo.actorId)}`;
    const demoMetrics = `/api/cooking/metrics/${encodeURIComponent(demo.actorId)}/?query_version=2`;
    // The page has to come first: the detail and video requests below take their ids from its
    // first row, so a page without rows fails the setup.
    stand.page = await get(`${demoLogs}/?limit=2&offset=0&extra_fields=true`);
    const rows = (stand.page as { results: { cook_id: string; device_actor_id: string }[] })
      .results;
    stand.detail = await get(`/api/cooking/cooklog/${rows[0].cook_id}/?all_images=true`);
    stand.videoAccess = await get(
      `/api/cooking/cooklog/${rows[0].cook_id}/video/?sn=${rows[0].device_actor_id}`,
    );
    stand.lifetime = await get(demoMetrics);
    // Joined with "&" because `demoMetrics` already carries a query string.
    stand.month = await get(`${demoMetrics}&report=general_metrics&year=2026&month=12`);
    stand.category = await get(
      `${demoMetrics}&report=category_recipe_details&category_name=poultry`,
    );
    stand.legacy = await get('/api/recipe/?cooking_cms_ids=441');
    stand.recipesV3 = await get('/api/recipev3/?recipe_ids=3000001');
    stand.presets = await get(
      '/api/cooking/preset/?preset_ids=preset_3&format=json&detail_level=3',
    );
    stand.articles = await get('/shop/api/support/article/?label_names=smoke');
    stand.customCook = await get('/api/v3/custom_cook/502/');
  } finally {
    // Runs after a failed request too, so the server does not outlive the setup.
    await backend.stop();
  }
});

const signal = () => new AbortController().signal;
/**
 * `as const` keeps `extra_fields` the literal `true` that the query types demand; a plain boolean
 * would not compile.
 */
const historyQuery = { limit: 20, offset: 0, extra_fields: true as const };

interface EndpointCase {
  name: string;
  /**
   * A key into `stand`, not the reply itself: the table of cases is built while the tests are
   * being declared, before `beforeAll` has recorded anything.
   */
  reply: string;
  method: string;
  path: string;
  /**
   * A function, so that the request can be sent anew for each reply under test.
   */
  call: () => Promise<ApiResponse<unknown>>;
}

describe('every endpoint survives hostile replies', () => {
  const cases: EndpointCase[] = [
    {
      name: 'a cook-history page',
      reply: 'page',
      method: 'GET',
      path: `${logs}/`,
      call: () => CookLogEndpoints.cookHistoryPage(historyQuery, signal()),
    },
    {
      name: "an item's cook-log page",
      reply: 'page',
      method: 'GET',
      path: logs,
      call: () => CookLogEndpoints.itemCookLogPage({ ...historyQuery, cms_name: 'preset_3' }),
    },
    {
      name: 'a cook-log detail',
      reply: 'detail',
      method: 'GET',
      path: '/api/cooking/cooklog/cook-1/',
      call: () => CookLogEndpoints.cookLog('cook-1'),
    },
    {
      name: "a cook video's signature",
      reply: 'videoAccess',
      method: 'GET',
      path: '/api/cooking/cooklog/cook-1/video/',
      // Both ids are checked before anything is sent. One that failed its check would give a
      // failed reply without a request, and the good-reply check below would fail.
      call: () => CookLogEndpoints.cookVideoAccess('oven:AB12-CD34-EF56', 'cook-1'),
    },
    {
      name: 'a custom cook of a cook',
      reply: 'customCook',
      method: 'GET',
      path: '/api/v3/custom_cook/502/',
      call: () => CookLogEndpoints.customCook(502),
    },
    {
      name: 'the lifetime metrics',
      reply: 'lifetime',
      method: 'GET',
      path: metrics,
      // This case and the next two share one path; the report they want is named only in the
      // query.
      call: () => DashboardEndpoints.lifetime(),
    },
    {
      name: "the month's metrics",
      reply: 'month',
      method: 'GET',
      path: metrics,
      call: () => DashboardEndpoints.month(2026, 12),
    },
    {
      name: 'a category report',
      reply: 'category',
      method: 'GET',
      path: metrics,
      call: () => DashboardEndpoints.category('poultry'),
    },
    {
      name: 'the legacy recipes',
      reply: 'legacy',
      method: 'GET',
      path: '/api/recipe/',
      call: () => DashboardEndpoints.legacyRecipes(['441']),
    },
    {
      name: 'the version 3 batch',
      reply: 'recipesV3',
      method: 'GET',
      path: '/api/recipev3/',
      call: () => DashboardEndpoints.recipesV3(['3000001']),
    },
    {
      name: 'the preset combinations',
      reply: 'presets',
      method: 'GET',
      path: '/api/cooking/preset/',
      call: () => DashboardEndpoints.presetCombinations(['preset_3']),
    },
    {
      name: 'the support articles',
      reply: 'articles',
      method: 'GET',
      path: '/shop/api/support/article/',
      call: () => FeedbackEndpoints.supportArticles(Issue.Smoke),
    },
  ];

  it.each(cases)('$name', async ({ reply, method, path, call }) => {
    // The comma expression registers the reply before `call()` runs. The unchanged reply must
    // succeed first, otherwise later refusals would prove nothing about the altered fields.
    const good = await (ctx.net.on(method, path, { json: stand[reply] }), call());
    expect(good.success).toBe(true);
    const outcome = await expectEndpointSurvives(stand[reply], ctx.net, method, path, call, {
      depth: 3,
    });
    // At least one variant must be refused, so a schema that accepted everything would not pass
    // unnoticed.
    expect(outcome.refused).toBeGreaterThan(0);
  });
});

/** Every hostile variant of the reply that its schema reads, read. */
function readVariants<S extends Schema>(fixture: string, schema: S) {
  return hostileVariants(stand[fixture], { depth: 3, longList: 50 }).flatMap(({ reply }) => {
    // `read` throws on a reply its schema refuses. Such a variant becomes an empty list, which
    // `flatMap` drops, leaving only records a screen could receive.
    try {
      return [read(schema, reply, fixture)];
    } catch {
      return [];
    }
  });
}

/** A dashboard view model whose calls all answer with these records. */
function dashboardWith(lifetime: unknown, month: unknown, category?: unknown): DashboardServices {
  // The comma in `<T,>` lets a .tsx file parse it as a type parameter rather than a JSX tag.
  const ok = <T,>(value: T) => Promise.resolve({ success: true, payload: value } as ApiResponse<T>);
  return {
    // `as never` fits the untyped record to whatever the service interface declares.
    lifetime: () => ok(lifetime) as never,
    month: () => ok(month) as never,
    category: () => ok(category) as never,
    // The look-ups find nothing, so the screens must draw from the metrics alone.
    legacyRecipes: () => ok([]),
    recipesV3: () => ok([]),
    presetCombinations: () => ok([]),
    activate: () => ok(null),
  };
}

describe('the screens draw every record read from a hostile reply', () => {
  it('cook-log rows', () => {
    const rows = readVariants('page', CookLogPageSchema).flatMap((page) =>
      knownKindsOnly(page.results).map((row: CookLogSummary) => fillInRow(row, 'history')),
    );
    // Guards against an empty loop: if nearly every variant were refused, the rendering below
    // would pass without testing much.
    expect(rows.length).toBeGreaterThan(50);
    for (const row of rows) render(<CookHistoryCell item={row} />).unmount();
  });

  it('cook-log details', () => {
    for (const detail of readVariants('detail', CookLogSchema)) {
      // The schema checks only that `all_images` is a list, so its entries can be of any type
      // here.
      const text = cookTimeText(detail.all_images);
      expect(text === undefined || typeof text === 'string').toBe(true);
    }
  });

  it('the dashboard page', async () => {
    runInAction(() => (applicationStore.dashboardActive = true));
    // Read outside `readVariants`, so a refusal throws and fails the test; only the lifetime
    // figures vary.
    const month = read(MonthGeneralMetricsSchema, stand.month, 'month');
    const replies = readVariants('lifetime', CustomCookAnalyticsSchema);
    expect(replies.length).toBeGreaterThan(50);
    for (const lifetime of replies) {
      // A new view model for each reply keeps one variant's data from reaching the next.
      const vm = new DashboardScreenViewModel(new FakeScreenNavigator(), {
        services: dashboardWith(lifetime, month),
      });
      // Awaited before rendering, so the page is drawn after the load has finished.
      await vm.loadDashboardData();
      render(<DashboardPage vm={vm} />).unmount();
    }
  });

  it('the category grid', async () => {
    for (const report of readVariants('category', CategoryRecipeDetailsSchema)) {
      const vm = new CookCategoriesViewModel('poultry', new FakeScreenNavigator(), {
        services: dashboardWith(null, null, report),
      });
      await vm.getCategoryRecipeDetailsDataFromRemote('poultry');
      render(<CategoryTiles vm={vm} />).unmount();
    }
  });

  it('support articles', async () => {
    // These variants go through the endpoint because the schema for articles is not exported.
    for (const variant of hostileVariants(stand.articles, { depth: 3, longList: 50 })) {
      ctx.net.on('GET', '/shop/api/support/article/', { json: variant.reply });
      const answer = await FeedbackEndpoints.supportArticles(Issue.Smoke);
      // An answer without a payload draws nothing and the loop moves on.
      for (const article of answer.payload ?? []) {
        render(<SupportArticleCard article={article} />).unmount();
      }
    }
  });
});
