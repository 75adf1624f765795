/*
 * Checks the cook metrics in two ways: by calling the calculation directly on a few handmade rows,
 * and by asking a running backend for its reports. The direct test uses stub sources, so its
 * expected figures follow from the rows alone. The HTTP tests depend on the fixture data and only
 * read, so they can share one backend.
 */
import { installRealFetch } from '../../src/testing/realFetch';
import { createBackend, type Backend } from '../server';
import type { CookLogRow } from './coreData';
import { lifetimeMetrics, type MetricsSources } from './metrics';

installRealFetch();

const demo = { actor: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
/**
 * Already carries a query string, so further parameters are appended with "&".
 */
const metrics = `/api/cooking/metrics/${encodeURIComponent(demo.actor)}/?query_version=2`;

let backend: Backend;
let origin: string;

beforeAll(async () => {
  backend = createBackend();
  origin = await backend.start(0);
});
afterAll(() => backend.stop());

async function call(path: string) {
  const reply = await fetch(origin + path, {
    headers: {
      Accept: 'application/json',
      Authorization: `ZOLMO-TOKEN ${demo.token}`,
      'Zolmo-ActorId': demo.actor,
    },
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('the metrics computed from the cook log', () => {
  // Builds a row from defaults that the given fields override; a default row is a preset without a
  // cms_name and so counts for no item.
  const row = (id: number, fields: Partial<CookLogRow>): CookLogRow => ({
    id,
    cook_id: `c${id}`,
    type: 'preset',
    recorded_at: '2026-12-01T08:00:00Z',
    ...fields,
  });
  // With no names supplied, the result must fall back on the rows; a flat 60 seconds per row makes
  // the total 4 × 60 = 240.
  const sources: MetricsSources = {
    categoryOf: (item) => ({ preset_3: 'Toast', 412: 'Poultry' })[String(item) as 'preset_3'],
    nameOf: () => undefined,
    cookSeconds: () => 60,
  };

  it('ranks items, months, modes and categories, and splits the day', () => {
    const result = lifetimeMetrics(
      [
        row(5, {
          cms_name: 'preset_3',
          recorded_at: '2026-12-20T12:00:00Z',
          display_name: 'Toast',
        }),
        row(4, { type: 'recipe', recipe_id: 412, recorded_at: '2026-12-10T19:00:00Z' }),
        row(3, { cms_name: 'preset_3', recorded_at: '2026-11-02T05:00:00Z' }),
        row(2, { type: 'manual', display_name: 'bake', recorded_at: '2026-11-01T23:00:00Z' }),
      ],
      sources,
    );
    // preset_3 takes its name from the first matching row's display_name, while 412 has none and
    // shows its id as text. The manual row is no item and is left out.
    expect(result.most_cooked_dishes).toEqual([
      { id: 'preset_3', recipe: 'Toast', times: 2 },
      { id: 412, recipe: '412', times: 1 },
    ]);
    // Each item keeps its earliest cook, and the latest of those first tries comes first; preset_3
    // therefore shows 2 November, not 20 December.
    expect(result.first_tries_cooks.map((r) => [r.id, r.first_try_date])).toEqual([
      [412, '2026-12-10T19:00:00.000Z'],
      ['preset_3', '2026-11-02T05:00:00.000Z'],
    ]);
    expect(result.cooks_by_month).toEqual([
      { year: 2026, month: 12, times: 2 },
      { year: 2026, month: 11, times: 2 },
    ]);
    expect(result.most_used_manual_modes).toEqual([{ manual_mode: 'bake', times: 1 }]);
    expect(result.top_categories).toEqual([
      { category: 'Toast', total: 2 },
      { category: 'Poultry', total: 1 },
    ]);
    // Hour 5 is morning, 12 is midday, and 19 and 23 are both evening. The manual cook counts in
    // the total but not among the unique recipes.
    expect(result.general_metrics[0]).toMatchObject({
      total_cooks: 4,
      morning_cooks: 1,
      midday_cooks: 1,
      evening_cooks: 2,
      unique_recipes: 2,
      total_cook_time_seconds: 240,
    });
  });

  it('serves the lifetime, month and category reports of the demo user', async () => {
    const lifetime = await call(metrics);
    expect(lifetime.status).toBe(200);
    const dishes = lifetime.body.most_cooked_dishes as { id: unknown; recipe: string }[];
    expect(dishes[0]).toMatchObject({ id: 412, recipe: 'Roast Chicken Thighs' });
    const month = await call(`${metrics}&report=general_metrics&year=2026&month=11`);
    expect(month.body).toEqual({ general_metrics: [expect.objectContaining({ total_cooks: 1 })] });
    const toast = await call(`${metrics}&report=category_recipe_details&category_name=toast`);
    expect(toast.body.category_recipe_details).toEqual([
      { recipe_id: null, preset_id: 'preset_3', total_cooks: 2 },
      { recipe_id: 423, preset_id: null, total_cooks: 1 },
    ]);
  });

  // The cases are a missing version, a two-digit year, month 13, a category with a blank instead
  // of "_", and an unknown report.
  it.each([
    ['', 400],
    ['?query_version=2&report=general_metrics&year=26&month=1', 400],
    ['?query_version=2&report=general_metrics&year=2026&month=13', 400],
    ['?query_version=2&report=category_recipe_details&category_name=egg%20dishes', 400],
    ['?query_version=2&report=other', 400],
  ])('refuses %j', async (query, status) => {
    const path = `/api/cooking/metrics/${encodeURIComponent(demo.actor)}/${query}`;
    expect((await call(path)).status).toBe(status);
  });
});
