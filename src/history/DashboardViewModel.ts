import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { Networking, RequestBase } from '../core/Networking';
import { IdKind, pathOf, segment } from '../core/paths';
import { PrefNamespace, PrefsClient } from '../core/PrefsClient';
import { strings } from '../core/strings';
import { listReplyOf } from '../catalog/records/replies';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import {
  calculateCooksPercentages,
  categoryQueryName,
  COOK_CATEGORIES,
  type CategoryRecipeDetail,
  type CategoryRecipeDetails,
  type CooksByMonth,
  type CustomCookAnalytics,
  distinctIds,
  firstFigure,
  type FirstTriesCook,
  type GeneralMetric,
  getRecipeIdByType,
  hasId,
  idText,
  type LegacyMapping,
  legacyMappings,
  MANUAL_MODES,
  type MonthGeneralMetrics,
  type MostCookedDish,
  type MostUsedManualMode,
  readCategoryRecipeDetails,
  readCustomCookAnalytics,
  readMonthGeneralMetrics,
  type TopCategory,
} from './records/dashboardMetrics';

/** Rows of each recipe list kept, mapped and cached per load. */
export const RECIPE_LIST_ROWS = 3;

const categories = new Set<string>(COOK_CATEGORIES);
const modes = new Set<string>(MANUAL_MODES);

function metricsPath(): string {
  return pathOf`/cooking/metrics/${segment(IdKind.Actor, applicationStore.auth.actorId)}/`;
}

/**
 * The data side of the cooking dashboard: activation, the lifetime and month metrics, the
 * category report, the legacy id mapping and the app-wide picture caches.
 */
export class DashboardViewModel {
  isLoading = true;
  customCookAnalyticsData: CustomCookAnalytics | null = null;
  currentMonthGeneralMetrics: MonthGeneralMetrics | null = null;
  categoryRecipeDetailsData: CategoryRecipeDetails | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    makeObservable(this, {
      isLoading: observable,
      customCookAnalyticsData: observableRef,
      currentMonthGeneralMetrics: observableRef,
      categoryRecipeDetailsData: observableRef,
      mostCookedDishes: computed,
      firstTriesCooks: computed,
      cooksByMonth: computed,
      mostUsedManualModes: computed,
      topCategories: computed,
      generalMetrics: computed,
      categoryRecipeDetails: computed,
      onActivateDashboardPress: action,
    });
  }

  get mostCookedDishes(): MostCookedDish[] {
    return (this.customCookAnalyticsData?.most_cooked_dishes ?? []).filter((row) => hasId(row.id));
  }

  get firstTriesCooks(): FirstTriesCook[] {
    return (this.customCookAnalyticsData?.first_tries_cooks ?? []).filter((row) => hasId(row.id));
  }

  get cooksByMonth(): CooksByMonth[] {
    return this.customCookAnalyticsData?.cooks_by_month ?? [];
  }

  get mostUsedManualModes(): MostUsedManualMode[] {
    return (this.customCookAnalyticsData?.most_used_manual_modes ?? []).filter(
      (row) => typeof row.manual_mode === 'string' && modes.has(row.manual_mode.toLowerCase()),
    );
  }

  get topCategories(): TopCategory[] {
    return (this.customCookAnalyticsData?.top_categories ?? []).filter(
      (row) => typeof row.category === 'string' && categories.has(row.category.toLowerCase()),
    );
  }

  get generalMetrics(): GeneralMetric {
    const lifetime = this.customCookAnalyticsData;
    const [morning, midday, evening] = calculateCooksPercentages([
      firstFigure(lifetime, 'morning_cooks'),
      firstFigure(lifetime, 'midday_cooks'),
      firstFigure(lifetime, 'evening_cooks'),
    ]);
    return {
      morning_cooks: morning,
      midday_cooks: midday,
      evening_cooks: evening,
      total_cooks: firstFigure(lifetime, 'total_cooks'),
      unique_recipes: firstFigure(lifetime, 'unique_recipes'),
      total_cook_time_seconds: firstFigure(lifetime, 'total_cook_time_seconds'),
      month_unique_cooks: firstFigure(this.currentMonthGeneralMetrics, 'unique_recipes'),
    };
  }

  get categoryRecipeDetails(): CategoryRecipeDetail[] {
    return this.categoryRecipeDetailsData?.category_recipe_details ?? [];
  }

  /** Turns the dashboard on; a refusal changes nothing and shows nothing. */
  async onActivateDashboardPress(): Promise<void> {
    try {
      await PrefsClient.modify(PrefNamespace.dashboard, 'POST', { active: true });
    } catch (error) {
      debugLog.warn('Dashboard activation failed', error);
      return;
    }
    runInAction(() => (applicationStore.dashboardActive = true));
    await this.loadDashboardData();
  }

  /** The lifetime metrics, then this month's; never rejects. */
  async loadDashboardData(): Promise<void> {
    const today = this.now();
    const [year, month] = [today.getFullYear(), today.getMonth() + 1];
    runInAction(() => (this.isLoading = true));
    try {
      const lifetime = await Networking.request(
        'GET',
        metricsPath(),
        { query_version: 2 },
        RequestBase.API,
      );
      const monthly = await Networking.request(
        'GET',
        metricsPath(),
        { query_version: 2, report: 'general_metrics', year, month },
        RequestBase.API,
      );
      if (!lifetime.success) {
        runInAction(() => (this.isLoading = false));
        return;
      }
      const data = readCustomCookAnalytics(lifetime.payload);
      data.first_tries_cooks = data.first_tries_cooks
        .filter((row) => hasId(row.id))
        .slice(0, RECIPE_LIST_ROWS);
      data.most_cooked_dishes = data.most_cooked_dishes
        .filter((row) => hasId(row.id))
        .slice(0, RECIPE_LIST_ROWS);
      const rows = [...data.first_tries_cooks, ...data.most_cooked_dishes];
      const mapped = await this.mapLegacyIds(rows.map((row) => row.id));
      for (const row of rows) {
        const entry = mapped.get(idText(row.id));
        if (entry) row.id = entry.v3Id ?? entry.presetId;
      }
      runInAction(() => (this.isLoading = true));
      await this.fillCaches(rows.map((row) => row.id));
      runInAction(() => {
        this.customCookAnalyticsData = data;
        if (monthly.success) {
          this.currentMonthGeneralMetrics = readMonthGeneralMetrics(monthly.payload);
        }
        this.isLoading = false;
      });
    } catch (error) {
      this.failed('Loading the dashboard failed', error);
    }
  }

  /** The recipes cooked in one category, by the category text as the service wrote it. */
  async getCategoryRecipeDetailsDataFromRemote(category: string): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await Networking.request(
        'GET',
        metricsPath(),
        {
          query_version: 2,
          report: 'category_recipe_details',
          category_name: categoryQueryName(category),
        },
        RequestBase.API,
      );
      if (!reply.success) {
        runInAction(() => {
          this.isLoading = false;
          applicationStore.setError(strings('dashboard.categories_details_not_found_error'));
        });
        return;
      }
      const data = readCategoryRecipeDetails(reply.payload);
      data.category_recipe_details = data.category_recipe_details.filter(
        (row) => hasId(row.recipe_id) || hasId(row.preset_id),
      );
      const idOf = (row: CategoryRecipeDetail) =>
        hasId(row.recipe_id) ? row.recipe_id : row.preset_id;
      const mapped = await this.mapLegacyIds(data.category_recipe_details.map(idOf));
      for (const row of data.category_recipe_details) {
        if (!hasId(row.recipe_id)) continue;
        const entry = mapped.get(idText(row.recipe_id));
        if (entry?.v3Id) {
          row.recipe_id = entry.v3Id;
          row.preset_id = null;
        } else if (entry?.presetId) {
          row.preset_id = entry.presetId;
          row.recipe_id = null;
        }
      }
      await this.fillCaches(data.category_recipe_details.map(idOf));
      runInAction(() => {
        this.categoryRecipeDetailsData = data;
        this.isLoading = false;
      });
    } catch (error) {
      this.failed('Loading a category failed', error);
    }
  }

  /** The new ids of the older recipes among the ids; nothing when none or the look-up fails. */
  private async mapLegacyIds(ids: readonly unknown[]): Promise<Map<string, LegacyMapping>> {
    const { v2Ids } = getRecipeIdByType(distinctIds(ids));
    if (v2Ids.length === 0) return new Map();
    const reply = await Networking.request(
      'GET',
      '/recipe/',
      { cooking_cms_ids: v2Ids.join(',') },
      RequestBase.Pub,
    );
    if (!reply.success) return new Map();
    return legacyMappings(listReplyOf(reply.payload) ?? []);
  }

  private async fillCaches(ids: readonly unknown[]): Promise<void> {
    const { v3Ids, presetIds } = getRecipeIdByType(distinctIds(ids));
    await this.fetchAndCacheRecipesV3(v3Ids);
    await this.fetchAndCachePresets(presetIds);
  }

  /** Caches the version 3 recipes not cached yet, in one request; a failure stores nothing. */
  async fetchAndCacheRecipesV3(ids: readonly string[]): Promise<void> {
    const missing = ids.filter((id) => !applicationStore.recipesV3Cache.has(id));
    if (missing.length === 0) return;
    const reply = await Networking.request(
      'GET',
      '/recipev3/',
      { recipe_ids: missing.join(','), detail_level: 3 },
      RequestBase.Pub,
    );
    if (!reply.success) return;
    runInAction(() => {
      for (const recipe of listReplyOf(reply.payload) ?? []) {
        if (recipe && typeof recipe === 'object' && hasId((recipe as { id?: unknown }).id)) {
          const record = recipe as Record<string, unknown>;
          applicationStore.recipesV3Cache.set(idText(record.id), record);
        }
      }
    });
  }

  /** Caches the combinations not cached yet, in one request; a failure stores nothing. */
  async fetchAndCachePresets(ids: readonly string[]): Promise<void> {
    const missing = ids.filter((id) => !applicationStore.presetsCache.has(id));
    if (missing.length === 0) return;
    const reply = await Networking.request(
      'GET',
      '/cooking/preset/',
      { preset_ids: missing.join(','), format: 'json', detail_level: 3 },
      RequestBase.API,
    );
    if (!reply.success) return;
    runInAction(() => {
      for (const combination of listReplyOf(reply.payload) ?? []) {
        if (!combination || typeof combination !== 'object') continue;
        const record = combination as Record<string, unknown>;
        if (!Array.isArray(record.presets) || record.presets.length === 0) continue;
        const members = record.presets.map((preset: unknown) =>
          idText((preset as { id?: unknown } | null)?.id),
        );
        if (members.some((id) => id === '')) continue;
        applicationStore.presetsCache.set(`preset_${members.join('_')}`, record);
      }
    });
  }

  private failed(what: string, error: unknown): void {
    debugLog.warn(what, error);
    CrashReporter.captureException(error);
    runInAction(() => (this.isLoading = false));
  }
}
