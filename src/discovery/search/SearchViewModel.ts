import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import { Combo } from '../../catalog/records/Combo';
import { PublishableFeedItem } from '../../catalog/records/FeedItem';
import { Preset } from '../../catalog/records/Preset';
import { RecipeV3 } from '../../catalog/records/RecipeV3';
import { ComboViewModel } from '../../catalog/view_models/ComboViewModel';
import { FeedItemViewModel } from '../../catalog/view_models/FeedItemViewModel';
import { PresetViewModel } from '../../catalog/view_models/PresetViewModel';
import { RecipeV3ViewModel } from '../../catalog/view_models/RecipeV3ViewModel';
import { entryOf } from '../../cook_engine/collections';
import { SearchableRecipeType } from '../../cook_engine/indexVocabulary';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import type { ApiResponse } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import { oneShot } from '../../core/OneShot';
import { isRecord } from '../../core/records';
import { strings } from '../../core/strings';
import { debugLog } from '../../platform/debugLog';
import type { SearchStore } from '../../shell/SearchStore';
import { ViewModelBase } from '../../shell/ViewModelBase';
import type { DiscoveryNavigator } from '../discoveryNavigator';
import { type ContentRecord, DiscoveryEndpoints } from '../records/DiscoveryEndpoints';
import type { RecipeEntry, RecipeV3Entry } from '../search_index/RecipeIndex';
import type { SearchableProcedure } from '../search_index/SearchableProcedure';
import type { SearchIndex } from '../search_index/SearchIndex';
import {
  type SearchIndexLoadState,
  searchIndexLoadState,
} from '../search_index/SearchIndexLoadState';
import { currentSearchIndex } from '../search_index/searchIndexService';
import { searchRecipes } from '../search_index/searchRecipes';
import { getAutoComplete } from '../search_index/wordCompletion';
import { readRecentSearches, saveRecentSearch, withRecentSearch } from './recentSearches';
import { type SearchFilterTargets, searchFilterTargets } from './SearchFilterTargets';
import { searchStore as appSearchStore } from './SearchStore';

/** The term watcher runs this long after the first change of a quiet spell. */
export const SEARCH_THROTTLE_MS = 300;
/** Without an index after this long, the screens say so and offer to try again. */
export const INDEX_WAIT_MS = 20000;
/** Completion words held for the last typed word. */
const MAX_COMPLETIONS = 6;

/** One tag filter: the tag as its group lists it, with the group's colour and name. */
export interface SearchFilter {
  name: string;
  button_color: string;
  groupName: string;
}

/** One filter group of the recipe index, its pills in display order. */
export interface SearchFilterGroup {
  name: string;
  button_color: string;
  tags: string[];
}

export interface FilterGroupSection {
  title: string;
  button_color: string;
  data: string[];
}

/** A completion row: the typed word, the rest of the completion word, and what picking puts in. */
export interface CompletionRow {
  searchTerm: string;
  suggestionSuffix: string;
  key: string;
  value: string;
}

/** A result row: an index recipe entry (older or version 3), a combo or a preset. */
export type SearchResultItem = RecipeEntry | RecipeV3Entry | Combo | Preset;

/** The fields of a result that a preset or combo view model takes. */
export interface ResultFields {
  id?: unknown;
  images?: unknown;
  title?: unknown;
  subtitle?: unknown;
  is_ingredient?: unknown;
  /** A preset's allergens and calories, which its details show as its nutrition. */
  allergens?: unknown;
  calories_per_serving?: unknown;
}

/** A tapped result could not be fetched; `reason` is the reply's error or the failure. */
export class ResultFetchError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : 'The result could not be fetched');
    this.name = 'ResultFetchError';
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The index's filter groups, each with its texts; entries that are not records are left out. */
function filterGroupsOf(index: SearchIndex): SearchFilterGroup[] {
  const groups = index.recipeIndex.filter_groups;
  if (!Array.isArray(groups)) return [];
  return groups.filter(isRecord).map((group) => ({
    name: text(group.name),
    button_color: text(group.button_color),
    tags: Array.isArray(group.tags)
      ? group.tags.filter((tag): tag is string => typeof tag === 'string')
      : [],
  }));
}

/** The text after the term's last space. */
function lastWordOf(term: string): string {
  return term.slice(term.lastIndexOf(' ') + 1);
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How a tapped result opens: the Search tab opens its details, the step search a step. */
export type ResultOpening = (
  item: SearchResultItem,
  position: number,
  search: SearchViewModel,
  navigator: DiscoveryNavigator,
) => Promise<void>;

/** The search's collaborators; the app's own by default. */
export interface SearchServices {
  store: SearchStore;
  endpoints: Pick<typeof DiscoveryEndpoints, 'recipe' | 'recipeV3'>;
  /** The search index held now. */
  searchIndex: () => SearchIndex | undefined;
  indexLoad: SearchIndexLoadState;
  /** Asks the central store for the index again. */
  reloadIndex: () => Promise<void>;
  /** Where the red banner's text goes. */
  errors: { setError(text: string): void };
  filterTargets: SearchFilterTargets;
}

const appServices: SearchServices = {
  store: appSearchStore,
  endpoints: DiscoveryEndpoints,
  searchIndex: currentSearchIndex,
  indexLoad: searchIndexLoadState,
  reloadIndex: () => applicationStore.loadSearchIndex(),
  errors: applicationStore,
  filterTargets: searchFilterTargets,
};

export interface SearchOptions {
  /** How a tapped result opens. */
  opening: ResultOpening;
  /** The Search tab reports its screen views and its taps; the step search does not. */
  reportsScreen?: boolean;
}

/**
 * The state of one search screen over the on-device index: applied tag filters, ranked results
 * as items a screen lists and opens, completions of the last typed word, recent searches, and
 * the fetches that turn a tapped result into its details view model. Each search screen builds
 * its own; the term is the shared one of its store. The watchers start when the screen opens and
 * end with it (`cleanupReactions`).
 */
export class SearchViewModel extends ViewModelBase {
  isAutoCompleteVisible = false;
  filterGroups: SearchFilterGroup[] = [];
  /** Stays false: the groups come with the index. */
  isFetchingFilters = false;
  /** Tag name to filter, in the order the names were first applied. */
  readonly appliedFilters = observable.map<string, SearchFilter>();
  items: SearchResultItem[] = [];
  recentSearchItems: string[] = [];
  viewedAResultItem = false;
  /** `items` are the results of a search (not the empty list of a field just typed into). */
  searched = false;
  _autoCompleteSuggestions: string[] = [];
  /** The index searches run over; observed as a reference, as the load cover follows it. */
  searchIndex: SearchIndex | undefined = undefined;
  /** No index came within `INDEX_WAIT_MS`. */
  waitedTooLong = false;
  /** The key under which the filter screen finds this search. */
  readonly filterKey: string;

  /** Opens a tapped result; a tap while one opens joins it. */
  readonly opening = oneShot(
    (_signal, item: SearchResultItem, navigator: DiscoveryNavigator, position: number) =>
      this.options.opening(item, position, this, navigator),
  );

  readonly store: SearchStore;
  private readonly services: SearchServices;
  /** Fetches of tapped results still running; the overlay stays until the last has settled. */
  private fetchesInFlight = 0;
  /** A search was asked for before any index was held: it runs when one arrives. */
  private searchWaitsForIndex = false;
  /** False while the owning screen is not shown: term changes wait until it is again. */
  private active = true;
  private termChangedWhileHidden = false;
  private savedRecentSearch = false;
  private indexTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly options: SearchOptions,
    services: Partial<SearchServices> = {},
  ) {
    super();
    this.services = { ...appServices, ...services };
    this.store = this.services.store;
    this.filterKey = this.services.filterTargets.nextKey();
    makeObservable<SearchViewModel, 'fetchesInFlight' | 'holdIndex'>(this, {
      isAutoCompleteVisible: observable,
      filterGroups: observableRef,
      isFetchingFilters: observable,
      items: observableRef,
      recentSearchItems: observableRef,
      viewedAResultItem: observable,
      searched: observable,
      _autoCompleteSuggestions: observableRef,
      searchIndex: observableRef,
      waitedTooLong: observable,
      fetchesInFlight: observable,
      isLoading: computed,
      indexUnavailable: computed,
      filterGroupSections: computed,
      appliedFiltersList: computed,
      autoCompleteSuggestions: computed,
      hasAppliedFilters: computed,
      hasSearch: computed,
      search: action,
      searchIfNeeded: action,
      updateSuggestions: action,
      hideAutoComplete: action,
      saveRecentSearchString: action,
      applyFilter: action,
      removeFilter: action,
      retryIndexLoad: action,
      holdIndex: action,
    });
  }

  /**
   * The watchers of the term (throttled), of the filters and of the index; the index held now,
   * the stored recent searches, and a term another screen left is searched at once.
   */
  protected override onOpen(): void {
    this.own(
      reaction(
        () => this.store.searchTerm,
        () => this.onTermSettled(),
        { delay: SEARCH_THROTTLE_MS },
      ),
      // A new list at every change, so a replaced entry of the same name searches again.
      reaction(
        () => this.appliedFiltersList.map((filter) => filter.name),
        () => this.searchIfNeeded(),
      ),
      reaction(
        () => this.services.searchIndex(),
        (index) => {
          if (index) this.onIndexArrived(index);
        },
      ),
      this.services.filterTargets.register(this.filterKey, this),
      () => this.stopIndexWait(),
    );
    if (this.options.reportsScreen) {
      AnalyticsProvider.screen('Search');
      // Every replacement of the results is a screen view, the empty one of a cleared field too.
      this.own(
        reaction(
          () => this.items,
          () => AnalyticsProvider.screen('SearchResults', { query: this.store.searchTerm }),
        ),
      );
    }
    const index = this.services.searchIndex();
    if (index) this.holdIndex(index);
    else this.startIndexWait();
    void readRecentSearches().then((list) =>
      runInAction(() => {
        // A save since then already holds the stored list with its own search on top.
        if (!this.savedRecentSearch && !this.disposed) this.recentSearchItems = list;
      }),
    );
    // A term typed elsewhere is searched at once, not left showing "No results found.".
    if (this.store.hasSearchTerm) this.searchIfNeeded();
  }

  protected override onDispose(): void {
    this.opening.dispose();
  }

  /** The owning screen shows again: a term changed meanwhile is searched once. */
  onFocus(): void {
    this.setActive(true);
  }

  onBlur(): void {
    this.setActive(false);
  }

  // ---- computed ---------------------------------------------------------------------------

  /** Until an index is held, and while a tapped result is fetched. */
  get isLoading(): boolean {
    return this.searchIndex === undefined || this.fetchesInFlight > 0;
  }

  /** No index is held and its load failed or never came: the overlay offers a retry. */
  get indexUnavailable(): boolean {
    return this.searchIndex === undefined && (this.services.indexLoad.failed || this.waitedTooLong);
  }

  get filterGroupSections(): FilterGroupSection[] {
    return this.filterGroups.map((group) => ({
      title: group.name,
      button_color: group.button_color,
      data: [...group.tags],
    }));
  }

  get appliedFiltersList(): SearchFilter[] {
    return [...this.appliedFilters.values()];
  }

  get hasAppliedFilters(): boolean {
    return this.appliedFilters.size > 0;
  }

  get hasSearch(): boolean {
    return this.store.hasSearchTerm || this.appliedFilters.size > 0;
  }

  /** Follows every keystroke: the words held for the previous text matched to the typed word. */
  get autoCompleteSuggestions(): CompletionRow[] {
    const term = this.store.searchTerm;
    if (term === '') return [];
    const typed = lastWordOf(term);
    const low = typed.toLowerCase();
    return this._autoCompleteSuggestions.map((word) => {
      const suffix = word.startsWith(low) ? word.slice(low.length) : '';
      return {
        searchTerm: typed,
        suggestionSuffix: suffix,
        key: word,
        value: suffix !== '' ? typed + suffix : word,
      };
    });
  }

  // ---- searching --------------------------------------------------------------------------

  search(): void {
    const index = this.searchIndex;
    if (!index) {
      this.searchWaitsForIndex = true;
      return;
    }
    const term = this.store.searchTerm;
    const tags = this.appliedFiltersList.map((filter) => filter.name);
    AnalyticsProvider.track('SearchRequest', { query: term, tags });
    const records = searchRecipes({ term, tagFilters: tags }, index);
    // Searches write weights onto the shared records: the items are made at once.
    this.items = records.map((record) => this.itemOf(record, index));
    this.searched = true;
  }

  searchIfNeeded(): void {
    if (this.hasSearch) {
      this.search();
    } else {
      this.items = [];
      this.searched = false;
    }
  }

  updateSuggestions(): void {
    const index = this.searchIndex;
    if (!index) return;
    const term = this.store.searchTerm;
    const words = getAutoComplete(term.toLowerCase(), index).slice(0, MAX_COMPLETIONS);
    if (words.length > 0) {
      const typed = lastWordOf(term).toLowerCase();
      this._autoCompleteSuggestions = words.filter((word) => word !== typed);
      this.isAutoCompleteVisible = true;
    } else {
      this._autoCompleteSuggestions = [];
      this.isAutoCompleteVisible = false;
    }
  }

  /** The handler of one completion row: the value replaces the term's last word. */
  onSuggestionSelect(value: string): () => void {
    return () => {
      const pieces = this.store.searchTerm.split(' ');
      pieces.pop();
      pieces.push(value);
      this.store.onChangeSearchTerm(pieces.join(' '));
    };
  }

  hideAutoComplete(): void {
    this.isAutoCompleteVisible = false;
  }

  /** Puts the filter in under its name; an entry of that name keeps its place. */
  applyFilter(filter: SearchFilter): void {
    this.appliedFilters.set(filter.name, filter);
  }

  removeFilter(filter: SearchFilter): void {
    this.appliedFilters.delete(filter.name);
  }

  /**
   * The text goes to the front of the recent searches (at most five, no repeats). The stored
   * list is read again and saved with it, so searches saved meanwhile by another screen stay.
   */
  saveRecentSearchString(textToSave: string): void {
    if (textToSave === '') return;
    this.savedRecentSearch = true;
    this.recentSearchItems = withRecentSearch(this.recentSearchItems, textToSave);
    if (this.items.length > 0) this.isAutoCompleteVisible = false;
    void saveRecentSearch(textToSave, this.recentSearchItems).then((list) =>
      runInAction(() => {
        if (!this.disposed) this.recentSearchItems = list;
      }),
    );
  }

  // ---- the screen's presses -----------------------------------------------------------------

  /**
   * A tapped result opens as the screen's opening says; one at a time. (`open` is the screen's
   * start of the model.)
   */
  openResult(item: SearchResultItem, navigator: DiscoveryNavigator, position = 0): Promise<void> {
    return this.opening.run(item, navigator, position).then(() => undefined);
  }

  /** A recent search goes into the field; its results follow the term's delay. */
  onRecentPress(text: string): void {
    this.store.onChangeSearchTerm(text);
    if (this.options.reportsScreen) AnalyticsProvider.track('SearchRecentTapped', { query: text });
  }

  /** The filter screen opens over this search, and applies what is picked to it. */
  onPressFilterButton(navigator: DiscoveryNavigator): void {
    if (this.options.reportsScreen) AnalyticsProvider.track('SearchFilterIconTapped');
    navigator.navigate('CompleteSearchFilters', { searchKey: this.filterKey });
  }

  /** The keyboard's search key keeps the term among the recent searches. */
  onKeyboardSearch(): void {
    this.saveRecentSearchString(this.store.searchTerm);
  }

  /** The back button of the search without custom-cook discovery: a search left unused is cancelled. */
  onBackBtn(navigator: Pick<DiscoveryNavigator, 'goBack' | 'navigate'>): void {
    if (!this.viewedAResultItem) {
      AnalyticsProvider.track('SearchCancelled', { query: this.store.searchTerm });
    }
    // As the Search tab's first screen it has nothing beneath it: back is the first tab then.
    if (!navigator.goBack()) navigator.navigate('Home');
  }

  // ---- the owning screen ------------------------------------------------------------------

  /**
   * Whether the owning screen is shown. While it is not, a changed term waits: another screen
   * reports that keystroke's search. Shown again, it searches the term once.
   */
  setActive(active: boolean): void {
    this.active = active;
    if (active && this.termChangedWhileHidden) {
      this.termChangedWhileHidden = false;
      this.runTermSearch();
    }
  }

  /** Asks the store for the index again after it failed or never came. */
  retryIndexLoad(): void {
    if (this.searchIndex) return;
    this.waitedTooLong = false;
    this.startIndexWait();
    this.services.reloadIndex().catch((error: unknown) => {
      debugLog.warn('The search index could not be loaded again', error);
    });
  }

  /** Ends the watchers: from then on the model follows neither term, filters nor index. */
  cleanupReactions(): void {
    this.dispose();
  }

  // ---- fetches of a tapped result -----------------------------------------------------------

  /** An older recipe's view model; the not-found banner and a rejection on failure. */
  getRecipe(id: string): Promise<FeedItemViewModel> {
    return this.fetching(async () => {
      const record = await this.fetchRecord(this.services.endpoints.recipe(id));
      const viewModel = new FeedItemViewModel();
      viewModel.item = new PublishableFeedItem(record);
      return viewModel;
    });
  }

  /** A version 3 recipe's view model; the not-found banner and a rejection on failure. */
  getRecipeV3(id: string): Promise<RecipeV3ViewModel> {
    return this.fetching(async () => {
      const record = await this.fetchRecord(this.services.endpoints.recipeV3(id));
      const viewModel = new RecipeV3ViewModel();
      viewModel.item = new RecipeV3(record);
      return viewModel;
    });
  }

  /** A preset view model over the result's own fields, on the next turn; never fails. */
  getPreset(item: ResultFields): Promise<PresetViewModel> {
    return this.fetching(async () => {
      await nextTurn();
      const viewModel = new PresetViewModel();
      viewModel.item = new Preset(SearchViewModel.fieldsOf(item));
      return viewModel;
    });
  }

  /** A combo view model over the result's own fields, on the next turn; never fails. */
  getCombo(item: ResultFields): Promise<ComboViewModel> {
    return this.fetching(async () => {
      await nextTurn();
      const viewModel = new ComboViewModel();
      viewModel.item = new Combo(SearchViewModel.fieldsOf(item));
      return viewModel;
    });
  }

  // ---- inside -------------------------------------------------------------------------------

  private onTermSettled(): void {
    if (!this.active) {
      this.termChangedWhileHidden = true;
      return;
    }
    this.runTermSearch();
  }

  private runTermSearch(): void {
    this.searchIfNeeded();
    this.updateSuggestions();
  }

  private onIndexArrived(index: SearchIndex): void {
    this.holdIndex(index);
    // A rebuilt index leaves the shown results; one that was waited for runs the search.
    if (!this.searchWaitsForIndex) return;
    this.searchWaitsForIndex = false;
    if (this.active) this.runTermSearch();
    else this.termChangedWhileHidden = true;
  }

  private holdIndex(index: SearchIndex): void {
    this.searchIndex = index;
    this.filterGroups = filterGroupsOf(index);
    this.waitedTooLong = false;
    this.stopIndexWait();
  }

  private startIndexWait(): void {
    this.stopIndexWait();
    this.indexTimer = setTimeout(() => {
      this.indexTimer = undefined;
      runInAction(() => {
        if (!this.searchIndex) this.waitedTooLong = true;
      });
    }, INDEX_WAIT_MS);
  }

  private stopIndexWait(): void {
    if (this.indexTimer !== undefined) clearTimeout(this.indexTimer);
    this.indexTimer = undefined;
  }

  private itemOf(record: SearchableProcedure, index: SearchIndex): SearchResultItem {
    const fields = {
      id: record.id,
      images: record.images,
      title: record.display_name,
      is_ingredient: record.is_ingredient ?? false,
      // A preset's details show its allergens as its nutrition.
      ...(record.allergens ? { allergens: record.allergens } : {}),
    };
    switch (record.type) {
      case SearchableRecipeType.recipe:
        return (
          entryOf(index.recipeIndex.recipes ?? {}, String(record.id)) ?? {
            id: Number(record.id),
            title: record.display_name,
          }
        );
      case SearchableRecipeType.recipeV3:
        return (
          entryOf(index.recipeIndex.recipesv3, String(record.id)) ?? {
            id: Number(record.id),
            display_name: record.display_name,
          }
        );
      case SearchableRecipeType.combo:
        return new Combo({ ...fields, subtitle: 'Combination' });
      default:
        return new Preset({ ...fields, subtitle: 'Preset' });
    }
  }

  private static fieldsOf(item: ResultFields) {
    const images = Array.isArray(item.images)
      ? item.images.filter((image): image is string => typeof image === 'string')
      : undefined;
    return {
      id: item.id === undefined || item.id === null ? undefined : String(item.id),
      images,
      title: typeof item.title === 'string' ? item.title : undefined,
      subtitle: typeof item.subtitle === 'string' ? item.subtitle : undefined,
      is_ingredient: item.is_ingredient === true,
      ...(Array.isArray(item.allergens) ? { allergens: item.allergens.filter(isRecord) } : {}),
      ...(typeof item.calories_per_serving === 'number' &&
      Number.isFinite(item.calories_per_serving)
        ? { calories_per_serving: item.calories_per_serving }
        : {}),
    };
  }

  /** Raises the overlay for the fetch; the last fetch to settle lowers it. */
  private async fetching<T>(work: () => Promise<T>): Promise<T> {
    runInAction(() => {
      this.fetchesInFlight += 1;
    });
    try {
      return await work();
    } finally {
      runInAction(() => {
        this.fetchesInFlight -= 1;
      });
    }
  }

  /**
   * The reply's record. A failure (an id that is not one, a failed request, a reply that holds
   * no record) shows the not-found banner over any banner of the request, and rejects.
   */
  private async fetchRecord(asked: Promise<ApiResponse<ContentRecord>>): Promise<ContentRecord> {
    const reply = await asked;
    if (reply.success && reply.payload) return reply.payload;
    this.services.errors.setError(strings('recipe_details.not_found_error'));
    throw new ResultFetchError(reply.error ?? new Error('The reply holds no record'));
  }
}
