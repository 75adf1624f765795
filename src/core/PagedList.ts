import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { type ApiResponse, FailureKind } from './ApiResponse';
import { RequestGuard } from './RequestGuard';

/** One page as the list reads it; the endpoint module maps its reply to this. */
export interface PageReply<Row> {
  rows: readonly Row[];
  /** Whether the server says another page follows; undefined when it does not say. */
  hasNext?: boolean;
  /** How many rows the whole list has, when the server says. */
  total?: number;
}

/** What a page request was asked with. */
export interface PageAsked<Query> {
  page: number;
  query: Query;
  /** The reload the request belongs to. */
  generation: number;
}

export interface PagedListSource<Row, Query> {
  fetchPage(asked: PageAsked<Query>, signal: AbortSignal): Promise<ApiResponse<PageReply<Row>>>;
  /** A row's identity; rows without one are dropped. */
  idOf(row: Row): string | number | undefined;
  /** A page that was handled, inside the same action as its rows (a count shown beside them). */
  onPage?(reply: PageReply<Row>, asked: PageAsked<Query>): void;
  /** A failed page (a cancelled one is silent); the rows stay, the page is asked again next time. */
  onFailure?(response: ApiResponse<PageReply<Row>>, asked: PageAsked<Query>): void;
  /** The number of the first page; 0 unless given. */
  firstPage?: number;
}

/**
 * A list loaded a page at a time. One page request is in flight at once (a second
 * `loadMore` joins it); the page counter moves only on success; pages append in the order
 * asked, rows already shown are not added twice, and a first page replaces the rows. The
 * list ends at a page that says no more follow, an empty page, or a page that brings no row
 * not already shown (a server that answers every page full). `reload` starts a new
 * generation: the page in flight is cancelled and its reply dropped, whenever it comes.
 */
export class PagedList<Row, Query = void> {
  rows: readonly Row[] = [];
  endReached = false;
  /** The page the next `loadMore` asks for. */
  nextPage: number;
  query: Query;
  generation = 0;

  private readonly guard = new RequestGuard<PageAsked<Query>>();
  private readonly firstPage: number;
  private inFlight: Promise<void> | undefined;

  constructor(
    private readonly source: PagedListSource<Row, Query>,
    query: Query,
  ) {
    this.firstPage = source.firstPage ?? 0;
    this.nextPage = this.firstPage;
    this.query = query;
    makeObservable<PagedList<Row, Query>, 'handle'>(this, {
      rows: observableRef,
      endReached: observable,
      nextPage: observable,
      query: observableRef,
      generation: observable,
      loading: computed,
      loadingFirstPage: computed,
      reload: action,
      clear: action,
      dispose: action,
      handle: action,
    });
  }

  /** A page request is in flight. */
  get loading(): boolean {
    return this.guard.loading;
  }

  /** The request in flight asks for the first page (a first load, a search, a pull to refresh). */
  get loadingFirstPage(): boolean {
    return this.guard.pendingAsked?.page === this.firstPage;
  }

  /** Asks for the next page, unless one is in flight (then joins it) or the list has ended. */
  loadMore(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    if (this.endReached) return Promise.resolve();
    return this.ask();
  }

  /**
   * Starts again at the first page, with a new query when given: the page in flight is
   * cancelled. The rows shown stay until the first page answers (a pull to refresh keeps
   * them on screen); `clear` empties them at once.
   */
  reload(query: Query = this.query): Promise<void> {
    this.query = query;
    this.generation += 1;
    this.nextPage = this.firstPage;
    this.endReached = false;
    this.guard.cancel();
    this.inFlight = undefined;
    return this.ask();
  }

  /** As `reload`, and the rows go at once (a new search text). */
  clear(query: Query = this.query): Promise<void> {
    this.rows = [];
    return this.reload(query);
  }

  /** Nothing in flight is handled any more, and no page is asked again. */
  dispose(): void {
    this.guard.dispose();
    this.inFlight = undefined;
    this.endReached = true;
  }

  private ask(): Promise<void> {
    const asked: PageAsked<Query> = {
      page: this.nextPage,
      query: this.query,
      generation: this.generation,
    };
    const request = this.guard.begin(asked);
    const running = (async () => {
      let response: ApiResponse<PageReply<Row>>;
      try {
        response = await this.source.fetchPage(asked, request.signal);
      } catch (error) {
        // Endpoints never throw; one that does fails the caller, unless its request is stale.
        if (request.settle()) throw error;
        return;
      }
      request.settle(() => this.handle(response, asked));
    })().finally(() => {
      if (this.inFlight === running) this.inFlight = undefined;
    });
    if (request.isCurrent) this.inFlight = running;
    return running;
  }

  private handle(response: ApiResponse<PageReply<Row>>, asked: PageAsked<Query>): void {
    const reply = response.success ? response.payload : undefined;
    if (!reply) {
      if (response.failure !== FailureKind.cancelled) this.source.onFailure?.(response, asked);
      return;
    }
    const first = asked.page === this.firstPage;
    const shown = new Set(first ? [] : this.rows.map((row) => this.source.idOf(row)));
    const added: Row[] = [];
    for (const row of reply.rows) {
      const id = this.source.idOf(row);
      if (id === undefined || shown.has(id)) continue;
      shown.add(id);
      added.push(row);
    }
    this.rows = first ? added : [...this.rows, ...added];
    this.nextPage = asked.page + 1;
    this.endReached = reply.hasNext === false || reply.rows.length === 0 || added.length === 0;
    this.source.onPage?.(reply, asked);
  }
}
