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
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { SoftKeyboard } from '../platform/keyboard';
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

/** Ends a call whose request a newer one made pointless. */
class Cancelled extends Error {
  constructor() {
    super('Cook history request cancelled');
    this.name = 'AbortError';
  }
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

/**
 * The user's whole cook history: one list, largest row id first, loaded a page at a time,
 * searched as the user types with suggestions taken from each reply, refreshed by a pull, and
 * every request cancelled by the next one.
 */
export class CookHistoryViewModel {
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
  /** The cancel source of the latest request. */
  abortController: AbortController | undefined;
  tmpAutoCompleteSuggestions: string[] = [];
  loadingTimeout: ReturnType<typeof setTimeout> | undefined;
  readonly getCookHistoryDebounced: Debounced;

  private readonly services: CookHistoryServices;
  private searchTermReaction: (() => void) | undefined;

  constructor(services: CookHistoryServices = appServices) {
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
    this.searchTermReaction = reaction(
      () => this.services.searchStore.searchTerm,
      () => this.makeCookHistorySearchRequest(),
    );
  }

  /** A search text is set; blanks count. */
  get isSearching(): boolean {
    return this.services.searchStore.searchTerm !== '';
  }

  private get searchTerm(): string {
    return this.services.searchStore.searchTerm;
  }

  /** Loads the next page; never rejects. */
  async getCookHistory(): Promise<void> {
    if ((this.endReached || this.isLoading) && this.cookHistory.length > 0) return;
    runInAction(() => {
      if (this.isSearching) {
        if (this.previousSearchTerm !== this.searchTerm) {
          this.page = 0;
          if (this.cookHistory.length === 0) this.showListHeaderLoadingOverlay = true;
        }
        if (this.page === 0) this.callListHeaderLoadingTimeout();
        else this.isLoading = true;
      } else {
        this.isLoading = true;
      }
    });
    const query: CookHistoryQuery = {
      limit: this.pageSize,
      offset: this.page * this.pageSize,
      extra_fields: true,
    };
    if (this.isSearching) query.search = searchQueryOf(this.searchTerm);

    this.abortController?.abort();
    const controller = new AbortController();
    this.abortController = controller;
    this.tmpAutoCompleteSuggestions = [];
    try {
      const answer = await this.services.cookHistoryPage(query, controller.signal);
      // A reply that a newer request overtook is never handled, even one already read.
      if (controller.signal.aborted || answer.failure === FailureKind.cancelled) {
        throw new Cancelled();
      }
      if (!answer.success || !answer.payload) {
        throw RequestFailedError.ofReply('Cook history page', answer);
      }
      this.handleReply(answer.payload);
    } catch (error) {
      if (error instanceof Cancelled) {
        runInAction(() => {
          this.page = 0;
          this.endReached = false;
        });
      } else {
        this.failed(error);
      }
    } finally {
      runInAction(() => {
        this.isLoadingScreen = false;
        this.isLoading = false;
        this.isRefreshing = false;
      });
    }
  }

  private handleReply(reply: CookLogPage): void {
    const rows = knownKindsOnly(reply.results).map((row) => fillInRow(row, 'history'));
    for (const row of rows) {
      if (this.tmpAutoCompleteSuggestions.length >= this.maxSuggestionsShown) break;
      const name = row.display_name;
      if (typeof name === 'string' && !this.tmpAutoCompleteSuggestions.includes(name)) {
        this.tmpAutoCompleteSuggestions.push(name);
      }
    }
    runInAction(() => {
      this.clearListHeaderLoadingTimeout();
      const term = this.searchTerm;
      if (this.isSearching) {
        const changed = this.previousSearchTerm !== term;
        const found = this.tmpAutoCompleteSuggestions;
        if (this.clickedSuggestion) this.autoCompleteSuggestionsVisible = false;
        else if (found.length > 1) {
          if (changed) this.autoCompleteSuggestionsVisible = true;
        } else if (found.length === 0) this.autoCompleteSuggestionsVisible = false;
        else if (found[0].toLowerCase() === term.toLowerCase()) {
          this.autoCompleteSuggestionsVisible = false;
        } else if (changed) this.autoCompleteSuggestionsVisible = true;
        if (this.page === 0) this.clickedSuggestion = false;
        this.previousSearchTerm = term;
      } else {
        this.autoCompleteSuggestionsVisible = false;
      }
      this.autoCompleteSuggestions = [...this.tmpAutoCompleteSuggestions];
      this.showListHeaderLoadingOverlay = false;
      this.keyboardSearchRequest = false;

      this.merge(rows);
      this.endReached = !reply.hasNext;
      this.page += 1;

      if (this.isSearching) {
        AnalyticsProvider.track(TrackedTaps.CookHistorySearchRequest, { query: term });
      } else if (this.cookHistory.length === 0) {
        // Observers of the list hear of an empty reply too.
        this.cookHistory = [];
      }
    });
  }

  /** Rows matched by id: a first page drops the rows it lacks; rows already shown stay as they are. */
  private merge(rows: CookLogSummary[]): void {
    const replyKeys = new Set(rows.map(rowKey));
    if (this.page === 0) {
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
    runInAction(() => {
      applicationStore.setError(strings('global.network_error'));
      this.clearListHeaderLoadingTimeout();
      this.showListHeaderLoadingOverlay = false;
    });
  }

  /** A change of the search text, or the keyboard's search key. */
  makeCookHistorySearchRequest(): void {
    this.endReached = false;
    if (this.isSearching) {
      this.getCookHistoryDebounced();
      return;
    }
    this.cookHistory = [];
    this.page = 0;
    this.autoCompleteSuggestionsVisible = false;
    this.previousSearchTerm = null;
    void this.getCookHistory();
  }

  /** The pull to refresh: the first page again. */
  refresh(): void {
    this.isRefreshing = true;
    this.endReached = false;
    this.page = 0;
    void this.getCookHistory();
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

  /** Stops following the search text; a second call does nothing. */
  cleanupSearchTermReaction(): void {
    this.searchTermReaction?.();
    this.searchTermReaction = undefined;
  }

  /** The screen is gone: nothing it started keeps running. */
  dispose(): void {
    this.cleanupSearchTermReaction();
    this.getCookHistoryDebounced.cancel();
    this.clearListHeaderLoadingTimeout();
    this.abortController?.abort();
  }
}
