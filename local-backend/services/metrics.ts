/*
 * Turns a user's cook-log rows into lifetime, monthly or per-category statistics and serves them
 * over HTTP. The calculations are plain functions over rows; names, categories and durations reach
 * them through a sources object, which the router builds from the fixture, the catalogue and the
 * core data. Two small readers decide which item a row counts for and when it was cooked, and the
 * reports share them so that they agree. A row lacking an item or a readable time is skipped only
 * where that value is needed. The route checks the query before it runs a calculation.
 */
import { type Request, type Response, Router } from 'express';

import { accountOf, badRequest, ownActorOnly, requireActor } from '../http';
import { readFixture } from '../state';
import type { BackendState } from '../state';
import type { CatalogData } from './catalog';
import type { CookLogRow, CoreData } from './coreData';

interface MetricsFixture {
  /** The cook category of an item, as the service writes it, by item key. */
  categories: Record<string, string>;
}

/** The item a row counts for: a recipe id (older or version 3) or a "preset_" combination. */
type ItemKey = number | string;

const recipeKinds = new Set(['recipe', 'recipev3', 'multi_step', 'custom_cook']);

/**
 * Manual cooks, combos and rows whose id has the wrong type give undefined, which keeps them out
 * of the item rankings though they still count as cooks.
 */
function itemOf(row: CookLogRow): ItemKey | undefined {
  if (recipeKinds.has(row.type) && typeof row.recipe_id === 'number') return row.recipe_id;
  if (row.type === 'preset' && typeof row.cms_name === 'string') return row.cms_name;
  return undefined;
}

/**
 * A missing or malformed recorded_at becomes an invalid Date, whose time is NaN; callers get
 * undefined instead and can skip it.
 */
function timeOf(row: CookLogRow): Date | undefined {
  const when = new Date(String(row.recorded_at));
  return Number.isFinite(when.getTime()) ? when : undefined;
}

/** Morning 4:00 to 11:00, midday 11:00 to 17:00, evening the rest; the stand-in's clock is UTC. */
function periodOf(when: Date): 'morning_cooks' | 'midday_cooks' | 'evening_cooks' {
  // The lower bound belongs to the period and the upper one doesn't: 10:59 is morning, 11:00 is
  // midday, and 03:59 falls through to evening.
  const hour = when.getUTCHours();
  if (hour >= 4 && hour < 11) return 'morning_cooks';
  if (hour >= 11 && hour < 17) return 'midday_cooks';
  return 'evening_cooks';
}

/**
 * What the calculations need beyond the rows themselves. An undefined category leaves the item out
 * of the category figures; an undefined name makes the caller fall back on the row.
 */
export interface MetricsSources {
  categoryOf(item: ItemKey): string | undefined;
  nameOf(item: ItemKey): string | undefined;
  cookSeconds(row: CookLogRow): number;
}

function generalMetrics(rows: readonly CookLogRow[], sources: MetricsSources) {
  const figures = {
    total_cooks: rows.length,
    morning_cooks: 0,
    midday_cooks: 0,
    evening_cooks: 0,
    unique_recipes: 0,
    total_cook_time_seconds: 0,
  };
  const items = new Set<string>();
  for (const row of rows) {
    const when = timeOf(row);
    // A row without a readable time is in total_cooks but in no period, so the three periods can
    // add up to less than the total.
    if (when) figures[periodOf(when)] += 1;
    // Combos count as unique recipes here, although itemOf gives them no item and the rankings
    // therefore omit them.
    const item = itemOf(row) ?? (row.type === 'combo' ? row.cms_name : undefined);
    if (item !== undefined) items.add(String(item));
    figures.total_cook_time_seconds += sources.cookSeconds(row);
  }
  figures.unique_recipes = items.size;
  return figures;
}

/** Counts by key, most first; ties go to the key cooked last. */
function ranked<T>(rows: readonly CookLogRow[], keyOf: (row: CookLogRow) => T | undefined) {
  const counts = new Map<T, { times: number; latest: number }>();
  for (const row of rows) {
    const key = keyOf(row);
    if (key === undefined) continue;
    // An unreadable time counts as 0, so the row still adds to the count but can't win a tie.
    const at = timeOf(row)?.getTime() ?? 0;
    const entry = counts.get(key) ?? { times: 0, latest: 0 };
    entry.times += 1;
    entry.latest = Math.max(entry.latest, at);
    counts.set(key, entry);
  }
  // With A cooked twice, B once on 1 May and C once on 3 May, the order is A, C, B. Keys equal in
  // both respects stay in the order they were first met.
  return [...counts].sort((a, b) => b[1].times - a[1].times || b[1].latest - a[1].latest);
}

/** The lifetime metrics of the rows, in the form the cooking metrics service answers. */
export function lifetimeMetrics(rows: readonly CookLogRow[], sources: MetricsSources) {
  // Tries the catalogue name, then the display_name of the first row for the item, then the item's
  // own id as text.
  const name = (item: ItemKey) =>
    sources.nameOf(item) ?? String(rows.find((row) => itemOf(row) === item)?.display_name ?? item);

  const firsts = new Map<ItemKey, Date>();
  for (const row of rows) {
    const item = itemOf(row);
    const when = timeOf(row);
    if (item === undefined || !when) continue;
    const seen = firsts.get(item);
    // Compares dates rather than trusting the row order, so the earliest cook is found however the
    // rows are sorted.
    if (!seen || when < seen) firsts.set(item, when);
  }
  // A Map keeps insertion order and the months aren't sorted afterwards, so they come out newest
  // first only when the rows go in newest first.
  const months = new Map<string, { year: number; month: number; times: number }>();
  for (const row of rows) {
    const when = timeOf(row);
    if (!when) continue;
    // getUTCMonth counts from 0, hence the + 1 that makes December 12.
    const [year, month] = [when.getUTCFullYear(), when.getUTCMonth() + 1];
    const entry = months.get(`${year}-${month}`) ?? { year, month, times: 0 };
    entry.times += 1;
    months.set(`${year}-${month}`, entry);
  }
  return {
    first_tries_cooks: [...firsts]
      .sort((a, b) => b[1].getTime() - a[1].getTime())
      .map(([id, when]) => ({ id, recipe: name(id), first_try_date: when.toISOString() })),
    most_cooked_dishes: ranked(rows, itemOf).map(([id, { times }]) => ({
      id,
      recipe: name(id),
      times,
    })),
    cooks_by_month: [...months.values()],
    most_used_manual_modes: ranked(rows, (row) =>
      row.type === 'manual' && typeof row.display_name === 'string' ? row.display_name : undefined,
    ).map(([manual_mode, { times }]) => ({ manual_mode, times })),
    top_categories: ranked(rows, (row) => {
      // Returning undefined makes ranked skip the row, which covers both rows without an item and
      // items without a category.
      const item = itemOf(row);
      return item === undefined ? undefined : sources.categoryOf(item);
    }).map(([category, { times }]) => ({ category, total: times })),
    general_metrics: [generalMetrics(rows, sources)],
  };
}

/** The month's figures of the rows. */
export function monthMetrics(
  rows: readonly CookLogRow[],
  year: number,
  month: number,
  sources: MetricsSources,
) {
  // Months are cut in UTC, so a cook at 2026-11-30T23:30Z belongs to November whatever the
  // machine's time zone.
  const ofMonth = rows.filter((row) => {
    const when = timeOf(row);
    return when && when.getUTCFullYear() === year && when.getUTCMonth() + 1 === month;
  });
  return { general_metrics: [generalMetrics(ofMonth, sources)] };
}

/** The category's name as the app asks for it: lower case, blanks as "_". */
export function categoryKey(category: string): string {
  // "Egg Dishes" becomes "egg_dishes"; each blank is replaced separately, so two in a row give two
  // underscores.
  return category.toLowerCase().split(' ').join('_');
}

/** The recipes cooked in one category, most cooked first. */
export function categoryDetails(
  rows: readonly CookLogRow[],
  categoryName: string,
  sources: MetricsSources,
) {
  // categoryName must already be in key form, as only the stored category is converted. An unknown
  // name matches no row and gives an empty list, not an error.
  const inCategory = rows.filter((row) => {
    const item = itemOf(row);
    const category = item === undefined ? undefined : sources.categoryOf(item);
    return category !== undefined && categoryKey(category) === categoryName;
  });
  return {
    category_recipe_details: ranked(inCategory, itemOf).map(([item, { times }]) => ({
      recipe_id: typeof item === 'number' ? item : null,
      preset_id: typeof item === 'string' ? item : null,
      total_cooks: times,
    })),
  };
}

const yearForm = /^[0-9]{4}$/;
/**
 * Months carry no leading zero: "1" and "12" pass, "01" and "13" don't.
 */
const monthForm = /^([1-9]|1[0-2])$/;
const categoryForm = /^[a-z0-9_]{1,60}$/;

/**
 * The cooking metrics service (GET "/api/cooking/metrics/{actor}/?query_version=2"): the
 * lifetime metrics, a month's figures ("report=general_metrics&year=&month=") or one
 * category's recipes ("report=category_recipe_details&category_name="), all computed from the
 * cook-log rows the stand-in holds, so that cooks the simulated ovens finish count at once.
 */
export function metricsService(state: BackendState, core: CoreData, catalog: CatalogData): Router {
  const router = Router();
  const categories = readFixture<MetricsFixture>('metrics.json').categories;
  const sources: MetricsSources = {
    // The own-property test keeps inherited names such as "constructor" from passing as
    // categories. Numeric ids are looked up as text, 412 as "412".
    categoryOf: (item) =>
      Object.prototype.hasOwnProperty.call(categories, String(item))
        ? categories[String(item)]
        : undefined,
    nameOf: (item) => {
      // Drops the prefix before the lookup, so "preset_3" asks for "3".
      if (typeof item === 'string') return catalog.presetName(item.slice('preset_'.length));
      // Ids from 3,000,000 up are version 3 recipes and have their own lookup; lower ones, such as
      // 412, take the first match of the older list, which may be empty.
      const found =
        item >= 3_000_000
          ? (catalog.recipeV3(String(item)) as { title?: unknown } | undefined)
          : (catalog.recipesByCmsId([String(item)])[0] as { title?: unknown } | undefined);
      return typeof found?.title === 'string' ? found.title : undefined;
    },
    cookSeconds: (row) => {
      // The duration is the span between the first and last picture, in whole seconds: times of 0,
      // 30000 and 90500 ms give 91. Fewer than two pictures leave no span and give 0.
      const times = core.cookPictureTimes(row).map(([at]) => at);
      return times.length > 1 ? Math.round((Math.max(...times) - Math.min(...times)) / 1000) : 0;
    },
  };

  router.get(
    '/api/cooking/metrics/:actorId/',
    requireActor(state),
    ownActorOnly('actorId'),
    (req: Request, res: Response) => {
      // A repeated query parameter arrives as an array, so the values below are checked to be
      // strings before their form is tested.
      const { query_version: version, report, year, month, category_name: category } = req.query;
      if (version !== '2') return badRequest(res, 'Expected query_version=2');
      const rows = core.cookLogsOf(accountOf(res).actorId);
      if (report === undefined) return void res.json(lifetimeMetrics(rows, sources));
      if (report === 'general_metrics') {
        if (typeof year !== 'string' || !yearForm.test(year))
          return badRequest(res, 'Malformed year');
        if (typeof month !== 'string' || !monthForm.test(month))
          return badRequest(res, 'Malformed month');
        return void res.json(monthMetrics(rows, Number(year), Number(month), sources));
      }
      if (report === 'category_recipe_details') {
        if (typeof category !== 'string' || !categoryForm.test(category))
          return badRequest(res, 'Malformed category_name');
        return void res.json(categoryDetails(rows, category, sources));
      }
      badRequest(res, 'Unknown report');
    },
  );
  return router;
}
