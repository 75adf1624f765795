import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { FailureKind, RequestFailedError } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { TrackedTaps } from '../core/analyticsEvents';
import type { CookLogSummary } from '../core/CookLog';
import { RequestGuard } from '../core/RequestGuard';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { SoftKeyboard } from '../platform/keyboard';
import { ViewModelBase } from '../shell/ViewModelBase';
import { type HistoryNavigator, screenlessNavigator } from './screenlessNavigator';
import { type CookHistorySearchStore, cookHistorySearchStore } from './CookHistorySearchStore';
import { debounce, type Debounced } from './debounce';
import { CookLogEndpoints, type CookHistoryQuery } from './records/CookLogEndpoints';
import {
  compareRowsNewestFirst,
  fillInRow,
  knownKindsOnly,
  rowKey,
  type CookLogPage,
} from './records/cookLogRows';

/** Rows per request. */
export const COOK_HISTORY_PAGE_SIZE = 20;
/** Suggestions taken from one reply at most. */
export const MAX_SUGGESTIONS_SHOWN = 5;
/** A new search's first page raises the mark above the list only after this wait. */
export const LIST_HEADER_LOADING_DELAY_MS = 1250;
/** Typing within this time of the last key sends one request. */
export const SEARCH_DEBOUNCE_MS = 150;

/** Search texts the service knows by another word. */
const searchReplacements: Readonly<Record<string, string>> = { airfry: 'fry' };

/** The search text as the service is sent it. */
export function searchQueryOf(text: string): string {
  const key = text.toLowerCase();
  return Object.prototype.hasOwnProperty.call(searchReplacements, key)
    ? searchReplacements[key]
    : text;
}

/** What the view model takes from its surroundings; tests give their own. */
export interface CookHistoryServices {
  searchStore: CookHistorySearchStore;
  cookHistoryPage: typeof CookLogEndpoints.cookHistoryPage;
}

const appServices: CookHistoryServices = {
  searchStore: cookHistorySearchStore,
  cookHistoryPage: (query, signal) => CookLogEndpoints.cookHistoryPage(query, signal),
};

/** What one page request was asked for: its page and its search text ("" for the plain list). */
interface PageAsked {
  page: number;
  search: string;
}

/**
 * The user's whole cook history: one list, largest row id first, loaded a page at a time,
 * searched as the user types with suggestions taken from each reply, refreshed by a pull. Each
 * reply is merged as the page and search it was asked for, and only while its request is the
 * latest: a search, the keyboard's search key or a refresh always goes out, and cancels the page
 * that was loading.
 */
export class CookHistoryViewModel extends ViewModelBase {
  isLoading = false;
  isLoadingScreen = true;
  showListHeaderLoadingOverlay = false;
  keyboardSearchRequest = false;
  clickedSuggestion = false;
  autoCompleteSuggestionsVisible = false;
  endReached = false;
  /** The search text of the last reply handled; null to start the next search at page 0. */
  previousSearchTerm: string | null = '';
  cookHistory: CookLogSummary[] = [];
  autoCompleteSuggestions: string[] = [];
  isRefreshing = false;

  /** The next page to ask for. */
  page = 0;
  readonly pageSize = COOK_HISTORY_PAGE_SIZE;
  readonly maxSuggestionsShown = MAX_SUGGESTIONS_SHOWN;
  readonly listHeaderLoadingAnimationMSDelay = LIST_HEADER_LOADING_DELAY_MS;
  loadingTimeout: ReturnType<typeof setTimeout> | undefined;
  readonly getCookHistoryDebounced: Debounced;

  private readonly services: CookHistoryServices;
  private readonly requests = new RequestGuard<PageAsked>();
  private searchTermReaction: (() => void) | undefined;

  constructor(
    services: CookHistoryServices = appServices,
    private readonly navigator: HistoryNavigator = screenlessNavigator,
  ) {
    super();
    this.services = services;
    makeObservable<CookHistoryViewModel>(this, {
      isLoading: observable,
      isLoadingScreen: observable,
      showListHeaderLoadingOverlay: observable,
      keyboardSearchRequest: observable,
      clickedSuggestion: observable,
      autoCompleteSuggestionsVisible: observable,
      endReached: observable,
      previousSearchTerm: observable,
      cookHistory: observableRef,
      autoCompleteSuggestions: observableRef,
      isRefreshing: observable,
      isSearching: computed,
      makeCookHistorySearchRequest: action,
      refresh: action,
      onSuggestionSelect: action,
      onKeyboardSearch: action,
      showAutoCompleteSuggestions: action,
      hideAutoCompleteSuggestions: action,
      callListHeaderLoadingTimeout: action,
    });
    this.getCookHistoryDebounced = debounce(() => void this.getCookHistory(), SEARCH_DEBOUNCE_MS);
  }

  /**
   * The screen opens: the search text is followed, the first page asked for and the screen view
   * reported. Closing it stops all that, and the next cook history starts without a search.
   */
  protected override onOpen(): void {
    this.searchTermReaction = reaction(
      () => this.services.searchStore.searchTerm,
      () => this.makeCookHistorySearchRequest(),
    );
    this.own(() => this.cleanupSearchTermReaction());
    void this.getCookHistory();
    AnalyticsProvider.screen('CookHistoryTab');
  }

  protected override onDispose(): void {
    this.getCookHistoryDebounced.cancel();
    this.clearListHeaderLoadingTimeout();
    this.requests.dispose();
    this.services.searchStore.onClearSearchTerm();
  }

  /** A search text is set; blanks count. */
  get isSearching(): boolean {
    return this.services.searchStore.searchTerm !== '';
  }

  private get searchTerm(): string {
    return this.services.searchStore.searchTerm;
  }

  /**
   * Loads the next page; never rejects. A new search text starts again at page 0 whatever is
   * loading; the next page of the same list is asked for once, and not after the last.
   */
  async getCookHistory(): Promise<void> {
    const search = this.isSearching ? this.searchTerm : '';
    const newSearch = this.isSearching && this.previousSearchTerm !== search;
    const pending = this.requests.pendingAsked;
    if (!newSearch && this.cookHistory.length > 0) {
      if (this.endReached) return;
      if (pending && pending.search === search) return;
    }
    if (newSearch && pending && pending.search === search && pending.page === 0) return;
    await this.load(newSearch);
  }

  /** Asks for `page` of the current list, cancelling the request before it. */
  private async load(newSearch: boolean): Promise<void> {
    const search = this.isSearching ? this.searchTerm : '';
    runInAction(() => {
      if (newSearch) {
        this.page = 0;
        if (this.cookHistory.length === 0) this.showListHeaderLoadingOverlay = true;
      }
      const firstOfSearch = this.isSearching && this.page === 0;
      if (firstOfSearch) this.callListHeaderLoadingTimeout();
      this.isLoading = !firstOfSearch;
    });
    const asked: PageAsked = { page: this.page, search };
    const query: CookHistoryQuery = {
      limit: this.pageSize,
      offset: asked.page * this.pageSize,
      extra_fields: true,
    };
    if (search !== '') query.search = searchQueryOf(search);
    const request = this.requests.begin(asked);
    const answer = await this.services.cookHistoryPage(query, request.signal);
    // A reply that a newer request overtook is never handled, even one already read.
    request.settle(() => {
      if (answer.failure === FailureKind.cancelled) this.clearListHeaderLoadingTimeout();
      else if (!answer.success || !answer.payload) {
        this.failed(RequestFailedError.ofReply('Cook history page', answer));
      } else this.handleReply(answer.payload, asked);
      this.isLoadingScreen = false;
      this.isLoading = false;
      this.isRefreshing = false;
    });
  }

  private handleReply(reply: CookLogPage, asked: PageAsked): void {
    const rows = knownKindsOnly(reply.results).map((row) => fillInRow(row, 'history'));
    const found: string[] = [];
    for (const row of rows) {
      if (found.length >= this.maxSuggestionsShown) break;
      const name = row.display_name;
      if (typeof name === 'string' && !found.includes(name)) found.push(name);
    }
    this.clearListHeaderLoadingTimeout();
    const term = asked.search;
    if (term !== '') {
      const changed = this.previousSearchTerm !== term;
      if (this.clickedSuggestion) this.autoCompleteSuggestionsVisible = false;
      else if (found.length > 1) {
        if (changed) this.autoCompleteSuggestionsVisible = true;
      } else if (found.length === 0) this.autoCompleteSuggestionsVisible = false;
      else if (found[0].toLowerCase() === term.toLowerCase()) {
        this.autoCompleteSuggestionsVisible = false;
      } else if (changed) this.autoCompleteSuggestionsVisible = true;
      if (asked.page === 0) this.clickedSuggestion = false;
      this.previousSearchTerm = term;
    } else {
      this.autoCompleteSuggestionsVisible = false;
    }
    this.autoCompleteSuggestions = found;
    this.showListHeaderLoadingOverlay = false;
    this.keyboardSearchRequest = false;

    this.merge(rows, asked.page === 0);
    this.endReached = !reply.hasNext;
    this.page = asked.page + 1;

    if (term !== '') {
      AnalyticsProvider.track(TrackedTaps.CookHistorySearchRequest, { query: term });
    } else if (this.cookHistory.length === 0) {
      // Observers of the list hear of an empty reply too.
      this.cookHistory = [];
    }
  }

  /** Rows matched by id: a first page drops the rows it lacks; rows already shown stay as they are. */
  private merge(rows: CookLogSummary[], firstPage: boolean): void {
    const replyKeys = new Set(rows.map(rowKey));
    if (firstPage) {
      const kept = this.cookHistory.filter((row) => replyKeys.has(rowKey(row)));
      if (kept.length !== this.cookHistory.length) this.cookHistory = kept;
    }
    const shown = new Set(this.cookHistory.map(rowKey));
    const added = rows.filter((row) => {
      const key = rowKey(row);
      if (key === undefined || shown.has(key)) return false;
      shown.add(key);
      return true;
    });
    if (added.length > 0) {
      this.cookHistory = [...this.cookHistory, ...added].sort(compareRowsNewestFirst);
    }
  }

  private failed(error: unknown): void {
    debugLog.warn('Loading the cook history failed', error);
    CrashReporter.captureException(error);
    applicationStore.setError(strings('global.network_error'));
    this.clearListHeaderLoadingTimeout();
    this.showListHeaderLoadingOverlay = false;
  }

  /** A change of the search text, or the keyboard's search key. */
  makeCookHistorySearchRequest(): void {
    this.endReached = false;
    if (this.isSearching) {
      this.getCookHistoryDebounced();
      return;
    }
    this.getCookHistoryDebounced.cancel();
    this.cookHistory = [];
    this.page = 0;
    this.autoCompleteSuggestionsVisible = false;
    this.previousSearchTerm = null;
    void this.load(false);
  }

  /** The pull to refresh: the first page again, whatever page was loading. */
  refresh(): void {
    this.isRefreshing = true;
    this.endReached = false;
    this.page = 0;
    void this.load(false);
  }

  onSuggestionSelect(suggestion: string): void {
    this.autoCompleteSuggestionsVisible = false;
    this.services.searchStore.onChangeSearchTerm(suggestion);
    SoftKeyboard.dismiss();
    this.clickedSuggestion = true;
  }

  /** The keyboard's search key: the current text again from page 0, the box closed until then. */
  onKeyboardSearch(): void {
    this.hideAutoCompleteSuggestions();
    this.previousSearchTerm = '';
    this.keyboardSearchRequest = true;
    this.makeCookHistorySearchRequest();
  }

  showAutoCompleteSuggestions(): void {
    if (this.isSearching && !this.keyboardSearchRequest) this.autoCompleteSuggestionsVisible = true;
  }

  hideAutoCompleteSuggestions(): void {
    this.autoCompleteSuggestionsVisible = false;
  }

  callListHeaderLoadingTimeout(): void {
    this.clearListHeaderLoadingTimeout();
    this.loadingTimeout = setTimeout(
      action(() => {
        this.loadingTimeout = undefined;
        this.showListHeaderLoadingOverlay = true;
        this.autoCompleteSuggestionsVisible = false;
      }),
      this.listHeaderLoadingAnimationMSDelay,
    );
  }

  clearListHeaderLoadingTimeout(): void {
    if (this.loadingTimeout !== undefined) clearTimeout(this.loadingTimeout);
    this.loadingTimeout = undefined;
  }

  /** A row's cook: its details, with the row the list holds. */
  openCook(row: CookLogSummary): void {
    AnalyticsProvider.track(TrackedTaps.CookDetailsTapped, { cook_id: row.cook_id });
    if (row.cook_id === undefined) return;
    this.navigator.navigate('CookDetailsScreen', { cookId: row.cook_id, cookLogSummary: row });
  }

  /** Stops following the search text; a second call does nothing. */
  cleanupSearchTermReaction(): void {
    this.searchTermReaction?.();
    this.searchTermReaction = undefined;
  }
}
