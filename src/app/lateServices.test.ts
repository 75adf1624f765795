import { autorun } from 'mobx';

import type { OvenService } from '../core/CoreServices';
import { debugLog } from '../platform/debugLog';
import { lazyCode } from '../shell/lazyCode';
import { LateServices } from './lateServices';
import type { SignedInCoreServices } from './signedInWiring';

/** Signed-in services that write down what is asked of them. */
function recordingServices(calls: string[]): SignedInCoreServices {
  const ovens: OvenService = {
    ovens: [{ actorId: 'oven-1' }],
    ovenBannerVisible: true,
    startSubscriptions: () => calls.push('startSubscriptions'),
    stopPollingOvenStatuses: () => calls.push('stopPolling'),
    executeWhenReady: (fn) => fn(),
    getOvensStatus: async () => {
      calls.push('getOvensStatus');
    },
  };
  return {
    messaging: {
      initialize: () => calls.push('initialize'),
      connect: () => calls.push('connect'),
      disconnect: async () => {
        calls.push('disconnect');
      },
      subscribeToPrefUpdate: () => calls.push('subscribe'),
      unsubscribe: () => calls.push('unsubscribe'),
      preferenceUpdatedTopic: () => 'real-topic',
      moveToEnvironment: async () => {
        calls.push('move');
      },
    },
    ovens,
    favorites: {
      getFavorites: async () => [],
      addToFavoritesRemote: async () => undefined,
      fromBookmarkToFavorite: () => [],
    },
    searchIndex: {
      build: () => {
        calls.push('build');
        return { built: true };
      },
      // The argument goes into the entry, so the order test also shows that `false` survives the
      // wait in the queue.
      loadFailed: (failed) => calls.push(`loadFailed ${failed}`),
    },
    searchIndexLookups: {
      recipeEntry: (id) => ({ id }),
      combinationEntry: () => undefined,
      categoryItemName: () => 'name',
    },
    catalog: {
      recipeV3Record: (record) => ({ ...record }),
      getRecipeV3DetailsFromRemote: async () => ({}),
      getPresetRecord: async () => undefined,
    },
  };
}

function lateServices(fetches: () => Promise<SignedInCoreServices>) {
  const fetch = jest.fn(fetches);
  return { late: new LateServices(lazyCode(fetch, false)), fetch };
}

describe('the signed-in services before their code is in', () => {
  it('answers a signed-out start at once and fetches nothing', async () => {
    const calls: string[] = [];
    const { late, fetch } = lateServices(async () => recordingServices(calls));
    const { messaging, ovens, searchIndexLookups } = late.services;
    // Before the code is in, this only sets a flag and installs the environment switch; it starts
    // no fetch, which the two answers below depend on.
    messaging.initialize();
    ovens.stopPollingOvenStatuses();
    // Resolves at once because nothing is loaded or loading; had a call above started a fetch,
    // this would join the queue and reach the recorder.
    await expect(messaging.disconnect()).resolves.toBeUndefined();
    await expect(messaging.moveToEnvironment()).resolves.toBeUndefined();
    expect(ovens.ovens).toEqual([]);
    expect(ovens.ovenBannerVisible).toBe(false);
    expect(searchIndexLookups.recipeEntry('1')).toBeUndefined();
    // The start-up moves the device's former bookmarks meanwhile.
    expect(late.services.favorites.fromBookmarkToFavorite([12, 'r-3'])).toEqual([
      { id: 12, type: 'recipe' },
      { id: 'r-3', type: 'recipe' },
    ]);
    expect(fetch).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('runs the waiting calls in their order once the code is in, the client made first', async () => {
    const calls: string[] = [];
    const { late } = lateServices(async () => recordingServices(calls));
    const { messaging, ovens, searchIndex } = late.services;
    messaging.initialize();
    messaging.connect();
    ovens.startSubscriptions();
    searchIndex.loadFailed(false);
    // Queued last, so once its promise settles each earlier entry has run; awaiting it does the
    // work of awaiting the load.
    const status = ovens.getOvensStatus(true);
    expect(calls).toEqual([]);
    await status;
    expect(calls).toEqual([
      'initialize',
      'connect',
      'startSubscriptions',
      'loadFailed false',
      'getOvensStatus',
    ]);
    // In, the calls go straight through.
    messaging.connect();
    expect(calls.at(-1)).toBe('connect');
    await messaging.disconnect();
    expect(calls.at(-1)).toBe('disconnect');
  });

  it('keeps the order of waiting calls that answer and calls that do not', async () => {
    const calls: string[] = [];
    const { late } = lateServices(async () => recordingServices(calls));
    const { messaging } = late.services;
    messaging.connect();
    // The `connect` before it has started a fetch, so this one queues instead of resolving at once
    // as it does for a signed-out app.
    const disconnected = messaging.disconnect();
    messaging.connect();
    await disconnected;
    expect(calls).toEqual(['connect', 'disconnect', 'connect']);
  });

  it('lets the search index wait for its builder, then builds', async () => {
    const calls: string[] = [];
    const { late } = lateServices(async () => recordingServices(calls));
    // `build` returns its index synchronously and so cannot wait: it throws until the code is in,
    // and does not start the fetch itself.
    expect(() =>
      late.services.searchIndex.build('text', { createUncategorizedCategory: false }),
    ).toThrow();
    await late.services.searchIndex.ready?.();
    expect(late.services.searchIndex.build('text', { createUncategorizedCategory: false })).toEqual(
      { built: true },
    );
  });

  it('shows the ovens to what read them before the oven store came', async () => {
    const { late } = lateServices(async () => recordingServices([]));
    const seen: number[] = [];
    // Runs at once and reads length 0; the getter reads an observable box, so filling it reruns
    // this with the one oven, giving 0 then 1.
    const stop = autorun(() => seen.push(late.services.ovens.ovens.length));
    await late.load();
    stop();
    expect(seen).toEqual([0, 1]);
  });

  it('keeps the waiting calls over a failed fetch and runs them with the next', async () => {
    jest.spyOn(debugLog, 'warn').mockImplementation(() => undefined);
    const calls: string[] = [];
    let fail = true;
    const { late, fetch } = lateServices(async () => {
      if (fail) throw new Error('offline');
      return recordingServices(calls);
    });
    late.services.messaging.initialize();
    late.services.messaging.connect();
    await expect(late.load()).rejects.toThrow('offline');
    await expect(late.services.ovens.getOvensStatus()).rejects.toThrow('offline');
    expect(calls).toEqual([]);
    fail = false;
    await late.load();
    // One fetch is shared by `connect` and the first `load`, the second is started by
    // `getOvensStatus`, the third by the last `load`.
    expect(fetch).toHaveBeenCalledTimes(3);
    // The status read that was told of the failure is not made now.
    expect(calls).toEqual(['initialize', 'connect']);
  });
});
