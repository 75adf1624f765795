import type { FavoriteEntry, FavoriteType } from './FavoriteEntry';
import { Seams } from './Seams';

/**
 * What the core calls in the subsystems above it, each in the core's own terms. The composition
 * root fills every seam at start-up (`src/app/wiring.ts`); a test swaps the ones it needs for
 * fakes through `provide`.
 */

/** Anything that takes the messaging events of the topics it subscribed to. */
export interface MessageSubscriber {
  kilnwireMessageReceived(message: unknown, topic: string): void;
}

/** The messaging client, as start-up, sign-in, sign-out and the environment switch use it. */
export interface MessagingService {
  /** Makes the connection for the current environment; done once at start-up. */
  initialize(): void;
  connect(): void;
  disconnect(): Promise<void>;
  subscribeToPrefUpdate(subscriber: MessageSubscriber, actorId: string): void;
  unsubscribe(subscriber: MessageSubscriber): void;
  /** The name of the user's preference-updated topic; throws without an environment. */
  preferenceUpdatedTopic(actorId: string): string;
  /** Moves the connection to the current environment's address and event prefix. */
  moveToEnvironment(): Promise<void>;
}

/** One of the user's ovens, as push handing reads it; passed on whole to the screen it opens. */
export interface LinkedOven {
  readonly actorId: string;
}

/** The oven store, as the core starts and stops it and push reads it. */
export interface OvenService {
  readonly ovens: readonly LinkedOven[];
  /** The floating oven banner shows over the main tabs. */
  readonly ovenBannerVisible: boolean;
  /** The oven-link topics and the status poll. */
  startSubscriptions(): void;
  stopPollingOvenStatuses(): void;
  /** Runs the function once the oven list is built (at once when it is). */
  executeWhenReady(fn: () => void): void;
  getOvensStatus(forceUpdateCheck?: boolean): Promise<void>;
}

/** The favourites service; a failed read rejects with a `RequestFailedError`. */
export interface FavoritesService {
  getFavorites(): Promise<FavoriteEntry[]>;
  addToFavoritesRemote(id: number | string, type: FavoriteType): Promise<unknown>;
  /** The former device bookmarks (older-recipe ids) as favourites. */
  fromBookmarkToFavorite(ids: (number | string)[]): FavoriteEntry[];
}

/** One entry of the search index, as the features that look items up read it. */
export type SearchIndexEntry = Readonly<Record<string, unknown>>;

/** Builds the on-device search index, which the store holds without looking inside. */
export interface SearchIndexService {
  /** Settles once the builder can build (its code may come after the first screen). */
  ready?(): Promise<void>;
  /** The index of the recipe-index text; throws when the text does not build. */
  build(text: string, options: { createUncategorizedCategory: boolean }): object;
  /** Whether the latest load failed: false when one starts (and at sign-out), true when it fails. */
  loadFailed(failed: boolean): void;
}

/**
 * Look-ups in the search index the store holds now, for the features that show items by id
 * (nothing while there is no index).
 */
export interface SearchIndexLookups {
  /** The older recipe's entry, by its id. */
  recipeEntry(id: string): SearchIndexEntry | undefined;
  /** The entry of a preset or combination key ("preset_…", "combo_…"). */
  combinationEntry(key: string): SearchIndexEntry | undefined;
  /** The display name of the category-tree item of a kind ("combo", "raw_ingredient") and id. */
  categoryItemName(type: string, id: string): string | undefined;
}

/** The oven QR sign-in flow. */
export interface QRSignInService {
  /** Asks the user, or answers the oven, as far as the current attempt has come. */
  handleCurrentState(): void;
}

export type RouteParams = Record<string, unknown>;

/** Navigation for code outside screens. */
export interface NavigationTarget {
  navigate(name: string, params?: RouteParams): void;
  /** The main tabs with the Home stack: the feed, then the route. */
  resetFromFeed(route: { name: string; params: RouteParams }): void;
  /** The main tabs with the Profile stack: the own profile page, then the route. */
  resetFromPrivateProfile(name: string): void;
  /**
   * What opens the signed-in screen that a page address of the app names (a reloaded page in
   * the browser); nothing for any other address.
   */
  screensAt?(address: string): (() => void) | undefined;
}

/** A catalogue record as a details route takes it beside its id: a plain copy of its fields. */
export interface LinkedRecord {
  id?: unknown;
  [field: string]: unknown;
}

/** What app links open in the catalogue: the records fetched, read as the routes take them. */
export interface CatalogLinks {
  /** A version 3 recipe record read as the "RecipeV3Details" route takes it; throws when none. */
  recipeV3Record(record: Record<string, unknown>): LinkedRecord;
  /** The version 3 recipe record; rejects when it cannot be read. */
  getRecipeV3DetailsFromRemote(id: string): Promise<unknown>;
  /** The preset's record with its cook data; nothing (reported) when it cannot be read. */
  getPresetRecord(id: string): Promise<LinkedRecord | undefined>;
}

export interface CoreServiceSet {
  messaging: MessagingService;
  ovens: OvenService;
  favorites: FavoritesService;
  searchIndex: SearchIndexService;
  searchIndexLookups: SearchIndexLookups;
  qrSignIn: QRSignInService;
  navigation: NavigationTarget;
  catalog: CatalogLinks;
}

const seams = new Seams<CoreServiceSet>('core');

/** The seams of the core; the composition root fills them all (`src/app/wiring.ts`). */
export class CoreServices {
  /** Fills seams: the composition root all of them, a test the fakes it needs. */
  static provide(services: Partial<CoreServiceSet>): () => void {
    return seams.provide(services);
  }

  static get messaging(): MessagingService {
    return seams.get('messaging');
  }
  static get ovens(): OvenService {
    return seams.get('ovens');
  }
  static get favorites(): FavoritesService {
    return seams.get('favorites');
  }
  static get searchIndex(): SearchIndexService {
    return seams.get('searchIndex');
  }
  static get searchIndexLookups(): SearchIndexLookups {
    return seams.get('searchIndexLookups');
  }
  static get qrSignIn(): QRSignInService {
    return seams.get('qrSignIn');
  }
  static get navigation(): NavigationTarget {
    return seams.get('navigation');
  }
  static get catalog(): CatalogLinks {
    return seams.get('catalog');
  }
}
