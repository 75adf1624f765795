import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import { RecipesHelper } from '../catalog/records/RecipesHelper';
import { searchStore } from '../discovery/search/SearchStore';
import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { FilterTab } from '../core/FilterTab';
import { isV3Recipe } from '../core/identifiers';
import { Networking, RequestBase } from '../core/Networking';
import { isRecord } from '../core/records';
import type { DetailsNavigator } from '../oven_link/OvenLinkServices';
import { debugLog } from '../platform/debugLog';
import type { CustomCook } from './CustomCookHelper';

export const DISCOVERY_PAGE_SIZE = 12;
/** How long a burst of typing is collected before the text is searched. */
export const DISCOVERY_TEXT_WINDOW_MS = 1000;

/** A version 3 custom cook as discovery lists it; the keys read are named. */
export interface DiscoveredRecipeV3 {
  id?: number | string;
  recipe_type?: string;
  name?: string;
  photo?: string;
  featured?: boolean;
  author?: { id?: number | string; display_name?: string; photo?: string } | null;
  [key: string]: unknown;
}

export type DiscoveredCustomCook = DiscoveredRecipeV3 | CustomCook;

export type DiscoveryEmptyState = 'none' | 'noResults' | 'following';

type Query = 'recipe' | 'custom';

interface QueryState {
  list: DiscoveredCustomCook[];
  page: number;
  loading: boolean;
  endReached: boolean;
}

const itemsOf = (value: unknown): DiscoveredCustomCook[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/**
 * Public custom cooks of both generations by text and filter: two paged queries side by side,
 * merged version 3 first. Each query has at most one page in flight, and a page asked under an
 * earlier text or filter is dropped when it arrives.
 */
export class CustomCookDiscoveryViewModel {
  customCookV3List: DiscoveredCustomCook[] = [];
  customCookV1List: DiscoveredCustomCook[] = [];
  pageRecipe = 0;
  pageCustom = 0;
  isLoadingRecipe = false;
  isLoadingCustom = false;
  endReachedRecipe = false;
  endReachedCustom = false;
  isReady = false;

  /** Raised by every reset; a page carries the value it was asked under. */
  private generation = 0;
  private disposers: (() => void)[] = [];
  private textTimer: ReturnType<typeof setTimeout> | undefined;
  private lastText = searchStore.searchTerm;

  constructor() {
    makeObservable<CustomCookDiscoveryViewModel, 'take' | 'drop'>(this, {
      customCookV3List: observableRef,
      customCookV1List: observableRef,
      pageRecipe: observable,
      pageCustom: observable,
      isLoadingRecipe: observable,
      isLoadingCustom: observable,
      endReachedRecipe: observable,
      endReachedCustom: observable,
      isReady: observable,
      customCookList: computed,
      emptyState: computed,
      reset: action,
      setIsReady: action,
      setIsLoadingRecipe: action,
      setIsLoadingCustom: action,
      handleError: action,
      take: action,
      drop: action,
    });
    this.getFromRemote();
    this.setupReactions();
  }

  get customCookList(): DiscoveredCustomCook[] {
    return [...this.customCookV3List, ...this.customCookV1List];
  }

  get filter(): FilterTab {
    return applicationStore.customCookDiscoveryActiveFilter;
  }

  get emptyState(): DiscoveryEmptyState {
    if (!this.isReady || this.customCookList.length > 0) return 'none';
    return this.filter === FilterTab.following && searchStore.searchTerm === ''
      ? 'following'
      : 'noResults';
  }

  setIsReady(flag: boolean): void {
    this.isReady = flag;
  }

  setIsLoadingRecipe(flag: boolean): void {
    this.isLoadingRecipe = flag;
  }

  setIsLoadingCustom(flag: boolean): void {
    this.isLoadingCustom = flag;
  }

  /** The query parameters of one page, keys in the service's order. */
  buildPayload(isRecipe: boolean, page: number): Record<string, string | number> {
    const filter = this.filter;
    const payload: Record<string, string | number> = {
      limit: DISCOVERY_PAGE_SIZE,
      offset: page * DISCOVERY_PAGE_SIZE,
    };
    if (isRecipe) {
      payload.recipe_type = 'custom_cook';
      payload.share_status = 'public';
      payload.detail_level = 1;
      if (filter === FilterTab.featured) payload.featured = 'true';
    } else if (filter === FilterTab.featured) {
      payload.only_featured_cooks = 'true';
    }
    const profileId = applicationStore.profile.id;
    if (
      filter === FilterTab.following &&
      (typeof profileId === 'number' || typeof profileId === 'string')
    ) {
      payload.follower_id = String(profileId);
    }
    const text = searchStore.searchTerm;
    if (text !== '') payload.q = text;
    return payload;
  }

  /** Asks the next page of each query that is neither loading nor finished; the end-of-list handler. */
  getFromRemote = (): void => {
    if (this.endReachedRecipe && this.endReachedCustom) return;
    AnalyticsProvider.track('CustomCookSearchRequest', {
      query: searchStore.searchTerm,
      filters: this.filter,
    });
    this.requestPages();
  };

  private requestPages(): void {
    if (!this.isLoadingRecipe && !this.endReachedRecipe) this.ask('recipe');
    if (!this.isLoadingCustom && !this.endReachedCustom) this.ask('custom');
  }

  private ask(query: Query): void {
    const isRecipe = query === 'recipe';
    const generation = this.generation;
    const page = isRecipe ? this.pageRecipe : this.pageCustom;
    if (isRecipe) this.setIsLoadingRecipe(true);
    else this.setIsLoadingCustom(true);
    const path = isRecipe ? '/recipev3/' : '/v3/custom_cook/';
    void Networking.request('GET', path, this.buildPayload(isRecipe, page), RequestBase.Pub).then(
      (reply) => {
        if (generation !== this.generation) {
          this.drop(query);
          return;
        }
        if (reply.success && isRecord(reply.payload)) this.take(query, reply.payload);
        else this.handleError(reply.payload ?? `status ${reply.statusCode}`);
      },
    );
  }

  /** A page of an earlier text or filter: its flag clears and the current query is asked. */
  private drop(query: Query): void {
    if (query === 'recipe') this.isLoadingRecipe = false;
    else this.isLoadingCustom = false;
    this.requestPages();
  }

  private take(query: Query, payload: Record<string, unknown>): void {
    const results = itemsOf(payload.results);
    const count = payload.count;
    const state = this.stateOf(query);
    const list = state.page === 0 ? results : [...state.list, ...results];
    const endReached = typeof count === 'number' && list.length >= count;
    if (query === 'recipe') {
      this.customCookV3List = list;
      this.endReachedRecipe = endReached;
      this.pageRecipe += 1;
      this.isLoadingRecipe = false;
    } else {
      this.customCookV1List = list;
      this.endReachedCustom = endReached;
      this.pageCustom += 1;
      this.isLoadingCustom = false;
    }
    this.isReady = true;
  }

  /** Takes in a page that failed; the same page is asked at the next end of the list. */
  handleResponse(payload: unknown, isRecipe: boolean): void {
    if (isRecord(payload)) this.take(isRecipe ? 'recipe' : 'custom', payload);
    else this.handleError(payload);
  }

  handleError(error: unknown): void {
    debugLog.warn('Custom cook discovery page failed', error);
    this.isReady = true;
    this.isLoadingRecipe = false;
    this.isLoadingCustom = false;
  }

  private stateOf(query: Query): QueryState {
    return query === 'recipe'
      ? {
          list: this.customCookV3List,
          page: this.pageRecipe,
          loading: this.isLoadingRecipe,
          endReached: this.endReachedRecipe,
        }
      : {
          list: this.customCookV1List,
          page: this.pageCustom,
          loading: this.isLoadingCustom,
          endReached: this.endReachedCustom,
        };
  }

  reset(): void {
    this.generation += 1;
    this.isReady = false;
    this.pageRecipe = 0;
    this.pageCustom = 0;
    this.endReachedRecipe = false;
    this.endReachedCustom = false;
    this.customCookV3List = [];
    this.customCookV1List = [];
  }

  setupReactions(): void {
    this.disposers.push(
      reaction(
        () => searchStore.searchTerm,
        () => {
          if (this.textTimer !== undefined) return;
          this.textTimer = setTimeout(() => {
            this.textTimer = undefined;
            const text = searchStore.searchTerm;
            if (text === this.lastText) return;
            this.lastText = text;
            this.reset();
            this.getFromRemote();
          }, DISCOVERY_TEXT_WINDOW_MS);
        },
      ),
      reaction(
        () => applicationStore.customCookDiscoveryActiveFilter,
        () => {
          this.reset();
          this.getFromRemote();
        },
      ),
    );
  }

  /** The tap action of a filter button; ignored while a page is loading. */
  onChangeFilter = (filter: FilterTab) => (): void => {
    if (this.isLoadingRecipe || this.isLoadingCustom) return;
    runInAction(() => (applicationStore.customCookDiscoveryActiveFilter = filter));
  };

  /** Opens an item: version 3 through the catalogue, version 2 on its details screen. */
  openItem(
    item: DiscoveredCustomCook,
    navigation: DetailsNavigator & { push?: DetailsNavigator['navigate'] },
  ): void {
    const shareCode = typeof item.shareCode === 'string' ? item.shareCode : undefined;
    AnalyticsProvider.track('CustomCookDetailTapped', {
      custom_cook_id: item.id,
      ...(shareCode !== undefined ? { shareCode } : {}),
    });
    const id = item.id;
    if ((typeof id === 'number' || typeof id === 'string') && isV3Recipe(id)) {
      void RecipesHelper.gotoRecipe(String(item.recipe_type ?? ''), String(id), navigation);
      return;
    }
    (navigation.push ?? navigation.navigate)('CustomCookDetails', { customCook: item });
  }

  dispose(): void {
    this.disposers.forEach((dispose) => dispose());
    this.disposers = [];
    if (this.textTimer !== undefined) clearTimeout(this.textTimer);
    this.textTimer = undefined;
  }
}
