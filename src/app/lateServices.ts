import { observable, runInAction } from 'mobx';

import type {
  CatalogLinks,
  FavoritesService,
  MessagingService,
  OvenService,
  SearchIndexLookups,
  SearchIndexService,
} from '../core/CoreServices';
import { installEnvironmentSwitch } from '../core/environmentSwitch';
import { bookmarksAsFavorites } from '../core/FavoriteEntry';
import { KilnwireTopic } from '../oven_link/topics';
import { debugLog } from '../platform/debugLog';
import type { LazyCode } from '../shell/lazyCode';
import type { SignedInCoreServices } from './signedInWiring';

/**
 * Stand-ins for the signed-in services while their code is still to come: each call waits for
 * it, in the order of the calls, and what a signed-out app asks of them is answered at once
 * (no ovens, no index, nothing to disconnect), so that the start screen never waits for them.
 */
export class LateServices {
  /** The stand-ins, which the core's seams hold for the app's life. */
  readonly services: SignedInCoreServices;
  // Observable, so that whatever reads the ovens meanwhile reads them again once they are in.
  private readonly loaded = observable.box<SignedInCoreServices | undefined>(undefined, {
    deep: false,
  });
  private initializeAsked = false;
  private loading: Promise<SignedInCoreServices> | undefined;
  /** Calls that wait for the code; kept over a failed fetch for the next one. */
  private waiting: ((services: SignedInCoreServices) => void)[] = [];

  constructor(private readonly code: LazyCode<SignedInCoreServices>) {
    this.services = this.standIns();
  }

  /** Fetches the code, once; after a failure the next call asks again. */
  load(): Promise<SignedInCoreServices> {
    this.loading ??= this.code.load().then(
      (services) => {
        // The client is made for the environment chosen by now, before any call that waited.
        if (this.initializeAsked) {
          try {
            services.messaging.initialize();
          } catch (error) {
            debugLog.warn('Kilnwire client set-up', error);
          }
        }
        runInAction(() => this.loaded.set(services));
        const waiting = this.waiting;
        this.waiting = [];
        for (const call of waiting) {
          // One failing call keeps neither the others nor the load from going on.
          try {
            call(services);
          } catch (error) {
            debugLog.warn('Signed-in services', error);
          }
        }
        return services;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private standIns(): SignedInCoreServices {
    const now = () => this.loaded.get();
    /** Runs the call once the code is in; a failed fetch keeps it for the next one. */
    const later = (call: (services: SignedInCoreServices) => void): void => {
      const services = now();
      if (services) {
        call(services);
        return;
      }
      this.waiting.push(call);
      this.load().catch((error: unknown) => debugLog.warn('Signed-in services', error));
    };
    /** The call's outcome once the code is in, in turn with the other waiting calls. */
    const awaited = <T>(call: (services: SignedInCoreServices) => Promise<T>): Promise<T> => {
      const services = now();
      if (services) return call(services);
      return new Promise<T>((resolve, reject) => {
        const run = (loaded: SignedInCoreServices) => {
          try {
            call(loaded).then(resolve, reject);
          } catch (error) {
            reject(error);
          }
        };
        this.waiting.push(run);
        // A caller told of the failure does not see its call made later.
        this.load().catch((error: unknown) => {
          this.waiting = this.waiting.filter((waiting) => waiting !== run);
          reject(error);
        });
      });
    };
    /** For calls that only follow an awaited one, which has brought the code in. */
    const required = (): SignedInCoreServices => {
      const services = now();
      if (!services) throw new Error('The signed-in services are not in yet');
      return services;
    };
    const started = () => now() !== undefined || this.loading !== undefined;

    const messaging: MessagingService = {
      initialize: () => {
        const services = now();
        if (services) {
          services.messaging.initialize();
          return;
        }
        // An environment switch before the client is in still takes its steps.
        installEnvironmentSwitch();
        this.initializeAsked = true;
      },
      connect: () => later((services) => services.messaging.connect()),
      // Without the client there is no connection to end or move: the client made later
      // connects to the environment of its time.
      disconnect: () =>
        started() ? awaited((services) => services.messaging.disconnect()) : Promise.resolve(),
      moveToEnvironment: () =>
        started()
          ? awaited((services) => services.messaging.moveToEnvironment())
          : Promise.resolve(),
      subscribeToPrefUpdate: (subscriber, actorId) =>
        later((services) => services.messaging.subscribeToPrefUpdate(subscriber, actorId)),
      unsubscribe: (subscriber) => later((services) => services.messaging.unsubscribe(subscriber)),
      preferenceUpdatedTopic: (actorId) => KilnwireTopic.preferenceUpdated(actorId),
    };

    const ovens: OvenService = {
      get ovens() {
        return now()?.ovens.ovens ?? [];
      },
      get ovenBannerVisible() {
        return now()?.ovens.ovenBannerVisible ?? false;
      },
      startSubscriptions: () => later((services) => services.ovens.startSubscriptions()),
      // Nothing polls before the oven store is in.
      stopPollingOvenStatuses: () => now()?.ovens.stopPollingOvenStatuses(),
      executeWhenReady: (fn) => later((services) => services.ovens.executeWhenReady(fn)),
      getOvensStatus: (forceUpdateCheck) =>
        awaited((services) => services.ovens.getOvensStatus(forceUpdateCheck)),
    };

    const favorites: FavoritesService = {
      getFavorites: () => awaited((services) => services.favorites.getFavorites()),
      addToFavoritesRemote: (id, type) =>
        awaited((services) => services.favorites.addToFavoritesRemote(id, type)),
      // The start-up moves the device's former bookmarks before the helpers may be in.
      fromBookmarkToFavorite: bookmarksAsFavorites,
    };

    const searchIndex: SearchIndexService = {
      ready: () => this.load().then(() => undefined),
      build: (text, options) => required().searchIndex.build(text, options),
      loadFailed: (failed) => later((services) => services.searchIndex.loadFailed(failed)),
    };

    // No index is built before the builder is in.
    const searchIndexLookups: SearchIndexLookups = {
      recipeEntry: (id) => now()?.searchIndexLookups.recipeEntry(id),
      combinationEntry: (key) => now()?.searchIndexLookups.combinationEntry(key),
      categoryItemName: (type, id) => now()?.searchIndexLookups.categoryItemName(type, id),
    };

    const catalog: CatalogLinks = {
      recipeV3Record: (record) => required().catalog.recipeV3Record(record),
      getRecipeV3DetailsFromRemote: (id) =>
        awaited((services) => services.catalog.getRecipeV3DetailsFromRemote(id)),
      getPresetRecord: (id) => awaited((services) => services.catalog.getPresetRecord(id)),
    };

    return { messaging, ovens, favorites, searchIndex, searchIndexLookups, catalog };
  }
}
