/*
 * Exercises the HTTP analytics client from queueing to delivery. Most tests replace fetch with a
 * recorder that keeps each posted batch and answers with scripted statuses, so batching, order,
 * retry and dropping can be read from what was posted and what stays queued. Each client gets a
 * fake life cycle in place of the platform's app state. The last group sends over real HTTP to a
 * local back-end and looks at what that back-end recorded.
 */
import { createBackend, type Backend } from '../../local-backend/server';
import { installRealFetch } from '../testing/realFetch';
import { rejectingFetch } from '../testing/rejectingFetch';
import {
  type AnalyticsClientSettings,
  type AppLifecycle,
  configuredAnalyticsEndpoint,
  HttpAnalyticsClient,
} from './analyticsClient';
import { BuildConfig } from './buildConfig';

installRealFetch();

const settings: AnalyticsClientSettings = {
  writeKey: 'Q7aLtR2mWx9KpE4vNc6HsJ8dYb3FgU5z',
  trackAppLifecycleEvents: true,
  debug: false,
  flushAt: 20,
};

interface Posted {
  url: string;
  headers: Record<string, string>;
  batch: Record<string, unknown>[];
}

/** A fetch that records each batch and answers with the given statuses in turn (200 after). */
function recordingFetch(...statuses: number[]) {
  const posted: Posted[] = [];
  const fn = jest.fn(async (url: string, init: RequestInit) => {
    posted.push({
      url,
      headers: init.headers as Record<string, string>,
      batch: JSON.parse(init.body as string).batch,
    });
    // Each call uses up one status, so recordingFetch(503) fails the first request and accepts the
    // later ones.
    return new Response('{}', { status: statuses.shift() ?? 200 });
  });
  return { fetch: fn as unknown as typeof fetch, posted };
}

/**
 * Holds a single listener, the latest to subscribe. Unsubscribing clears it, which is how a test
 * can tell through `listening` that a client has let go.
 */
function fakeLifecycle() {
  let listener: ((state: string) => void) | undefined;
  const lifecycle: AppLifecycle = {
    subscribe(next) {
      listener = next;
      return () => {
        listener = undefined;
      };
    },
  };
  return { lifecycle, emit: (state: string) => listener?.(state), listening: () => !!listener };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so sends that a client started
 * on its own against the recorder are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `extra` is spread last, so even an explicit `endpoint: undefined` replaces the default address.
 */
function client(
  fetchFn: typeof fetch,
  extra: Partial<ConstructorParameters<typeof HttpAnalyticsClient>[1]> = {},
) {
  return new HttpAnalyticsClient(settings, {
    endpoint: 'https://analytics.zolmo.test/v1',
    fetch: fetchFn,
    lifecycle: fakeLifecycle().lifecycle,
    ...extra,
  });
}

describe('HttpAnalyticsClient batching', () => {
  it('sends once 20 events have gathered, 20 per request, and the rest on flush', async () => {
    const { fetch, posted } = recordingFetch();
    const analytics = client(fetch);
    // One event short of `flushAt`, so nothing may go out yet.
    for (let i = 0; i < 19; i++) analytics.track(`Event ${i}`);
    await settle();
    expect(posted).toHaveLength(0);

    // Event 19 makes the queue 20 long and starts the first request. The other 25 are queued while
    // it is under way; the same send loop then takes 20 of them and stops at 5, which is below
    // `flushAt`.
    for (let i = 19; i < 45; i++) analytics.track(`Event ${i}`);
    await settle();
    expect(posted.map((p) => p.batch.length)).toEqual([20, 20]);
    expect(analytics.queued).toBe(5);

    await analytics.flush();
    expect(posted.map((p) => p.batch.length)).toEqual([20, 20, 5]);
    const names = posted.flatMap((p) => p.batch.map((e) => e.event));
    expect(names).toEqual(Array.from({ length: 45 }, (_, i) => `Event ${i}`));
    expect(posted[0].url).toBe('https://analytics.zolmo.test/v1/batch');
    // Basic auth with the write key as user name and an empty password, hence the trailing colon.
    expect(posted[0].headers.Authorization).toBe(`Basic ${btoa(`${settings.writeKey}:`)}`);
  });

  it('writes identify, screen and track events, with the user id after identify', async () => {
    const { fetch, posted } = recordingFetch();
    const analytics = client(fetch);
    analytics.screen('Login', {});
    analytics.identify('user:42', { id: 'user:42' });
    analytics.track('Login Tapped');
    await analytics.flush();
    const [screen, identify, track] = posted[0].batch;
    expect(screen).toMatchObject({ type: 'screen', name: 'Login', properties: {} });
    // The user id is written into an event when it is queued, so identifying later in the same
    // batch does not reach back to this one.
    expect(screen.userId).toBeUndefined();
    expect(identify).toMatchObject({
      type: 'identify',
      userId: 'user:42',
      traits: { id: 'user:42' },
    });
    expect(track).toMatchObject({ type: 'track', event: 'Login Tapped', userId: 'user:42' });
    expect(track.anonymousId).toBe(screen.anonymousId);
    expect(new Set(posted[0].batch.map((e) => e.messageId)).size).toBe(3);
  });

  it('sends no user id after a reset', async () => {
    const { fetch, posted } = recordingFetch();
    const analytics = client(fetch);
    analytics.identify('user:42', { id: 'user:42' });
    analytics.reset();
    analytics.track('Logout Tapped');
    await analytics.flush();
    // Index 0 is the identify event, which still carries the id; index 1 was queued after the
    // reset.
    expect(posted[0].batch[1].userId).toBeUndefined();
  });

  it('takes the properties as they were when handed over', async () => {
    const { fetch, posted } = recordingFetch();
    const analytics = client(fetch);
    const properties: Record<string, unknown> = { query: 'kale', tags: ['a'] };
    analytics.track('Search Request', properties);
    properties.query = 'changed';
    (properties.tags as string[]).push('b');
    // The object now contains itself, which plain JSON.stringify would throw on. The event must
    // still be queued with its other values intact.
    properties.self = properties;
    analytics.track('Search Request', properties);
    await analytics.flush();
    // The first event was already JSON when the caller changed the object, so neither the new
    // query nor the push into the nested array shows up.
    expect(posted[0].batch[0].properties).toEqual({ query: 'kale', tags: ['a'] });
    expect(posted[0].batch[1].properties).toMatchObject({ query: 'changed', tags: ['a', 'b'] });
  });
});

describe('HttpAnalyticsClient failures', () => {
  it('keeps events the service could not take and sends them later, in order', async () => {
    // The test moves the clock by hand. The 503 arrives at 1,000,000 and sets the next automatic
    // attempt to 1,030,000, so event 20 only joins the queue; after the step to 1,060,000, event
    // 21 starts a send again.
    let now = 1_000_000;
    const { fetch, posted } = recordingFetch(503);
    const analytics = client(fetch, { now: () => now });
    for (let i = 0; i < 20; i++) analytics.track(`Event ${i}`);
    await settle();
    expect(posted).toHaveLength(1);
    expect(analytics.queued).toBe(20);

    // A full queue does not hammer a failing service at every new event.
    analytics.track('Event 20');
    await settle();
    expect(posted).toHaveLength(1);

    now += 60_000;
    analytics.track('Event 21');
    await settle();
    // The automatic send takes full batches only: 20 of the 22 events go out, and this flush
    // delivers the last 2.
    await analytics.flush();
    // Skips the first request, which was answered with 503; its 20 events went back to the front
    // of the queue and appear again in the next one.
    const delivered = posted.slice(1).flatMap((p) => p.batch.map((e) => e.event));
    expect(delivered).toEqual(Array.from({ length: 22 }, (_, i) => `Event ${i}`));
  });

  it('drops a batch the service refuses', async () => {
    // 401 is neither 429 nor a server error, so the batch is given up instead of put back, and the
    // second flush finds an empty queue and posts nothing.
    const { fetch, posted } = recordingFetch(401);
    const analytics = client(fetch);
    analytics.track('A');
    await analytics.flush();
    expect(analytics.queued).toBe(0);
    await analytics.flush();
    expect(posted).toHaveLength(1);
  });

  it('handles an unreachable service and keeps the events', async () => {
    const unreachable = rejectingFetch();
    const analytics = client(unreachable.fetch);
    analytics.track('A');
    // A rejected fetch is treated like a failing server: flush still resolves and the batch
    // returns to the queue.
    await expect(analytics.flush()).resolves.toBeUndefined();
    expect(unreachable.handled()).toBe(true);
    expect(analytics.queued).toBe(1);
  });

  it('drops events without an address to send them to', async () => {
    const { fetch } = recordingFetch();
    const analytics = client(fetch, { endpoint: undefined });
    analytics.track('A');
    await analytics.flush();
    // The batch leaves the queue before the address is looked at, so the events are gone although
    // no request was made.
    expect(fetch).not.toHaveBeenCalled();
    expect(analytics.queued).toBe(0);
  });
});

describe('HttpAnalyticsClient life cycle', () => {
  it('flushes in the background, reports a return and stops listening when retired', async () => {
    const { fetch, posted } = recordingFetch();
    const app = fakeLifecycle();
    const analytics = client(fetch, { lifecycle: app.lifecycle });
    analytics.track('A');
    // Coming back from "inactive" is not a return from the background, so this pair adds no event;
    // the batch sent on "background" holds only A.
    app.emit('inactive');
    app.emit('active');
    app.emit('background');
    await settle();
    expect(posted.map((p) => p.batch.map((e) => e.event))).toEqual([['A']]);

    app.emit('active');
    // The "active" just before queued one event, far below `flushAt`; it goes out because retiring
    // flushes after it has unsubscribed.
    analytics.retire();
    await settle();
    expect(posted[1].batch).toMatchObject([
      { event: 'Application Opened', properties: { from_background: true } },
    ]);
    expect(app.listening()).toBe(false);
  });
});

describe('the analytics address of the app config', () => {
  afterAll(() => BuildConfig.use(undefined));

  // Trailing slashes are cut off. Plain http is accepted for the loopback address but not for a
  // named host, and an unusable or absent entry gives undefined instead of an error.
  it.each([
    ['https://analytics.zolmo.test/v1/', 'https://analytics.zolmo.test/v1'],
    ['http://127.0.0.1:8080/analytics/v1', 'http://127.0.0.1:8080/analytics/v1'],
    ['http://analytics.zolmo.test/v1', undefined],
    ['not an address', undefined],
    [undefined, undefined],
  ])('%s gives %s', (analyticsApi, endpoint) => {
    BuildConfig.use({ analyticsApi });
    expect(configuredAnalyticsEndpoint()).toBe(endpoint);
  });
});

describe('analytics against the local back-end', () => {
  let backend: Backend;
  let origin: string;

  beforeAll(async () => {
    backend = createBackend();
    origin = await backend.start(0);
  });
  afterAll(() => backend.stop());
  // The tests share one server, so its records are emptied for the batch counts to start at zero.
  beforeEach(() => backend.telemetry.clear());

  // The default endpoint is worked out at each call, by which time beforeAll has set `origin`.
  // Without a fetch option the client uses the global one.
  const real = (writeKey: string, endpoint = `${origin}/analytics/v1`) =>
    new HttpAnalyticsClient(
      { ...settings, writeKey },
      { endpoint, lifecycle: fakeLifecycle().lifecycle },
    );

  it('records a batch of 20 sent with the configured write key', async () => {
    const analytics = real(settings.writeKey);
    analytics.identify('user:42', { id: 'user:42' });
    analytics.screen('Home Feed', {});
    // With identify and screen before them, these 18 make exactly 20, so the last one starts the
    // send by itself.
    for (let i = 0; i < 18; i++) analytics.track('Recipe Sent', { recipeId: i });
    await settle();
    // A flush waits for a request already under way, so the batch has been answered before the
    // records are read.
    await analytics.flush();
    expect(backend.telemetry.analyticsBatches).toHaveLength(1);
    const events = backend.telemetry.analyticsEvents;
    expect(events).toHaveLength(20);
    expect(events[0]).toMatchObject({ type: 'identify', userId: 'user:42' });
    expect(events[19]).toMatchObject({ event: 'Recipe Sent', properties: { recipeId: 17 } });
  });

  it.each([
    ['an unknown write key', 'not-the-key', undefined],
    ['a closed port', settings.writeKey, 'http://127.0.0.1:1/analytics/v1'],
  ])('is harmless with %s', async (_case, writeKey, endpoint) => {
    // A refused key gets an answer that is not ok, while a closed port makes fetch reject. Both
    // end inside the client, so flush resolves either way.
    const analytics = real(writeKey, endpoint);
    analytics.track('Login Tapped');
    await expect(analytics.flush()).resolves.toBeUndefined();
    expect(backend.telemetry.analyticsBatches).toEqual([]);
  });
});
