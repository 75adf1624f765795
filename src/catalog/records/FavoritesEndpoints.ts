import type { ApiResponse } from '../../core/ApiResponse';
import { type FavoriteEntry, toFavoriteList } from '../../core/FavoriteEntry';
import { Networking, RequestBase } from '../../core/Networking';

/** The cooking service's favourites call, its reply read into the list. */
export class FavoritesEndpoints {
  /**
   * GET "/cooking/favorite_cooks/": the user's favourites in the service's order; an empty body
   * lists none, an entry of an unknown kind or shape is left out.
   */
  static async favoriteCooks(): Promise<ApiResponse<FavoriteEntry[]>> {
    const answer = await Networking.request('GET', '/cooking/favorite_cooks/', {}, RequestBase.API);
    return answer.parse((payload) => (payload === null ? [] : toFavoriteList(payload)));
  }
}
