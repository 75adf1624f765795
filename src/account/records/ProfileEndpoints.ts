import * as v from 'valibot';

import type { ApiResponse } from '../../core/ApiResponse';
import { numOfItemsPerPageCustomCookV3Fetch } from '../../core/Const';
import { Networking, RequestBase } from '../../core/Networking';
import { IdKind, pathOf, segment } from '../../core/paths';
import { Profile } from '../../core/Profile';
import {
  LibraryIds,
  ProfileDetails,
  type ProfileDetailsRecord,
  ProfilePage,
  type ProfilePageRecord,
  RecipeResults,
  SavedProfile,
  TopChefs,
} from './profileRecords';
import { nothing, readReply, readReplyWith, sendWithPath } from './replyReading';

/** A profile's two lists, as they stand in their address. */
export type InteractionKind = 'followers' | 'following';

/** A profile id as it goes into an address; a bad one throws (the call then sends nothing). */
const idSegment = (id: unknown) => segment(IdKind.Numeric, id);

/** The saved profile as the store keeps it: a profile record of every key of the reply. */
const SavedProfileRecord = v.pipe(
  SavedProfile,
  v.transform((saved) => Profile.fromJSON(saved)),
);

/** What a profile save sends: the fields the user changes, nothing else. */
export interface ProfileChanges {
  display_name: string;
  bio: string;
  photo: string;
}

/** The publisher's and the shop's profile calls, each reply read into its record. */
export class ProfileEndpoints {
  /** GET "/v2/profile/{id}/" with the profile's custom cooks. */
  static profile(id: unknown, signal?: AbortSignal): Promise<ApiResponse<ProfileDetailsRecord>> {
    return sendWithPath(
      () => pathOf`/v2/profile/${idSegment(id)}/`,
      async (path) => {
        const query = { with_custom_cooks: 'true' };
        const answer = await Networking.request('GET', path, query, RequestBase.Pub, { signal });
        return readReply(answer, ProfileDetails, 'profile');
      },
    );
  }

  /** The signed-in user's own version 3 custom cooks, at most one fetch's worth. */
  static async ownCustomCooksV3(signal?: AbortSignal): Promise<ApiResponse<object[]>> {
    const path = `/recipev3/?limit=${numOfItemsPerPageCustomCookV3Fetch}&owner=true&recipe_type=custom_cook`;
    const answer = await Networking.request('GET', path, {}, RequestBase.Pub, { signal });
    return readReply(answer, RecipeResults, 'own version 3 custom cooks');
  }

  /** GET "/v3/profile-prefs/{id}/recipes/": the ids of the profile's downloaded recipes. */
  static library(id: unknown, signal?: AbortSignal): Promise<ApiResponse<string[]>> {
    return sendWithPath(
      () => pathOf`/v3/profile-prefs/${idSegment(id)}/recipes/`,
      async (path) => {
        const answer = await Networking.request('GET', path, {}, RequestBase.Pub, { signal });
        return readReply(answer, LibraryIds, 'profile library');
      },
    );
  }

  /** The version 3 recipes of a list of ids, at detail level 3. */
  static async libraryItems(ids: string[], signal?: AbortSignal): Promise<ApiResponse<object[]>> {
    const query = { recipe_ids: ids.join(','), detail_level: 3 };
    const answer = await Networking.request('GET', '/recipev3/', query, RequestBase.Pub, {
      signal,
    });
    return readReply(answer, RecipeResults, 'library recipes');
  }

  /** GET "/v3/profile/{id}/{kind}/?page={n}": one page of a profile's followers or follows. */
  static interactionsPage(
    id: unknown,
    kind: InteractionKind,
    page: number,
    signal?: AbortSignal,
  ): Promise<ApiResponse<ProfilePageRecord>> {
    return sendWithPath(
      () => `${pathOf`/v3/profile/${idSegment(id)}/${segment(IdKind.Slug, kind)}/`}?page=${page}`,
      async (path) => {
        const answer = await Networking.request('GET', path, {}, RequestBase.Pub, { signal });
        return readReply(answer, ProfilePage, 'profile page');
      },
    );
  }

  /** GET "/v3/top_chef/": the top chefs, in the order to show. */
  static async topChefs(
    signal?: AbortSignal,
  ): Promise<ApiResponse<v.InferOutput<typeof TopChefs>>> {
    const answer = await Networking.request('GET', '/v3/top_chef/', {}, RequestBase.Pub, {
      signal,
    });
    return readReply(answer, TopChefs, 'top chefs');
  }

  /** Saves the profile: PUT on the stored profile, or POST when the user has none yet. */
  static saveProfile(id: unknown, changes: ProfileChanges): Promise<ApiResponse<Profile>> {
    if (id === undefined) {
      return Networking.request('POST', '/v2/profile/', { ...changes }, RequestBase.Pub).then(
        (answer) => readReply(answer, SavedProfileRecord, 'saved profile'),
      );
    }
    return sendWithPath(
      () => pathOf`/v2/profile/${idSegment(id)}/`,
      async (path) => {
        const body = { profile_id: id, ...changes };
        const answer = await Networking.request('PUT', path, body, RequestBase.Pub);
        return readReply(answer, SavedProfileRecord, 'saved profile');
      },
    );
  }

  /** Gives a profile a name alone (the first-run close of a nameless profile). */
  static renameProfile(id: unknown, displayName: string): Promise<ApiResponse<Profile>> {
    return sendWithPath(
      () => pathOf`/v2/profile/${idSegment(id)}/`,
      async (path) => {
        const body = { profile_id: id, display_name: displayName };
        const answer = await Networking.request('PUT', path, body, RequestBase.Pub);
        return readReply(answer, SavedProfileRecord, 'saved profile');
      },
    );
  }

  /** POST (follow) or DELETE (unfollow) "/api/profile/{id}/following/" on the shop service. */
  static follow(id: unknown, follow: boolean): Promise<ApiResponse<null>> {
    return sendWithPath(
      () => pathOf`/api/profile/${idSegment(id)}/following/`,
      async (path) => {
        const method = follow ? 'POST' : 'DELETE';
        const answer = await Networking.request(method, path, {}, RequestBase.Shop);
        return readReplyWith(answer, nothing);
      },
    );
  }
}
