import { action, computed, makeObservable, observableRef } from 'mobx';

/** One request begun through a `RequestGuard`: what it was asked with, and whether it still counts. */
export class GuardedRequest<Asked> {
  private readonly controller = new AbortController();

  constructor(
    readonly asked: Asked,
    private readonly guard: RequestGuard<Asked>,
  ) {}

  /** Hand it to the endpoint: a newer request, a cancel or a dispose aborts it. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Still the guard's latest request, not cancelled: its reply may be handled. */
  get isCurrent(): boolean {
    return this.guard.isCurrent(this);
  }

  /**
   * Handles the reply (in a MobX action) only while this is still the current request, and
   * ends the request either way. Tells whether `handle` ran.
   */
  settle(handle?: (asked: Asked) => void): boolean {
    return this.guard.settle(this, handle);
  }

  /** @internal */
  abort(): void {
    this.controller.abort();
  }
}

/**
 * The latest request of one stream of loads (a list, a search, a details record). A request
 * is begun with what it was asked with; a newer one, `cancel` (a refresh, a reset) or
 * `dispose` aborts the older one and makes its reply a no-op, even a reply already read.
 * `loading` is true while the current request runs; a stale reply never clears it.
 *
 * One guard per stream: loads that may run side by side (a list and its suggestions) each
 * take their own.
 */
export class RequestGuard<Asked = void> {
  private current: GuardedRequest<Asked> | undefined = undefined;
  private disposed = false;

  constructor() {
    makeObservable<RequestGuard<Asked>, 'current'>(this, {
      current: observableRef,
      loading: computed,
      pendingAsked: computed,
      begin: action,
      cancel: action,
      dispose: action,
      settle: action,
    });
  }

  get loading(): boolean {
    return this.current !== undefined;
  }

  /** What the request in flight was asked with. */
  get pendingAsked(): Asked | undefined {
    return this.current?.asked;
  }

  /** Starts a request; the one before it is aborted and its reply will be dropped. */
  begin(asked: Asked): GuardedRequest<Asked> {
    const request = new GuardedRequest(asked, this);
    this.current?.abort();
    if (this.disposed) request.abort();
    else this.current = request;
    return request;
  }

  /**
   * Begins a request, fetches, and hands the reply to `handle` only while the request is
   * still current. Resolves to whether `handle` ran; a rejected fetch rejects as it would
   * without the guard, but only while current (a stale failure is dropped too).
   */
  async load<Reply>(
    asked: Asked,
    fetch: (asked: Asked, signal: AbortSignal) => Promise<Reply>,
    handle: (reply: Reply, asked: Asked) => void,
  ): Promise<boolean> {
    const request = this.begin(asked);
    let reply: Reply;
    try {
      reply = await fetch(asked, request.signal);
    } catch (error) {
      if (request.settle()) throw error;
      return false;
    }
    return request.settle(() => handle(reply, asked));
  }

  /** A refresh or a reset: the request in flight is aborted and its reply dropped. */
  cancel(): void {
    this.current?.abort();
    this.current = undefined;
  }

  /** The owner is gone: as `cancel`, and every later request is born aborted. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  /** @internal */
  isCurrent(request: GuardedRequest<Asked>): boolean {
    return this.current === request && !request.signal.aborted;
  }

  /** @internal */
  settle(request: GuardedRequest<Asked>, handle?: (asked: Asked) => void): boolean {
    if (!this.isCurrent(request)) return false;
    this.current = undefined;
    handle?.(request.asked);
    return true;
  }
}
