/*
 * Checks what the analytics provider hands to its client and to the crash reporter, using
 * recording versions of both. Each test starts with a new list of clients and one init call, so
 * the first client is already in place. Reports are then read back from the newest client, while
 * tests that call init again also look at the older one.
 */
import { AnalyticsClients, type RecordingAnalyticsClient } from '../platform/analyticsClient';
import { CrashReporter } from '../platform/crashReporter';
import { AnalyticsProvider } from './AnalyticsProvider';
import { TrackedScreens, TrackedTaps } from './analyticsEvents';

let clients: RecordingAnalyticsClient[];

beforeEach(() => {
  // Recording has to start before init, because init is what makes the client that ends up in this
  // list.
  clients = AnalyticsClients.record();
  AnalyticsProvider.init('write-key-1');
});

afterAll(() => AnalyticsClients.use());

/**
 * Looks up the newest client at each call, since a test may add another one by calling init again.
 */
const events = () => clients[clients.length - 1].events;

describe('AnalyticsProvider', () => {
  it('makes a client with the write key and the fixed settings', () => {
    expect(clients[0].settings).toEqual({
      writeKey: 'write-key-1',
      trackAppLifecycleEvents: true,
      debug: false,
      flushAt: 20,
    });
  });

  it('reports nothing without a write key, and retires the client before', () => {
    AnalyticsProvider.init('');
    AnalyticsProvider.track('LoginTapped');
    // The empty key adds no client, so the list still holds the one from the setup. That client is
    // retired and must not receive the tap either.
    expect(clients).toHaveLength(1);
    expect(clients[0].retired).toBe(true);
    expect(clients[0].events).toEqual([]);
  });

  // Whether properties are sent depends on the key and not on the caller. A key without a shape
  // sends an empty set even when a slug is passed, and a shaped key with nothing passed sends an
  // empty set too, never undefined.
  it.each([
    [
      'a key without a shape drops the properties',
      'LoginTapped',
      { slug: 'x' },
      'Login Tapped',
      {},
    ],
    [
      'a key with a shape passes them',
      'CustomCookRemoved',
      { custom_cook_id: 7, shareCode: 'AB12' },
      'Custom Cook Removed',
      { custom_cook_id: 7, shareCode: 'AB12' },
    ],
    [
      'a shaped key with nothing passed',
      'RecipeBackButtonTapped',
      undefined,
      'Recipe Back Button Tapped',
      {},
    ],
    [
      'an unshaped filter tap',
      'SearchFilterIconTapped',
      { filter: 'x' },
      'Search Filter Icon Tapped',
      {},
    ],
  ] as const)('track: %s', (_case, key, properties, name, values) => {
    AnalyticsProvider.track(key, properties);
    expect(events()).toEqual([{ type: 'track', name, values }]);
  });

  it('screen: an empty set without properties, the slug alone with it', () => {
    AnalyticsProvider.screen(TrackedScreens.Recipe);
    AnalyticsProvider.screen(TrackedScreens.Recipe, { slug: 'pizza' });
    AnalyticsProvider.screen(TrackedScreens.Recipev3, { slug: 'soup' });
    expect(events()).toEqual([
      { type: 'screen', name: 'Recipe', values: {} },
      { type: 'screen', name: 'Recipe', values: { slug: 'pizza' } },
      { type: 'screen', name: 'RecipeV3', values: { slug: 'soup' } },
    ]);
  });

  it('keeps no properties between events and leaves the caller’s set alone', () => {
    const first = { query: 'kale', tags: ['vegan'] };
    AnalyticsProvider.track(TrackedTaps.SearchRequest, first);
    // The second call passes no tags, so tags left over from the first one would show up in its
    // values.
    AnalyticsProvider.track(TrackedTaps.SearchRequest, { query: 'rice' });
    expect(events().map((e) => e.values)).toEqual([first, { query: 'rice' }]);
    expect(first).toEqual({ query: 'kale', tags: ['vegan'] });
    const params = AnalyticsProvider.getTrackParams(TrackedTaps.SearchRequest, first);
    // Equal content is not enough: handing on the caller's own object would let a later change on
    // either side reach the other.
    expect(params.params).not.toBe(first);
  });

  it('gives the event parameters of a key', () => {
    // A screen without a shape gives undefined parameters here. toEqual treats an undefined
    // property like an absent one, so the key itself may be missing.
    expect(AnalyticsProvider.getScreenParams(TrackedScreens.HomeFeed, { slug: 'x' })).toEqual({
      name: 'Home Feed',
      params: undefined,
    });
    expect(AnalyticsProvider.getTrackParams(TrackedTaps.$opened_push, { service: 'mail' })).toEqual(
      { name: '$opened_push', params: { service: 'mail' } },
    );
  });

  it('identify sends the actor id as user id and trait, and sets the crash reporter user', () => {
    // The crash recorder is set up before identify, so that the user id set by that call lands in
    // it.
    const crashes = CrashReporter.record();
    AnalyticsProvider.identify({ actorId: 'user:42' });
    AnalyticsProvider.identify(
      { actorId: 'user:43' },
      { firstName: 'Ada', $consent: ['email'], 'Accepts Marketing': true },
    );
    // The actor id is sent twice, as the name of the event and as the id trait. Traits passed by
    // the caller are added beside it under their own keys, "$consent" and the one with a space
    // included.
    expect(events()).toEqual([
      { type: 'identify', name: 'user:42', values: { id: 'user:42' } },
      {
        type: 'identify',
        name: 'user:43',
        values: { id: 'user:43', firstName: 'Ada', $consent: ['email'], 'Accepts Marketing': true },
      },
    ]);
    expect(crashes.userId).toBe('user:43');
  });

  it('reset forgets the user in analytics and in the crash reporter', () => {
    const crashes = CrashReporter.record();
    AnalyticsProvider.identify({ actorId: 'user:42' });
    AnalyticsProvider.reset();
    // The reset is recorded after the identify event and does not erase it; only the user held by
    // the crash reporter goes back to null.
    expect(events().map((e) => e.type)).toEqual(['identify', 'reset']);
    expect(crashes.userId).toBeNull();
  });

  it('sends later reports to the client of the latest init only', () => {
    AnalyticsProvider.track(TrackedTaps.ApplicationOpened);
    AnalyticsProvider.init('write-key-2');
    AnalyticsProvider.track(TrackedTaps.ApplicationBackgrounded);
    // Each client holds just the event tracked while it was the latest, so nothing is sent twice
    // or moved over on a new init.
    expect(clients.map((c) => c.events.map((e) => e.name))).toEqual([
      ['Application Opened'],
      ['Application Backgrounded'],
    ]);
    expect(clients[1].settings?.writeKey).toBe('write-key-2');
    expect(clients[0].retired).toBe(true);
  });
});
