import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';

import { RecipesHelper } from '../catalog/records/RecipesHelper';
import { searchStore } from '../discovery/search/SearchStore';
import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { ApiResponse, FailureKind } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { FilterTab } from '../core/FilterTab';
import { isV3Recipe } from '../core/identifiers';
import { type PageAsked, PagedList, type PageReply } from '../core/PagedList';
import { idTextOf } from '../core/records';
import type { DetailsNavigator } from '../oven_link/OvenLinkServices';
import { debugLog } from '../platform/debugLog';
import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../shell/ViewModelBase';
import { CustomCookEndpoints, type CustomCookDiscoveryQuery } from './records/CustomCookEndpoints';
import type { CustomCookRecord, RecipeV3Entry } from './records/customCookRecords';
import {
  CustomCookRecipeEndpoints,
  type RecipeV3DiscoveryQuery,
} from './records/CustomCookRecipeEndpoints';

export const DISCOVERY_PAGE_SIZE = 12;
/** How long a burst of typing is collected before the text is searched. */
export const DISCOVERY_TEXT_WINDOW_MS = 1000;

export type DiscoveredRecipeV3 = RecipeV3Entry;
export type DiscoveredCustomCook = RecipeV3Entry | CustomCookRecord;

/** What shows where the list is empty: nothing yet, no results, the following prompt, or a failure. */
export type DiscoveryEmptyState = 'none' | 'noResults' | 'following' | 'failed';

/** The filter and text a page was asked under. */
interface DiscoveryQuery {
  filter: FilterTab;
  text: string;
  profileId: string | undefined;
}

/** What discovery takes from its surroundings; tests give their own. */
export interface CustomCookDiscoveryServices {
  recipePage: typeof CustomCookRecipeEndpoints.discoveryPage;
  customPage: typeof CustomCookEndpoints.discoveryPage;
  gotoRecipe: (kind: string, id: string, navigation: DetailsNavigator) => Promise<void>;
}

const appServices: CustomCookDiscoveryServices = {
  recipePage: (query, signal) => CustomCookRecipeEndpoints.discoveryPage(query, signal),
  customPage: (query, signal) => CustomCookEndpoints.discoveryPage(query, signal),
  gotoRecipe: (kind, id, navigation) => RecipesHelper.gotoRecipe(kind, id, navigation),
};

/** One page of a query as the list reads it: the server's count ends it. */
function pageOf<Row>(
  answer: ApiResponse<{ count?: number; results: Row[] }>,
  page: number,
): ApiResponse<PageReply<Row>> {
  const reply = answer.success ? answer.payload : undefined;
  if (!reply) {
    return ApiResponse.error(
      answer.statusCode,
      answer.error,
      answer.failure ?? FailureKind.badReply,
    );
  }
  const loaded = page * DISCOVERY_PAGE_SIZE + reply.results.length;
  const hasNext = typeof reply.count === 'number' ? loaded < reply.count : undefined;
  return ApiResponse.success({ rows: reply.results, hasNext }, answer.statusCode);
}

type Which = 'recipe' | 'custom';

/**
 * Public custom cooks of both generations by text and filter: two paged queries side by side,
 * merged version 3 first. Each query has at most one page in flight; a page asked under an
 * earlier text or filter is dropped when it arrives, and a failed page of one query leaves the
 * other alone.
 */
export class CustomCookDiscoveryViewModel extends ViewModelBase {
  /** An answer or a failure has come since the last reset; the list shows only then. */
  isReady = false;
  /** The last page asked of each query failed. */
  failedRecipe = false;
  failedCustom = false;

  private readonly recipes: PagedList<RecipeV3Entry, DiscoveryQuery>;
  private readonly customs: PagedList<CustomCookRecord, DiscoveryQuery>;
  private textTimer: ReturnType<typeof setTimeout> | undefined;
  private lastText = searchStore.searchTerm;

  constructor(
    private readonly navigator?: ScreenNavigator,
    private readonly services: CustomCookDiscoveryServices = appServices,
  ) {
    super();
    const query = this.currentQuery();
    this.recipes = new PagedList<RecipeV3Entry, DiscoveryQuery>(
      {
        fetchPage: async (asked, signal) =>
          pageOf(await this.services.recipePage(this.recipeQuery(asked), signal), asked.page),
        idOf: (row) => idTextOf(row.id),
        onFailure: (response) => this.pageFailed('recipe', response),
      },
      query,
    );
    this.customs = new PagedList<CustomCookRecord, DiscoveryQuery>(
      {
        fetchPage: async (asked, signal) =>
          pageOf(await this.services.customPage(this.customQuery(asked), signal), asked.page),
        idOf: (row) => idTextOf(row.id),
        onFailure: (response) => this.pageFailed('custom', response),
      },
      query,
    );
    makeObservable<CustomCookDiscoveryViewModel, 'settled'>(this, {
      isReady: observable,
      failedRecipe: observable,
      failedCustom: observable,
      customCookV3List: computed,
      customCookV1List: computed,
      customCookList: computed,
      isLoadingRecipe: computed,
      isLoadingCustom: computed,
      endReachedRecipe: computed,
      endReachedCustom: computed,
      emptyState: computed,
      reset: action,
      setIsReady: action,
      settled: action,
    });
  }

  protected override onOpen(): void {
    this.own(
      () => this.recipes.dispose(),
      () => this.customs.dispose(),
      () => {
        if (this.textTimer !== undefined) clearTimeout(this.textTimer);
        this.textTimer = undefined;
      },
    );
    AnalyticsProvider.screen('FeaturedCustomCooks');
    this.getFromRemote();
    this.setupReactions();
  }

  get customCookV3List(): readonly RecipeV3Entry[] {
    return this.recipes.rows;
  }
  get customCookV1List(): readonly CustomCookRecord[] {
    return this.customs.rows;
  }
  get customCookList(): DiscoveredCustomCook[] {
    return [...this.recipes.rows, ...this.customs.rows];
  }
  get pageRecipe(): number {
    return this.recipes.nextPage;
  }
  get pageCustom(): number {
    return this.customs.nextPage;
  }
  get isLoadingRecipe(): boolean {
    return this.recipes.loading;
  }
  get isLoadingCustom(): boolean {
    return this.customs.loading;
  }
  get endReachedRecipe(): boolean {
    return this.recipes.endReached;
  }
  get endReachedCustom(): boolean {
    return this.customs.endReached;
  }

  get filter(): FilterTab {
    return applicationStore.customCookDiscoveryActiveFilter;
  }

  /**
   * A list that is empty because a query failed says so, with a retry: an outage must not look
   * like an empty catalogue. "No results" only follows successful empty pages.
   */
  get emptyState(): DiscoveryEmptyState {
    if (!this.isReady || this.customCookList.length > 0) return 'none';
    if (this.failedRecipe || this.failedCustom) return 'failed';
    return this.filter === FilterTab.following && searchStore.searchTerm === ''
      ? 'following'
      : 'noResults';
  }

  setIsReady(flag: boolean): void {
    this.isReady = flag;
  }

  private currentQuery(): DiscoveryQuery {
    return {
      filter: this.filter,
      text: searchStore.searchTerm,
      profileId: idTextOf(applicationStore.profile.id),
    };
  }

  private recipeQuery({ page, query }: PageAsked<DiscoveryQuery>): RecipeV3DiscoveryQuery {
    const payload: RecipeV3DiscoveryQuery = {
      limit: DISCOVERY_PAGE_SIZE,
      offset: page * DISCOVERY_PAGE_SIZE,
      recipe_type: 'custom_cook',
      share_status: 'public',
      detail_level: 1,
    };
    if (query.filter === FilterTab.featured) payload.featured = 'true';
    if (query.filter === FilterTab.following && query.profileId !== undefined) {
      payload.follower_id = query.profileId;
    }
    if (query.text !== '') payload.q = query.text;
    return payload;
  }

  private customQuery({ page, query }: PageAsked<DiscoveryQuery>): CustomCookDiscoveryQuery {
    const payload: CustomCookDiscoveryQuery = {
      limit: DISCOVERY_PAGE_SIZE,
      offset: page * DISCOVERY_PAGE_SIZE,
    };
    if (query.filter === FilterTab.featured) payload.only_featured_cooks = 'true';
    if (query.filter === FilterTab.following && query.profileId !== undefined) {
      payload.follower_id = query.profileId;
    }
    if (query.text !== '') payload.q = query.text;
    return payload;
  }

  /** The query parameters of one page, keys in the service's order. */
  buildPayload(isRecipe: boolean, page: number): Record<string, string | number> {
    const asked = { page, query: this.currentQuery(), generation: 0 };
    return isRecipe ? { ...this.recipeQuery(asked) } : { ...this.customQuery(asked) };
  }

  /** Asks the next page of each query that is neither loading nor finished; the end-of-list handler. */
  getFromRemote = (): void => {
    if (this.endReachedRecipe && this.endReachedCustom) return;
    AnalyticsProvider.track('CustomCookSearchRequest', {
      query: searchStore.searchTerm,
      filters: this.filter,
    });
    this.ask('recipe');
    this.ask('custom');
  };

  private listOf(which: Which): PagedList<RecipeV3Entry | CustomCookRecord, DiscoveryQuery> {
    return which === 'recipe' ? this.recipes : this.customs;
  }

  /** The next page of one query, unless one is in flight or the query has ended. */
  private ask(which: Which, restart?: DiscoveryQuery): void {
    const list = this.listOf(which);
    if (!restart && (list.loading || list.endReached)) return;
    this.failing[which] = false;
    const asked = restart ? list.clear(restart) : list.loadMore();
    const generation = list.generation;
    void asked.then(() => this.settled(which, generation));
  }

  /** A page of the query came in, or failed; one asked before a reset changes nothing. */
  private settled(which: Which, generation: number): void {
    const list = this.listOf(which);
    if (list.generation !== generation || list.loading) return;
    this.isReady = true;
    if (which === 'recipe') this.failedRecipe = this.failing.recipe;
    else this.failedCustom = this.failing.custom;
  }

  /** Whether the page in flight of each query failed. */
  private readonly failing: Record<Which, boolean> = { recipe: false, custom: false };

  private pageFailed(which: Which, response: ApiResponse<unknown>): void {
    debugLog.warn('Custom cook discovery page failed', response.statusCode);
    this.failing[which] = true;
  }

  /** Back to the empty, not-ready state. */
  reset(): void {
    this.isReady = false;
    this.failedRecipe = false;
    this.failedCustom = false;
  }

  /** Both queries again from their first page under the current filter and text. */
  private restart(): void {
    this.reset();
    const query = this.currentQuery();
    AnalyticsProvider.track('CustomCookSearchRequest', {
      query: query.text,
      filters: query.filter,
    });
    this.ask('recipe', query);
    this.ask('custom', query);
  }

  setupReactions(): void {
    this.own(
      reaction(
        () => searchStore.searchTerm,
        () => {
          if (this.textTimer !== undefined) return;
          this.textTimer = setTimeout(() => {
            this.textTimer = undefined;
            const text = searchStore.searchTerm;
            if (text === this.lastText) return;
            this.lastText = text;
            this.restart();
          }, DISCOVERY_TEXT_WINDOW_MS);
        },
      ),
      reaction(
        () => applicationStore.customCookDiscoveryActiveFilter,
        () => this.restart(),
      ),
    );
  }

  /** The tap action of a filter button; ignored while a page is loading. */
  onChangeFilter = (filter: FilterTab) => (): void => {
    if (this.isLoadingRecipe || this.isLoadingCustom) return;
    runInAction(() => (applicationStore.customCookDiscoveryActiveFilter = filter));
  };

  /** Opens an item: version 3 through the catalogue, version 2 on its details screen. */
  openItem(item: DiscoveredCustomCook): void {
    const shareCode = typeof item.shareCode === 'string' ? item.shareCode : undefined;
    AnalyticsProvider.track('CustomCookDetailTapped', {
      custom_cook_id: item.id,
      ...(shareCode !== undefined ? { shareCode } : {}),
    });
    const navigator = this.navigator;
    if (!navigator) return;
    const id = item.id;
    if ((typeof id === 'number' || typeof id === 'string') && isV3Recipe(id)) {
      void this.services.gotoRecipe(String(item.recipe_type ?? ''), String(id), {
        navigate: (name, params) => navigator.navigate(name, params),
      });
      return;
    }
    navigator.push('CustomCookDetails', { shareCode, customCook: item });
  }
}
