import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { type ApiResponse, FailureKind, RequestFailedError } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { oneShot } from '../core/OneShot';
import { type GuardedRequest, RequestGuard } from '../core/RequestGuard';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { ViewModelBase } from '../shell/ViewModelBase';
import { DashboardEndpoints } from './records/DashboardEndpoints';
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
  type TopCategory,
} from './records/dashboardMetrics';

/** Rows of each recipe list kept, mapped and cached per load. */
export const RECIPE_LIST_ROWS = 3;

const categories = new Set<string>(COOK_CATEGORIES);
const modes = new Set<string>(MANUAL_MODES);

/** The calls the dashboard makes; tests give their own. */
export type DashboardServices = Pick<
  typeof DashboardEndpoints,
  | 'lifetime'
  | 'month'
  | 'category'
  | 'legacyRecipes'
  | 'recipesV3'
  | 'presetCombinations'
  | 'activate'
>;

/** What a view model of the dashboard is made with; each part has the app's default. */
export interface DashboardCollaborators {
  services?: DashboardServices;
  /** The device clock, which picks this month's figures. */
  now?: () => Date;
}

/**
 * The data side of the cooking dashboard: activation, the lifetime and month metrics, the
 * category report, the legacy id mapping and the app-wide picture caches. A newer load makes an
 * older one's reply a no-op; a load that fails keeps the figures shown and says so.
 */
export class DashboardViewModel extends ViewModelBase {
  customCookAnalyticsData: CustomCookAnalytics | null = null;
  currentMonthGeneralMetrics: MonthGeneralMetrics | null = null;
  categoryRecipeDetailsData: CategoryRecipeDetails | null = null;
  /** No load has ended yet. */
  protected firstLoad = true;

  /** The activation card's button: one activation at a time. */
  readonly activate = oneShot(() => this.activateNow());

  protected readonly services: DashboardServices;
  private readonly now: () => Date;
  private readonly loads = new RequestGuard();

  constructor({
    services = DashboardEndpoints,
    now = () => new Date(),
  }: DashboardCollaborators = {}) {
    super();
    this.services = services;
    this.now = now;
    makeObservable<DashboardViewModel, 'firstLoad'>(this, {
      firstLoad: observable,
      customCookAnalyticsData: observableRef,
      currentMonthGeneralMetrics: observableRef,
      categoryRecipeDetailsData: observableRef,
      isLoading: computed,
      mostCookedDishes: computed,
      firstTriesCooks: computed,
      cooksByMonth: computed,
      mostUsedManualModes: computed,
      topCategories: computed,
      generalMetrics: computed,
      categoryRecipeDetails: computed,
      publishFailure: action,
    });
  }

  protected override onDispose(): void {
    this.loads.dispose();
    this.activate.dispose();
  }

  /** True from creation until the first load ends, and again during every later load. */
  get isLoading(): boolean {
    return this.firstLoad || this.loads.loading;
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
    return (this.customCookAnalyticsData?.most_used_manual_modes ?? []).filter((row) =>
      modes.has(row.manual_mode.toLowerCase()),
    );
  }

  get topCategories(): TopCategory[] {
    return (this.customCookAnalyticsData?.top_categories ?? []).filter((row) =>
      categories.has(row.category.toLowerCase()),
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
  onActivateDashboardPress(): Promise<void> {
    return this.activate.run().then(() => undefined);
  }

  private async activateNow(): Promise<void> {
    const answer = await this.services.activate();
    if (!answer.success) {
      debugLog.warn('Dashboard activation failed', answer.error);
      return;
    }
    if (this.disposed) return;
    runInAction(() => (applicationStore.dashboardActive = true));
    await this.loadDashboardData();
  }

  /** The lifetime metrics, then this month's; never rejects. */
  async loadDashboardData(): Promise<void> {
    const today = this.now();
    const [year, month] = [today.getFullYear(), today.getMonth() + 1];
    const request = this.loads.begin();
    const lifetime = await this.services.lifetime(request.signal);
    const monthly = await this.services.month(year, month, request.signal);
    if (!request.isCurrent) return;
    if (!lifetime.success || !lifetime.payload) {
      this.failed(request, 'Lifetime metrics', lifetime, 'global.network_error');
      return;
    }
    const data = lifetime.payload;
    data.first_tries_cooks = data.first_tries_cooks
      .filter((row) => hasId(row.id))
      .slice(0, RECIPE_LIST_ROWS);
    data.most_cooked_dishes = data.most_cooked_dishes
      .filter((row) => hasId(row.id))
      .slice(0, RECIPE_LIST_ROWS);
    const rows = [...data.first_tries_cooks, ...data.most_cooked_dishes];
    const mapped = await this.mapLegacyIds(
      rows.map((row) => row.id),
      request.signal,
    );
    for (const row of rows) {
      const entry = mapped.get(idText(row.id));
      if (entry) row.id = entry.v3Id ?? entry.presetId;
    }
    await this.fillCaches(
      rows.map((row) => row.id),
      request,
    );
    request.settle(() => {
      this.customCookAnalyticsData = data;
      if (monthly.success && monthly.payload) this.currentMonthGeneralMetrics = monthly.payload;
      this.firstLoad = false;
    });
  }

  /** The recipes cooked in one category, by the category text as the service wrote it. */
  async getCategoryRecipeDetailsDataFromRemote(category: string): Promise<void> {
    const request = this.loads.begin();
    const reply = await this.services.category(categoryQueryName(category), request.signal);
    if (!request.isCurrent) return;
    if (!reply.success || !reply.payload) {
      this.failed(
        request,
        'Category report',
        reply,
        'dashboard.categories_details_not_found_error',
      );
      return;
    }
    const data = reply.payload;
    data.category_recipe_details = data.category_recipe_details.filter(
      (row) => hasId(row.recipe_id) || hasId(row.preset_id),
    );
    const idOf = (row: CategoryRecipeDetail) =>
      hasId(row.recipe_id) ? row.recipe_id : row.preset_id;
    const mapped = await this.mapLegacyIds(data.category_recipe_details.map(idOf), request.signal);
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
    await this.fillCaches(data.category_recipe_details.map(idOf), request);
    request.settle(() => {
      this.categoryRecipeDetailsData = data;
      this.firstLoad = false;
    });
  }

  /** The new ids of the older recipes among the ids; nothing when none or the look-up fails. */
  private async mapLegacyIds(
    ids: readonly unknown[],
    signal: AbortSignal,
  ): Promise<Map<string, LegacyMapping>> {
    const { v2Ids } = getRecipeIdByType(distinctIds(ids));
    if (v2Ids.length === 0) return new Map();
    const reply = await this.services.legacyRecipes(v2Ids, signal);
    if (!reply.success || !reply.payload) return new Map();
    return legacyMappings(reply.payload);
  }

  private async fillCaches(ids: readonly unknown[], request: GuardedRequest<void>): Promise<void> {
    const { v3Ids, presetIds } = getRecipeIdByType(distinctIds(ids));
    await this.fetchAndCacheRecipesV3(v3Ids, request.signal);
    if (!request.isCurrent) return;
    await this.fetchAndCachePresets(presetIds, request.signal);
  }

  /** Caches the version 3 recipes not cached yet, in one request; a failure stores nothing. */
  async fetchAndCacheRecipesV3(ids: readonly string[], signal?: AbortSignal): Promise<void> {
    const missing = ids.filter((id) => !applicationStore.recipesV3Cache.has(id));
    if (missing.length === 0) return;
    const reply = await this.services.recipesV3(missing, signal);
    const entries = reply.success ? reply.payload : undefined;
    if (!entries) return;
    runInAction(() => {
      for (const { key, record } of entries) applicationStore.recipesV3Cache.set(key, record);
    });
  }

  /** Caches the combinations not cached yet, in one request; a failure stores nothing. */
  async fetchAndCachePresets(ids: readonly string[], signal?: AbortSignal): Promise<void> {
    const missing = ids.filter((id) => !applicationStore.presetsCache.has(id));
    if (missing.length === 0) return;
    const reply = await this.services.presetCombinations(missing, signal);
    const entries = reply.success ? reply.payload : undefined;
    if (!entries) return;
    runInAction(() => {
      for (const { key, record } of entries) applicationStore.presetsCache.set(key, record);
    });
  }

  /** A load failed: what was shown stays, the text says so, the report goes out. */
  private failed(
    request: GuardedRequest<void>,
    what: string,
    reply: ApiResponse<unknown>,
    textKey: string,
  ): void {
    request.settle(() => this.publishFailure(what, reply, textKey));
  }

  publishFailure(what: string, reply: ApiResponse<unknown>, textKey: string): void {
    this.firstLoad = false;
    if (reply.failure === FailureKind.cancelled) return;
    const error = RequestFailedError.ofReply(what, reply);
    debugLog.warn(`${what} failed`, error);
    CrashReporter.captureException(error);
    applicationStore.setError(strings(textKey));
  }
}
