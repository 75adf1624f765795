/*
 * Exercises the dashboard view model against a fake network, from the requests it sends to the
 * figures, rows, caches and error text it publishes. `serveMetrics` answers both metrics requests
 * on one path, and tests call it or `ctx.net.on` again midway to change what the next load
 * receives. The caches and the error live in the app-wide store, so the caches are emptied before
 * each test. The last group checks the pure helpers for percentages, id kinds and category names
 * directly.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import type { FakeCall, FakeReply } from '../core/testing/fakeFetch';
import { actor, prefsPath } from '../core/testing/storeTestSetup';
import { setUpCatalogTest } from '../catalog/testing/catalogTestSetup';
import { DashboardViewModel } from './DashboardViewModel';
import {
  calculateCooksPercentages,
  categoryQueryName,
  getRecipeIdByType,
} from './records/dashboardMetrics';

const ctx = setUpCatalogTest();
const metricsPath = `/api/cooking/metrics/${encodeURIComponent(actor)}/`;
const legacyPath = '/api/recipe/';
const v3Path = '/api/recipev3/';
const presetPath = '/api/cooking/preset/';
/**
 * Months count from 0 in `Date`, so 4 is May, and the request must carry 5. The date is built in
 * local time, as the view model reads it.
 */
const may2024 = () => new Date(2024, 4, 9, 12);

/**
 * A complete, well-formed reply. The given fields replace whole keys, so passing `general_metrics`
 * drops all the default figures and does not merge with them.
 */
function lifetime(fields: Record<string, unknown> = {}) {
  return {
    first_tries_cooks: [],
    most_cooked_dishes: [],
    cooks_by_month: [{ year: 2024, month: 5, times: 4 }],
    most_used_manual_modes: [],
    top_categories: [],
    general_metrics: [
      { total_cooks: 9, unique_recipes: 4, morning_cooks: 1, midday_cooks: 1, evening_cooks: 1 },
    ],
    ...fields,
  };
}

/** Serves the metrics: the lifetime reply, or the month's / category's report by its query. */
function serveMetrics(
  body: Record<string, unknown>,
  {
    month = { json: { general_metrics: [{ unique_recipes: 2 }] } },
    lifetimeStatus = 200,
  }: { month?: FakeReply; lifetimeStatus?: number } = {},
) {
  // Only the month's request carries `report=general_metrics`; the lifetime request has no report
  // and falls through to the body.
  ctx.net.on('GET', metricsPath, (call: FakeCall) =>
    call.query.get('report') === 'general_metrics' ? month : { status: lifetimeStatus, json: body },
  );
}
/**
 * Counts the lifetime and month requests together, so one full load adds two.
 */
const metricsCalls = () => ctx.net.callsTo('GET', metricsPath);

beforeEach(() => {
  // These caches outlive a view model. An id left by one test would keep the next from sending the
  // request it expects.
  runInAction(() => {
    applicationStore.recipesV3Cache.clear();
    applicationStore.presetsCache.clear();
  });
  ctx.net.on('GET', v3Path, { json: { results: [] } });
  ctx.net.on('GET', presetPath, { json: { results: [] } });
  ctx.net.on('GET', legacyPath, { json: { results: [] } });
});

describe('loading the dashboard', () => {
  it('asks for the lifetime metrics, then the month, with the device month unpadded', async () => {
    serveMetrics(lifetime());
    const vm = new DashboardViewModel({ now: may2024 });
    await vm.loadDashboardData();
    expect(metricsCalls().map((c) => [...c.query.entries()])).toEqual([
      [['query_version', '2']],
      [
        ['query_version', '2'],
        ['report', 'general_metrics'],
        ['year', '2024'],
        ['month', '5'],
      ],
    ]);
    // The two unique counts come from different replies: 4 from the lifetime figures and 2 from
    // the month's `unique_recipes`.
    expect(vm.generalMetrics).toMatchObject({
      total_cooks: 9,
      unique_recipes: 4,
      month_unique_cooks: 2,
    });
    expect(vm.isLoading).toBe(false);
  });

  it('keeps the first three rows with ids, maps older ids and fills each cache once', async () => {
    // The row with id 0 is dropped before the cut to three, so the next three stay and 7 and 8
    // fall off. 2,999,999 and 3,000,000 sit on either side of the line between older and version 3
    // ids.
    const rows = [
      { id: 0 },
      { id: 2_999_999 },
      { id: 3_000_000 },
      { id: 'preset_12_34' },
      { id: 7 },
      { id: 8 },
    ];
    serveMetrics(
      lifetime({
        first_tries_cooks: rows.map((r) => ({ ...r, recipe: `R${r.id}` })),
        most_cooked_dishes: [
          { id: 41, recipe: 'Old', times: 2 },
          { id: 42, times: 1 },
          { id: 43, times: 1 },
        ],
      }),
    );
    // Covers each outcome of the mapping: 41 gets a version 3 id, 42 becomes a combination,
    // 2,999,999 is listed without a new id and 43 is not listed at all. The last two keep their
    // old ids.
    ctx.net.on('GET', legacyPath, {
      json: {
        results: [
          { cooking_cms_id: 2_999_999, recipev3_id: null, migrated_preset: [] },
          { cooking_cms_id: 41, recipev3_id: 3_000_123, migrated_preset: null },
          { cooking_cms_id: 42, recipev3_id: null, migrated_preset: [12, 34] },
        ],
      },
    });
    ctx.net.on('GET', v3Path, {
      json: { results: [{ id: 3_000_000, image: '/a.jpg' }, { id: 3_000_123 }] },
    });
    ctx.net.on('GET', presetPath, {
      json: { results: [{ presets: [{ id: 12 }, { id: 34 }] }] },
    });
    const vm = new DashboardViewModel({ now: may2024 });
    await vm.loadDashboardData();
    expect(vm.firstTriesCooks.map((r) => r.id)).toEqual([2_999_999, 3_000_000, 'preset_12_34']);
    // A mapped id comes back as text, while the unmapped 43 stays the number the service sent.
    expect(vm.mostCookedDishes.map((r) => [r.id, r.recipe])).toEqual([
      ['3000123', 'Old'],
      ['preset_12_34', undefined],
      [43, undefined],
    ]);
    // Only older ids go to the legacy look-up, once, first tries first.
    expect(ctx.net.callsTo('GET', legacyPath).map((c) => c.query.get('cooking_cms_ids'))).toEqual([
      '2999999,41,42,43',
    ]);
    // The batch read sends the ids alone, no detail level.
    const v3Query = ctx.net.callsTo('GET', v3Path)[0].query;
    // 3000123 exists only through the mapping of 41, so this also shows that the caches are filled
    // after the ids are mapped. The unmapped older ids are not asked for here.
    expect([...v3Query.entries()]).toEqual([['recipe_ids', '3000000,3000123']]);
    // The combination occurs twice, as a first try and as the mapped 42, yet is asked for once.
    expect(ctx.net.callsTo('GET', presetPath)[0].query.get('preset_ids')).toBe('preset_12_34');
    expect([...applicationStore.recipesV3Cache.keys()]).toEqual(['3000000', '3000123']);
    expect([...applicationStore.presetsCache.keys()]).toEqual(['preset_12_34']);

    // A second load asks for nothing already cached.
    await vm.loadDashboardData();
    // The metrics are requested again on the second load, but with every id cached the batch reads
    // return before sending anything.
    expect(ctx.net.callsTo('GET', v3Path)).toHaveLength(1);
    expect(ctx.net.callsTo('GET', presetPath)).toHaveLength(1);
  });

  it('sends no legacy look-up without older ids', async () => {
    // Both ids are already of the newer kinds, which leaves the list of older ids empty and ends
    // the mapping before its request.
    serveMetrics(
      lifetime({
        most_cooked_dishes: [
          { id: 3_000_001, times: 3 },
          { id: 'preset_3', times: 1 },
        ],
      }),
    );
    await new DashboardViewModel({ now: may2024 }).loadDashboardData();
    expect(ctx.net.callsTo('GET', legacyPath)).toHaveLength(0);
  });

  it('a failed lifetime request keeps the data it had; a failed month keeps its figure', async () => {
    serveMetrics(lifetime());
    const vm = new DashboardViewModel({ now: may2024 });
    await vm.loadDashboardData();
    const before = vm.customCookAnalyticsData;
    serveMetrics(lifetime(), { lifetimeStatus: 500 });
    await vm.loadDashboardData();
    // Compares identity, not content: the failed load must not publish even an equal copy.
    expect(vm.customCookAnalyticsData).toBe(before);
    expect(metricsCalls()).toHaveLength(4); // the month is asked for all the same
    expect(applicationStore.error).toBe('Network error occurred, please try again later');
    // Clears the text of the second load, so the later check speaks for the third load alone.
    runInAction(() => applicationStore.setError(''));
    serveMetrics(lifetime({ general_metrics: [{ total_cooks: 10 }] }), {
      month: { status: 500, json: {} },
    });
    await vm.loadDashboardData();
    // The total is the new 10, while the month's 2 survives from before: a failed month is silent
    // and does not hold back the lifetime figures.
    expect(vm.generalMetrics).toMatchObject({ total_cooks: 10, month_unique_cooks: 2 });
    expect(applicationStore.error).toBeFalsy();
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['texts for lists', { ...lifetime(), top_categories: 'x', cooks_by_month: 'y' }],
    ['an error page', '<html>down</html>'],
  ])('a reload answered with %s keeps the figures shown and says so', async (_, body) => {
    serveMetrics(lifetime({ top_categories: [{ category: 'toast', total: 2 }] }));
    const vm = new DashboardViewModel({ now: may2024 });
    await vm.loadDashboardData();
    const before = vm.customCookAnalyticsData;
    // The month's reply is well formed here, so the error can come only from the lifetime body.
    // Text starting with `<` is sent raw, the other bodies as JSON.
    ctx.net.on('GET', metricsPath, (call: FakeCall) =>
      call.query.get('report')
        ? { json: { general_metrics: [{ unique_recipes: 9 }] } }
        : typeof body === 'string' && body.startsWith('<')
          ? { text: body }
          : { json: body },
    );
    await vm.loadDashboardData();
    expect(vm.customCookAnalyticsData).toBe(before);
    expect(vm.generalMetrics.total_cooks).toBe(9);
    expect(vm.topCategories.map((row) => row.total)).toEqual([2]);
    expect(applicationStore.error).toBe('Network error occurred, please try again later');
    expect(vm.isLoading).toBe(false);
  });

  it('a first load refused says so and stops loading', async () => {
    serveMetrics(lifetime(), { lifetimeStatus: 500 });
    const vm = new DashboardViewModel({ now: may2024 });
    await vm.loadDashboardData();
    // With no earlier data there is nothing to keep, yet the first load must still count as ended,
    // or `isLoading` would stay true.
    expect(vm.customCookAnalyticsData).toBeNull();
    expect(applicationStore.error).toBe('Network error occurred, please try again later');
    expect(vm.isLoading).toBe(false);
  });

  it('ranks only the known categories and modes, in reply order', async () => {
    serveMetrics(
      lifetime({
        top_categories: [
          { category: 'Egg Dishes', total: 3 },
          { category: 'Pizza', total: 2 },
          { category: 'toast', total: 1 },
        ],
        most_used_manual_modes: [
          { manual_mode: 'BAKE', times: 2 },
          { manual_mode: 'grill', times: 1 },
          { manual_mode: 'fry', times: 1 },
        ],
      }),
    );
    const vm = new DashboardViewModel({ now: may2024 });
    await vm.loadDashboardData();
    // Matching ignores case but the rows keep the service's spelling, so `Egg Dishes` and `BAKE`
    // pass unchanged while `Pizza` and `grill` are left out.
    expect(vm.topCategories.map((r) => r.category)).toEqual(['Egg Dishes', 'toast']);
    expect(vm.mostUsedManualModes.map((r) => r.manual_mode)).toEqual(['BAKE', 'fry']);
  });
});

describe('activation', () => {
  const dashboardPrefs = `${prefsPath('dashboard')}/`;

  it('turns the dashboard on and loads; a refusal changes nothing', async () => {
    serveMetrics(lifetime());
    ctx.net.on('POST', dashboardPrefs, { status: 500, json: {} });
    const vm = new DashboardViewModel({ now: may2024 });
    await vm.onActivateDashboardPress();
    expect(applicationStore.dashboardActive).toBe(false);
    // A refusal returns before the load, so no metrics are requested.
    expect(metricsCalls()).toHaveLength(0);
    ctx.net.on('POST', dashboardPrefs, { json: { active: true } });
    await vm.onActivateDashboardPress();
    // Index 1 because the refused attempt was also recorded, as call 0.
    expect(ctx.net.callsTo('POST', dashboardPrefs)[1].body).toEqual({ active: true });
    expect(applicationStore.dashboardActive).toBe(true);
    expect(metricsCalls()).toHaveLength(2);
  });
});

describe('the category report', () => {
  it('asks by the encoded name, maps older recipes and keeps rows with an id', async () => {
    // The third row has neither id and must go, although its total of 9 is the highest.
    ctx.net.on('GET', metricsPath, {
      json: {
        category_recipe_details: [
          { recipe_id: 41, preset_id: null, total_cooks: 5 },
          { recipe_id: 42, preset_id: null, total_cooks: 4 },
          { recipe_id: null, preset_id: null, total_cooks: 9 },
          { recipe_id: 3_000_000, preset_id: null, total_cooks: 1 },
        ],
      },
    });
    ctx.net.on('GET', legacyPath, {
      json: {
        results: [
          { cooking_cms_id: 41, recipev3_id: 3_000_123 },
          { cooking_cms_id: 42, migrated_preset: [1, 2] },
        ],
      },
    });
    const vm = new DashboardViewModel({ now: may2024 });
    await vm.getCategoryRecipeDetailsDataFromRemote('Egg & Toast  Dishes');
    const query = metricsCalls()[0].query;
    expect(query.get('report')).toBe('category_recipe_details');
    expect(query.get('category_name')).toBe('egg_&_toast__dishes');
    // 42 moves from the recipe field to the preset field, so a mapped row never holds both ids.
    // 3,000,000 needs no mapping and stays a number.
    expect(vm.categoryRecipeDetails).toEqual([
      { recipe_id: '3000123', preset_id: null, total_cooks: 5 },
      { recipe_id: null, preset_id: 'preset_1_2', total_cooks: 4 },
      { recipe_id: 3_000_000, preset_id: null, total_cooks: 1 },
    ]);
    // The ids follow row order, and 42 is absent because it is now a combination.
    expect(ctx.net.callsTo('GET', v3Path)[0].query.get('recipe_ids')).toBe('3000123,3000000');
    expect(vm.isLoading).toBe(false);
  });

  it('a failure shows its text and publishes nothing', async () => {
    ctx.net.on('GET', metricsPath, { status: 500, json: {} });
    const vm = new DashboardViewModel({ now: may2024 });
    await vm.getCategoryRecipeDetailsDataFromRemote('toast');
    expect(applicationStore.error).toBe('Categories details not found, please try again later');
    expect(vm.categoryRecipeDetailsData).toBeNull();
    expect(vm.isLoading).toBe(false);
  });
});

describe('figures', () => {
  // Rounding each share alone would miss 100: 1, 1, 1 would give 33 + 33 + 33 = 99, and 2, 2, 3
  // would give 29 + 29 + 43 = 101. Equal counts may therefore differ by one, the earlier getting
  // the larger share. A missing count is taken as 0.
  it.each([
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [1, 1, 1],
      [34, 33, 33],
    ],
    [
      [1, 2, undefined],
      [33, 67, 0],
    ],
    [
      [2, 2, 3],
      [29, 28, 43],
    ],
  ])('counts %j share %j', (counts, shares) => {
    const result = calculateCooksPercentages(counts);
    expect(result).toEqual(shares);
    // All-zero counts are left out, since their shares add up to 0.
    if (counts.some(Boolean)) expect(result.reduce((a, b) => a + b, 0)).toBe(100);
  });

  it('splits ids by kind in the given order', () => {
    // Numbers and numeric texts are sorted alike and come out as text; `combo_1` fits no kind and
    // appears in no list.
    expect(getRecipeIdByType([2_999_999, 'preset_12_34', '3000000', 12, 'combo_1'])).toEqual({
      v2Ids: ['2999999', '12'],
      v3Ids: ['3000000'],
      presetIds: ['preset_12_34'],
    });
  });

  // Each space becomes its own underscore, so a double space must stay double in the query name.
  it.each([
    ['Egg Dishes', 'egg_dishes'],
    ['egg  dishes', 'egg__dishes'],
  ])('asks for %j as %j', (category, name) => {
    expect(categoryQueryName(category)).toBe(name);
  });
});
