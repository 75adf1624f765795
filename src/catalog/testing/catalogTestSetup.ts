import { runInAction } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import type { FavoriteEntry } from '../../core/FavoriteEntry';
import { type FakeReply } from '../../core/testing/fakeFetch';
import {
  prefsPath,
  setUpStoreTest,
  signIn,
  type StoreTest,
} from '../../core/testing/storeTestSetup';
import { AnalyticsClients, type RecordingAnalyticsClient } from '../../platform/analyticsClient';
import { Device } from '../../platform/device';
import { type RecordingShareSheet, ShareSheet } from '../../platform/shareSheet';

export interface CatalogTest extends StoreTest {
  shares: RecordingShareSheet;
  /** The analytics actions reported so far, as [event name, properties]. */
  tracked(): [string, Record<string, unknown>][];
  /** The screen views reported so far, as [screen name, properties]. */
  viewed(): [string, Record<string, unknown>][];
  /** Answers the favourites calls: the namespace changes and the list read back. */
  favoritesService(replies?: { change?: FakeReply; list?: FakeReply }): void;
  /** Every favourites call in order, as "METHOD path" with its JSON body. */
  favoriteCalls(): [string, unknown][];
}

/** Completes once every reply and continuation that is due has run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Puts the favourites list in the store. */
export function showFavorites(list: FavoriteEntry[]): void {
  runInAction(() => (applicationStore.favoritedRecipes = list));
}

/**
 * A headless catalogue test: the store test's fake fetch and Local environment, the demo user
 * signed in, analytics and the share sheet recorded, iOS unless a test chooses otherwise.
 */
export function setUpCatalogTest(): CatalogTest {
  const ctx = setUpStoreTest() as CatalogTest;
  let clients: RecordingAnalyticsClient[] = [];
  beforeEach(() => {
    signIn();
    clients = AnalyticsClients.record();
    AnalyticsProvider.init('test-write-key');
    ctx.shares = ShareSheet.record();
    Device.use({ os: 'ios' });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    ShareSheet.use();
    Device.use(undefined);
    AnalyticsClients.use();
  });
  ctx.tracked = () =>
    clients
      .flatMap((client) => client.events)
      .filter((event) => event.type === 'track')
      .map((event) => [event.name, event.values]);
  ctx.viewed = () =>
    clients
      .flatMap((client) => client.events)
      .filter((event) => event.type === 'screen')
      .map((event) => [event.name, event.values]);
  ctx.favoritesService = ({ change, list } = {}) => {
    const echo = (reply?: FakeReply) => reply ?? { json: [] };
    for (const ns of ['favorites', 'casted_recipes']) {
      ctx.net.on('POST', `${prefsPath(ns)}/add`, echo(change));
      ctx.net.on('POST', `${prefsPath(ns)}/delete`, echo(change));
    }
    ctx.net.on('GET', '/api/cooking/favorite_cooks/', list ?? { json: [] });
  };
  ctx.favoriteCalls = () =>
    ctx.net.calls
      .filter((call) => /favorite|casted/.test(call.path))
      .map((call) => [`${call.method} ${decodeURIComponent(call.path)}`, call.body]);
  return ctx;
}
