import { Networking, RequestBase } from '../core/Networking';
import { PrefNamespace, PrefsClient } from '../core/PrefsClient';
import { InvalidRecordError, isPlainObject } from '../core/records';
import { type FavoriteEntry, FavoriteType } from './FavoriteEntry';

const favoriteTypes = new Set<string>(Object.values(FavoriteType));

/** A failed read of the favourites list; carries the reply's error. */
export class FavoritesReadError extends Error {
  constructor(
    readonly statusCode: number,
    readonly reply: unknown,
  ) {
    super(`Error reading favourites (status ${statusCode})`);
    this.name = 'FavoritesReadError';
  }
}

/** One favourite from a server list or the device copy; throws when it is not one. */
export function toFavoriteEntry(value: unknown): FavoriteEntry {
  if (
    !isPlainObject(value) ||
    (typeof value.id !== 'string' && typeof value.id !== 'number') ||
    typeof value.type !== 'string' ||
    !favoriteTypes.has(value.type)
  ) {
    throw new InvalidRecordError('favourite', 'expected {id, type}');
  }
  return { ...value, id: value.id, type: value.type as FavoriteType };
}

/** A list of favourites; throws when the value is not one. */
export function toFavoriteList(value: unknown): FavoriteEntry[] {
  if (!Array.isArray(value)) throw new InvalidRecordError('favourites', 'not a list');
  return value.map(toFavoriteEntry);
}

/** The favourites service: changes go to the preferences service, the list comes back whole. */
export class FavoritesHelper {
  /** The former device bookmarks (older-recipe ids) as favourites of kind `recipe`. */
  static fromBookmarkToFavorite(ids: (number | string)[]): FavoriteEntry[] {
    return ids.map((id) => ({ id, type: FavoriteType.recipe }));
  }

  static getFavorites(): Promise<FavoriteEntry[]> {
    return FavoritesHelper.getFavoritesFromRemote();
  }

  /** Adds {id, type} to the "favorites" namespace; resolves with the namespace's entries. */
  static async addToFavoritesRemote(
    id: number | string,
    kind: FavoriteType,
  ): Promise<FavoriteEntry[]> {
    const entry = JSON.stringify({ id, type: kind });
    const answer = await PrefsClient.modify(PrefNamespace.favorites, 'POST', { add: entry }, 'add');
    if (!Array.isArray(answer)) throw new InvalidRecordError('favourites', 'not a list');
    return answer.map((text) =>
      toFavoriteEntry(typeof text === 'string' ? JSON.parse(text) : text),
    );
  }

  /** The user's favourites from the cooking service; rejects when the read fails. */
  static async getFavoritesFromRemote(): Promise<FavoriteEntry[]> {
    const answer = await Networking.request('GET', '/cooking/favorite_cooks/', {}, RequestBase.API);
    if (!answer.success) throw new FavoritesReadError(answer.statusCode, answer.error);
    // An answer without a body lists nothing.
    return answer.payload === null ? [] : toFavoriteList(answer.payload);
  }
}
