import { abortError, flushPromises } from './heldReplies';

/** One request as the fake received it. */
export interface FakeCall {
  method: string;
  /** The path of the address, without the query. */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The parsed JSON body, or undefined without one. */
  body: unknown;
}

/** A scripted reply: a JSON value or a raw text, a status, or a transport failure. */
export interface FakeReply {
  status?: number;
  /** Sent as JSON; use `text` for anything else. Neither: an empty body. */
  json?: unknown;
  text?: string;
  /** The transport fails (no network). */
  fail?: boolean;
}

type Route = FakeReply | ((call: FakeCall) => FakeReply);

/** The calls of one route held one by one; each is answered by its route when released. */
export interface HeldRequests {
  /** How many calls arrived and wait (released ones included). */
  readonly count: number;
  readonly calls: readonly FakeCall[];
  /** Lets call `index` (in the order they arrived) be answered, and what waits on it run. */
  release(index: number): Promise<void>;
  /** Lets every call, present and later, through; the route is held no more. */
  releaseAll(): Promise<void>;
}

/**
 * A stand-in for the platform's fetch in headless tests: replies by method and path, records
 * every call, and can hold replies back until the test lets them go.
 */
export class FakeFetch {
  readonly calls: FakeCall[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly gates = new Map<string, Promise<void>>();
  private readonly eachGates = new Map<string, (call: FakeCall) => Promise<void>>();
  private original: typeof fetch | undefined;

  /** Answers every later "METHOD path" call with the reply; unknown calls get a 404. */
  on(method: string, path: string, reply: Route): this {
    this.routes.set(`${method} ${path}`, reply);
    return this;
  }

  /** Holds the replies of "METHOD path" until the returned function is called. */
  hold(method: string, path: string): () => void {
    let release = () => undefined as void;
    this.gates.set(
      `${method} ${path}`,
      new Promise<void>((resolve) => {
        release = () => {
          this.gates.delete(`${method} ${path}`);
          resolve();
        };
      }),
    );
    return () => release();
  }

  /**
   * Holds each later call of "METHOD path" on its own, to be released in any order; the
   * route's reply is read when the call is released, so `on` may change it in between.
   */
  holdEach(method: string, path: string): HeldRequests {
    const key = `${method} ${path}`;
    const waiting: { call: FakeCall; release: () => void }[] = [];
    let open = false;
    this.eachGates.set(key, (call) => {
      if (open) return Promise.resolve();
      return new Promise<void>((resolve) => waiting.push({ call, release: resolve }));
    });
    return {
      get count() {
        return waiting.length;
      },
      get calls() {
        return waiting.map((held) => held.call);
      },
      release: async (index) => {
        const held = waiting[index];
        if (!held) throw new Error(`No held call ${index} of ${key}: ${waiting.length} arrived`);
        held.release();
        await flushPromises();
      },
      releaseAll: async () => {
        open = true;
        this.eachGates.delete(key);
        for (const held of waiting) held.release();
        await flushPromises();
      },
    };
  }

  callsTo(method: string, path: string): FakeCall[] {
    return this.calls.filter((c) => c.method === method && c.path === path);
  }

  install(): this {
    this.original = globalThis.fetch;
    globalThis.fetch = ((input: string, init?: RequestInit) =>
      this.answer(input, init)) as unknown as typeof fetch;
    return this;
  }

  uninstall(): void {
    if (this.original) globalThis.fetch = this.original;
  }

  private async answer(input: string, init: RequestInit = {}) {
    const url = new URL(String(input));
    const method = (init.method ?? 'GET').toUpperCase();
    const text = typeof init.body === 'string' ? init.body : undefined;
    const call: FakeCall = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: { ...(init.headers as Record<string, string>) },
      body: text === undefined ? undefined : JSON.parse(text),
    };
    this.calls.push(call);
    const key = `${method} ${url.pathname}`;
    const gate = this.gates.get(key);
    const each = this.eachGates.get(key);
    // An aborted call rejects as the platform's fetch does, also while it is held.
    await whileNotAborted(Promise.all([gate, each?.(call)]), init.signal ?? undefined);
    const route = this.routes.get(key);
    const reply: FakeReply =
      route === undefined
        ? { status: 404, json: { error: 'Not found' } }
        : typeof route === 'function'
          ? route(call)
          : route;
    if (reply.fail) throw new TypeError('Network request failed');
    const body = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    return { status: reply.status ?? 200, text: async () => body };
  }
}

function whileNotAborted(
  waiting: Promise<unknown>,
  signal: AbortSignal | undefined,
): Promise<void> {
  if (!signal) return waiting.then(() => undefined);
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<void>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    waiting.then(() => {
      signal.removeEventListener('abort', onAbort);
      if (signal.aborted) reject(abortError());
      else resolve();
    }, reject);
  });
}
