import { isV3Recipe } from '../../core/identifiers';
import { isRecord } from '../../core/records';

/** A recipe id as the metrics service writes it: a number or a text. */
export type MetricId = number | string | null | undefined;

export interface FirstTriesCook {
  id?: MetricId;
  recipe?: string;
  first_try_date?: string;
  [key: string]: unknown;
}

export interface MostCookedDish {
  id?: MetricId;
  recipe?: string;
  times?: number;
  [key: string]: unknown;
}

export interface CooksByMonth {
  year: number;
  month: number;
  times: number;
}

export interface MostUsedManualMode {
  manual_mode?: string;
  times?: number;
  [key: string]: unknown;
}

export interface TopCategory {
  category?: string;
  total?: number;
  [key: string]: unknown;
}

export interface GeneralMetric {
  total_cooks: number;
  month_unique_cooks: number;
  morning_cooks: number;
  midday_cooks: number;
  evening_cooks: number;
  unique_recipes: number;
  total_cook_time_seconds: number;
}

/** The lifetime reply of the metrics service. */
export interface CustomCookAnalytics {
  first_tries_cooks: FirstTriesCook[];
  most_cooked_dishes: MostCookedDish[];
  cooks_by_month: CooksByMonth[];
  most_used_manual_modes: MostUsedManualMode[];
  top_categories: TopCategory[];
  general_metrics: Partial<GeneralMetric>[];
  [key: string]: unknown;
}

/** The month report: only `unique_recipes` of its first element is read. */
export interface MonthGeneralMetrics {
  general_metrics: Partial<GeneralMetric>[];
}

export interface CategoryRecipeDetail {
  recipe_id: MetricId;
  preset_id: MetricId;
  total_cooks?: number;
  [key: string]: unknown;
}

export interface CategoryRecipeDetails {
  category_recipe_details: CategoryRecipeDetail[];
  [key: string]: unknown;
}

/** One older recipe as the legacy look-up returns it; other fields are ignored. */
export interface LegacyRecord {
  cooking_cms_id?: MetricId;
  recipev3_id?: MetricId;
  migrated_preset?: MetricId[] | null;
}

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

export const emptyGeneralMetric = (): GeneralMetric => ({
  total_cooks: 0,
  month_unique_cooks: 0,
  morning_cooks: 0,
  midday_cooks: 0,
  evening_cooks: 0,
  unique_recipes: 0,
  total_cook_time_seconds: 0,
});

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

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function objects<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The lifetime reply read into its lists; a reply that is no object reads as empty. */
export function readCustomCookAnalytics(payload: unknown): CustomCookAnalytics {
  const body = isRecord(payload) ? payload : {};
  return {
    ...body,
    first_tries_cooks: objects<FirstTriesCook>(body.first_tries_cooks),
    most_cooked_dishes: objects<MostCookedDish>(body.most_cooked_dishes),
    cooks_by_month: objects<Record<string, unknown>>(body.cooks_by_month)
      .map((row) => ({ year: count(row.year), month: count(row.month), times: count(row.times) }))
      .filter((row) => row.month >= 1 && row.month <= 12),
    most_used_manual_modes: objects<MostUsedManualMode>(body.most_used_manual_modes),
    top_categories: objects<TopCategory>(body.top_categories),
    general_metrics: objects<Partial<GeneralMetric>>(body.general_metrics),
  };
}

export function readMonthGeneralMetrics(payload: unknown): MonthGeneralMetrics {
  const body = isRecord(payload) ? payload : {};
  return { general_metrics: objects<Partial<GeneralMetric>>(body.general_metrics) };
}

export function readCategoryRecipeDetails(payload: unknown): CategoryRecipeDetails {
  const body = isRecord(payload) ? payload : {};
  return {
    ...body,
    category_recipe_details: objects<CategoryRecipeDetail>(body.category_recipe_details),
  };
}

/** The first element's figure, 0 when missing. */
export function firstFigure(
  metrics: { general_metrics: Partial<GeneralMetric>[] } | null,
  key: keyof GeneralMetric,
): number {
  return count(metrics?.general_metrics[0]?.[key]);
}

/**
 * Whole percentages of the three counts that add up to exactly 100 (0, 0, 0 when all are 0):
 * each share rounded down, the remainder going to the largest fractions first.
 */
export function calculateCooksPercentages(counts: readonly unknown[]): [number, number, number] {
  const values = [0, 1, 2].map((i) => Math.max(0, count(counts[i])));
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
export function legacyMappings(records: readonly unknown[]): Map<string, LegacyMapping> {
  const found = new Map<string, LegacyMapping>();
  for (const record of records) {
    if (!isRecord(record)) continue;
    const old = idText(record.cooking_cms_id);
    if (!old) continue;
    if (hasId(record.recipev3_id)) {
      found.set(old, { v3Id: idText(record.recipev3_id) });
      continue;
    }
    const members = Array.isArray(record.migrated_preset)
      ? record.migrated_preset.map(idText).filter((id) => id !== '')
      : [];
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
