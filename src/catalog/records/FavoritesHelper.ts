import { RequestFailedError } from '../../core/ApiResponse';
import {
  type FavoriteEntry,
  FavoriteType,
  toFavoriteEntry,
  toFavoriteList,
} from '../../core/FavoriteEntry';
import { Networking, RequestBase } from '../../core/Networking';
import { PrefNamespace, PrefsClient } from '../../core/PrefsClient';
import { InvalidRecordError } from '../../core/records';

/** A failed read of the favourites list; carries the reply's error. */
export class FavoritesReadError extends RequestFailedError {
  constructor(
    statusCode: number,
    readonly reply: unknown,
  ) {
    super(`Error reading favourites (status ${statusCode})`, statusCode);
    this.name = 'FavoritesReadError';
  }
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
