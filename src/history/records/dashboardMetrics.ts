import * as v from 'valibot';

import { isV3Recipe } from '../../core/identifiers';
import { optionalField, record, rowsOf, type Schema } from '../../core/records';

/** A recipe id as the metrics service writes it: a number or a text; none may be null. */
export type MetricId = number | string | null | undefined;

const finiteNumber = v.pipe(v.number(), v.finite());
/** A count: a wrong type counts as none (0). */
const count = optionalField(finiteNumber, 0);
/** A recipe id as the service writes it; null, or a value of another type, is none. */
const metricId = optionalField(v.nullable(v.union([finiteNumber, v.string()])));
/** A list the reply may leave out (then empty); a value that is no list refuses the reply. */
const listOf = <S extends Schema>(row: S, what: string) => v.optional(rowsOf(row, what), []);

export const FirstTriesCookSchema = record({
  id: metricId,
  recipe: optionalField(v.string()),
  first_try_date: optionalField(v.string()),
});
export type FirstTriesCook = v.InferOutput<typeof FirstTriesCookSchema>;

export const MostCookedDishSchema = record({
  id: metricId,
  recipe: optionalField(v.string()),
  times: count,
});
export type MostCookedDish = v.InferOutput<typeof MostCookedDishSchema>;

/** One month of the graph: a row without its year, month (1 to 12) or count is left out. */
export const CooksByMonthSchema = v.object({
  year: v.pipe(v.number(), v.integer()),
  month: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(12)),
  times: finiteNumber,
});
export type CooksByMonth = v.InferOutput<typeof CooksByMonthSchema>;

export const MostUsedManualModeSchema = record({
  manual_mode: v.string(),
  times: count,
});
export type MostUsedManualMode = v.InferOutput<typeof MostUsedManualModeSchema>;

export const TopCategorySchema = record({
  category: v.string(),
  total: count,
});
export type TopCategory = v.InferOutput<typeof TopCategorySchema>;

const GeneralMetricSchema = v.object({
  total_cooks: count,
  month_unique_cooks: count,
  morning_cooks: count,
  midday_cooks: count,
  evening_cooks: count,
  unique_recipes: count,
  total_cook_time_seconds: count,
});
export type GeneralMetric = v.InferOutput<typeof GeneralMetricSchema>;

/** The lifetime reply of the metrics service. */
export const CustomCookAnalyticsSchema = record({
  first_tries_cooks: listOf(FirstTriesCookSchema, 'first tried recipe'),
  most_cooked_dishes: listOf(MostCookedDishSchema, 'most cooked dish'),
  cooks_by_month: listOf(CooksByMonthSchema, 'month of cooks'),
  most_used_manual_modes: listOf(MostUsedManualModeSchema, 'manual mode'),
  top_categories: listOf(TopCategorySchema, 'cook category'),
  general_metrics: listOf(GeneralMetricSchema, 'general metrics'),
});
export type CustomCookAnalytics = v.InferOutput<typeof CustomCookAnalyticsSchema>;

/** The month report: only `unique_recipes` of its first element is read. */
export const MonthGeneralMetricsSchema = record({
  general_metrics: listOf(GeneralMetricSchema, 'general metrics'),
});
export type MonthGeneralMetrics = v.InferOutput<typeof MonthGeneralMetricsSchema>;

export const CategoryRecipeDetailSchema = record({
  recipe_id: metricId,
  preset_id: metricId,
  total_cooks: count,
});
export type CategoryRecipeDetail = v.InferOutput<typeof CategoryRecipeDetailSchema>;

export const CategoryRecipeDetailsSchema = record({
  category_recipe_details: rowsOf(CategoryRecipeDetailSchema, 'category recipe'),
});
export type CategoryRecipeDetails = v.InferOutput<typeof CategoryRecipeDetailsSchema>;

/** One older recipe as the legacy look-up returns it; other fields are ignored. */
export const LegacyRecordSchema = record({
  cooking_cms_id: metricId,
  recipev3_id: metricId,
  migrated_preset: optionalField(v.nullable(v.array(v.unknown()))),
});
export type LegacyRecord = v.InferOutput<typeof LegacyRecordSchema>;

/** The dashboard's sections in screen order. */
export enum Widget {
  CooksGraph = 0,
  MyTopGotoRecipe = 1,
  RecentNewRecipesTried = 2,
  TopCookCategories = 3,
  WhenICookwithMyZolmo = 4,
  UniqueRecipesCooked = 5,
  TopUsedManualModes = 6,
}

/** The categories that can be ranked. */
export const COOK_CATEGORIES = [
  'egg dishes',
  'toast',
  'brocoli',
  'vegetables',
  'poultry',
  'steak',
  'pork',
  'seafood',
  'frozen',
] as const;

/** The manual modes that can be ranked. */
export const MANUAL_MODES = [
  'bake',
  'reheat',
  'sear',
  'toast',
  'fry',
  'slow_cook',
  'warm',
  'pro_cook',
  'dehydrate',
  'rice_cook',
] as const;

/** An id as every comparison and cache key uses it: its decimal text, empty when absent. */
export function idText(id: unknown): string {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string') return id;
  return '';
}

/** A row has an id when it is present and neither 0 nor empty. */
export function hasId(id: unknown): boolean {
  const text = idText(id);
  return text !== '' && text !== '0';
}

/** The first element's figure, 0 when there is none. */
export function firstFigure(
  metrics: { general_metrics: GeneralMetric[] } | null,
  key: keyof GeneralMetric,
): number {
  return metrics?.general_metrics[0]?.[key] ?? 0;
}

/**
 * Whole percentages of the three counts that add up to exactly 100 (0, 0, 0 when all are 0):
 * each share rounded down, the remainder going to the largest fractions first.
 */
export function calculateCooksPercentages(counts: readonly unknown[]): [number, number, number] {
  const values = [0, 1, 2].map((i) => {
    const value = counts[i];
    return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : 0;
  });
  const total = values[0] + values[1] + values[2];
  if (total === 0) return [0, 0, 0];
  const exact = values.map((value) => (value * 100) / total);
  const shares = exact.map(Math.floor);
  let left = 100 - shares.reduce((sum, share) => sum + share, 0);
  const byFraction = [0, 1, 2].sort((a, b) => exact[b] - shares[b] - (exact[a] - shares[a]));
  for (const i of byFraction) {
    if (left <= 0) break;
    shares[i] += 1;
    left -= 1;
  }
  return [shares[0], shares[1], shares[2]];
}

/** The ids split by kind, each group in the given order. */
export function getRecipeIdByType(ids: readonly unknown[]): {
  v2Ids: string[];
  v3Ids: string[];
  presetIds: string[];
} {
  const split = { v2Ids: [] as string[], v3Ids: [] as string[], presetIds: [] as string[] };
  for (const id of ids) {
    const text = idText(id);
    if (text.startsWith('preset_')) {
      split.presetIds.push(text);
      continue;
    }
    if (!/^[0-9]+$/.test(text)) continue;
    if (isV3Recipe(text)) split.v3Ids.push(text);
    else split.v2Ids.push(text);
  }
  return split;
}

/** The new id of an older recipe: a version 3 recipe, or else a preset combination. */
export interface LegacyMapping {
  v3Id?: string;
  presetId?: string;
}

/** The mappings the legacy records give, by old id; records that name no new id are dropped. */
export function legacyMappings(records: readonly LegacyRecord[]): Map<string, LegacyMapping> {
  const found = new Map<string, LegacyMapping>();
  for (const record of records) {
    const old = idText(record.cooking_cms_id);
    if (!old) continue;
    if (hasId(record.recipev3_id)) {
      found.set(old, { v3Id: idText(record.recipev3_id) });
      continue;
    }
    const members = (record.migrated_preset ?? []).map(idText).filter((id) => id !== '');
    if (members.length > 0) found.set(old, { presetId: `preset_${members.join('_')}` });
  }
  return found;
}

/** The distinct ids of the rows that have one, first occurrence first. */
export function distinctIds(ids: readonly unknown[]): string[] {
  return [...new Set(ids.filter(hasId).map(idText))];
}

/** The category name as the service is asked for it: lower case, every blank an "_". */
export function categoryQueryName(category: string): string {
  return category.toLowerCase().split(' ').join('_');
}
