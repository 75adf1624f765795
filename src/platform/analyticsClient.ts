import base64 from 'base64-js';
import { AppState } from 'react-native';

import { debugLog } from './debugLog';
import { BuildConfig } from './buildConfig';
import { isAllowedEndpoint, randomHexId, safeJsonStringify } from './crashReporter';
import { LocalOrigin } from './localOrigin';

/** Named values of an event, passed on as the caller built them. */
export type AnalyticsValues = Readonly<Record<string, unknown>>;

/** What the app needs of an analytics service. No operation throws or waits for delivery. */
export interface AnalyticsClient {
  identify(userId: string, traits?: AnalyticsValues): void;
  screen(name: string, properties?: AnalyticsValues): void;
  track(event: string, properties?: AnalyticsValues): void;
  /** Sends what is queued; resolves when done, also when sending failed. */
  flush(): Promise<void>;
  /** The client is replaced: it stops listening to the app's life cycle and sends what it holds. */
  retire(): void;
  /** Forgets the identified user (sign-out): later events carry no user id. */
  reset?(): void;
}

export interface AnalyticsClientSettings {
  writeKey: string;
  /** The client reports the app's return to the foreground on its own. */
  trackAppLifecycleEvents: boolean;
  debug: boolean;
  /** Queued events are sent once this many have gathered, at most this many per request. */
  flushAt: number;
}

/** App state notices ("active", "background", ...), as the client listens to them. */
export interface AppLifecycle {
  subscribe(listener: (state: string) => void): () => void;
}

export interface AnalyticsEvent {
  type: 'identify' | 'screen' | 'track';
  messageId: string;
  timestamp: string;
  anonymousId: string;
  userId?: string;
  traits?: AnalyticsValues;
  name?: string;
  event?: string;
  properties?: AnalyticsValues;
  context: { library: { name: string; version: string } };
}

const library = { name: 'zolmo-analytics', version: '1' };
// Held events while the service cannot be reached; the oldest go first beyond this.
const maxQueued = 1000;
// After a failed send, queued events wait this long before a full batch tries again.
const retryDelayMs = 30_000;

// One anonymous id per run, shared by every client the app makes.
const anonymousId = randomHexId();

/** The analytics address of the app config, when it is a usable one. */
export function configuredAnalyticsEndpoint(): string | undefined {
  const address = BuildConfig.text('analyticsApi');
  if (typeof address !== 'string') return undefined;
  try {
    const endpoint = LocalOrigin.atPage(address);
    return isAllowedEndpoint(new URL(endpoint)) ? endpoint.replace(/\/+$/, '') : undefined;
  } catch {
    return undefined;
  }
}

const appStateLifecycle: AppLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

export interface HttpAnalyticsOptions {
  /** Base address; batches go to its "/batch". Without one, events are dropped. */
  endpoint?: string;
  lifecycle?: AppLifecycle;
  fetch?: typeof fetch;
  now?: () => number;
}

/**
 * Queues events and posts them in batches to the analytics service, authenticated by
 * the write key as HTTP basic auth. Failures stay inside: events that could not be
 * delivered are kept for a later attempt, or dropped when the service refuses them.
 */
export class HttpAnalyticsClient implements AnalyticsClient {
  // Events are written as JSON when handed over: later changes by the caller do not reach them.
  private queue: string[] = [];
  private userId: string | undefined;
  private sending: Promise<void> | undefined;
  private retryAt = 0;
  private lastState: string | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly endpoint: string | undefined;
  private readonly fetchFn: typeof fetch | undefined;
  private readonly now: () => number;

  constructor(
    readonly settings: AnalyticsClientSettings,
    options: HttpAnalyticsOptions = {},
  ) {
    this.endpoint = options.endpoint;
    this.fetchFn = options.fetch;
    this.now = options.now ?? Date.now;
    const lifecycle = options.lifecycle ?? appStateLifecycle;
    try {
      this.unsubscribe = lifecycle.subscribe((state) => this.onAppState(state));
    } catch {
      this.unsubscribe = undefined;
    }
  }

  get queued(): number {
    return this.queue.length;
  }

  identify(userId: string, traits?: AnalyticsValues): void {
    this.userId = userId;
    this.enqueue({ type: 'identify', traits: { ...traits } });
  }

  screen(name: string, properties?: AnalyticsValues): void {
    this.enqueue({ type: 'screen', name, properties: { ...properties } });
  }

  track(event: string, properties?: AnalyticsValues): void {
    this.enqueue({ type: 'track', event, properties: { ...properties } });
  }

  flush(): Promise<void> {
    return this.drain(true);
  }

  retire(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    void this.flush();
  }

  reset(): void {
    this.userId = undefined;
  }

  private onAppState(state: string): void {
    const previous = this.lastState;
    this.lastState = state;
    if (state === 'background') {
      void this.flush();
    } else if (
      state === 'active' &&
      previous === 'background' &&
      this.settings.trackAppLifecycleEvents
    ) {
      this.track('Application Opened', { from_background: true });
    }
  }

  private enqueue(
    partial: Pick<AnalyticsEvent, 'type' | 'traits' | 'name' | 'event' | 'properties'>,
  ): void {
    const event: AnalyticsEvent = {
      ...partial,
      messageId: randomHexId(),
      timestamp: new Date(this.now()).toISOString(),
      anonymousId,
      context: { library },
    };
    if (this.userId !== undefined) event.userId = this.userId;
    if (this.settings.debug)
      debugLog.info(`analytics: ${partial.type} ${partial.name ?? partial.event ?? ''}`);
    this.queue.push(safeJsonStringify(event, { ...event, traits: {}, properties: {} }));
    if (this.queue.length > maxQueued) this.queue.splice(0, this.queue.length - maxQueued);
    if (this.queue.length >= this.settings.flushAt && this.now() >= this.retryAt) {
      void this.drain(false);
    }
  }

  /** Sends full batches, or everything queued when `all`; one request at a time. */
  private drain(all: boolean): Promise<void> {
    if (this.sending) return this.sending.then(() => this.drain(all));
    const least = all ? 1 : this.settings.flushAt;
    if (this.queue.length < least) return Promise.resolve();
    this.sending = this.send(least).finally(() => {
      this.sending = undefined;
    });
    return this.sending;
  }

  private async send(least: number): Promise<void> {
    while (this.queue.length >= least) {
      const batch = this.queue.splice(0, Math.max(1, this.settings.flushAt));
      const outcome = await this.post(batch);
      if (outcome === 'retry') {
        this.queue.unshift(...batch);
        if (this.queue.length > maxQueued) this.queue.length = maxQueued;
        this.retryAt = this.now() + retryDelayMs;
        return;
      }
    }
    this.retryAt = 0;
  }

  private async post(batch: string[]): Promise<'sent' | 'dropped' | 'retry'> {
    const send = this.fetchFn ?? globalThis.fetch;
    if (!this.endpoint || typeof send !== 'function') return 'dropped';
    const credentials = Array.from(`${this.settings.writeKey}:`, (c) => c.charCodeAt(0) & 0xff);
    const body = `{"batch":[${batch.join(',')}],"sentAt":"${new Date(this.now()).toISOString()}"}`;
    try {
      const response = await send(`${this.endpoint}/batch`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Basic ${base64.fromByteArray(Uint8Array.from(credentials))}`,
        },
        body,
      });
      if (response.ok) return 'sent';
      // Throttled or failing servers may take the batch later; a refusal will not change.
      return response.status === 429 || response.status >= 500 ? 'retry' : 'dropped';
    } catch {
      return 'retry';
    }
  }
}

export interface RecordedAnalyticsEvent {
  type: 'identify' | 'screen' | 'track' | 'reset';
  /** The user id of identify, the screen name, or the event name. */
  name: string;
  values: Record<string, unknown>;
}

/** A fake client for tests: it records what it was handed. */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly events: RecordedAnalyticsEvent[] = [];
  flushes = 0;
  retired = false;

  constructor(readonly settings?: AnalyticsClientSettings) {}

  identify(userId: string, traits?: AnalyticsValues): void {
    this.events.push({ type: 'identify', name: userId, values: { ...traits } });
  }

  screen(name: string, properties?: AnalyticsValues): void {
    this.events.push({ type: 'screen', name, values: { ...properties } });
  }

  track(event: string, properties?: AnalyticsValues): void {
    this.events.push({ type: 'track', name: event, values: { ...properties } });
  }

  flush(): Promise<void> {
    this.flushes += 1;
    return Promise.resolve();
  }

  retire(): void {
    this.retired = true;
  }

  reset(): void {
    this.events.push({ type: 'reset', name: '', values: {} });
  }
}

export type AnalyticsClientFactory = (settings: AnalyticsClientSettings) => AnalyticsClient;

const httpFactory: AnalyticsClientFactory = (settings) =>
  new HttpAnalyticsClient(settings, { endpoint: configuredAnalyticsEndpoint() });

/** Makes the app's analytics clients; tests install a factory of fakes. */
export class AnalyticsClients {
  private static factory: AnalyticsClientFactory = httpFactory;

  static create(settings: AnalyticsClientSettings): AnalyticsClient {
    return AnalyticsClients.factory(settings);
  }

  /** Puts a factory in place; without one, the HTTP client of the app config. */
  static use(factory?: AnalyticsClientFactory): void {
    AnalyticsClients.factory = factory ?? httpFactory;
  }

  /** Installs a factory of recording fakes and returns the clients it makes. */
  static record(): RecordingAnalyticsClient[] {
    const made: RecordingAnalyticsClient[] = [];
    AnalyticsClients.factory = (settings) => {
      const client = new RecordingAnalyticsClient(settings);
      made.push(client);
      return client;
    };
    return made;
  }
}
