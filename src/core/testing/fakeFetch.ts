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

/**
 * A stand-in for the platform's fetch in headless tests: replies by method and path, records
 * every call, and can hold replies back until the test lets them go.
 */
export class FakeFetch {
  readonly calls: FakeCall[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly gates = new Map<string, Promise<void>>();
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
    if (gate) await gate;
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
