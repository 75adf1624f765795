import * as v from 'valibot';

import type { ApiResponse } from '../../core/ApiResponse';
import { numOfItemsPerPageCustomCookV3Fetch } from '../../core/Const';
import { Networking, RequestBase } from '../../core/Networking';
import { IdKind, isValidId, pathOf, segment } from '../../core/paths';
import { read } from '../../core/records';
import { FormDataFile } from '../../platform/formDataFile';
import type { PickedImage } from '../../platform/imagePicker';
import { sentWith } from './CustomCookEndpoints';
import {
  LibrarySchema,
  RecipeV3ListSchema,
  RecipeV3PageSchema,
  RecipeV3RecordSchema,
  StepPictureSchema,
  type RecipeV3Entry,
  type RecipeV3Page,
  type RecipeV3Record,
} from './customCookRecords';

/** The query of one discovery page of version 3 custom cooks, keys in the service's order. */
export interface RecipeV3DiscoveryQuery {
  limit: number;
  offset: number;
  recipe_type: 'custom_cook';
  share_status: 'public';
  detail_level: 1;
  featured?: 'true';
  follower_id?: string;
  q?: string;
}

/** Any reply of a write whose body is not read: a success with or without one. */
const Anything = v.unknown();

/** The publisher and API services' calls about version 3 custom cooks (recipes of that type). */
export class CustomCookRecipeEndpoints {
  /** GET "/recipev3/": one discovery page of public version 3 custom cooks. */
  static async discoveryPage(
    query: RecipeV3DiscoveryQuery,
    signal?: AbortSignal,
  ): Promise<ApiResponse<RecipeV3Page>> {
    const answer = await Networking.request('GET', '/recipev3/', { ...query }, RequestBase.Pub, {
      signal,
    });
    return answer.parse(RecipeV3PageSchema, 'version 3 custom cook page');
  }

  /** One page of the signed-in user's own version 3 custom cooks, 100 a page. */
  static async ownPage(page: number, signal?: AbortSignal): Promise<ApiResponse<RecipeV3Page>> {
    const limit = numOfItemsPerPageCustomCookV3Fetch;
    const query =
      page === 0
        ? { limit, owner: 'true', recipe_type: 'custom_cook' }
        : { limit, offset: page * limit, owner: 'true', recipe_type: 'custom_cook' };
    const answer = await Networking.request('GET', '/recipev3/', query, RequestBase.Pub, {
      signal,
    });
    return answer.parse(RecipeV3PageSchema, 'own custom cook page');
  }

  /** GET "/v3/profile-prefs/{profile}/recipes/": the ids of the profile's library. */
  static libraryIds(profileId: unknown, signal?: AbortSignal): Promise<ApiResponse<string[]>> {
    return sentWith(async () => {
      const path = pathOf`/v3/profile-prefs/${segment(IdKind.Numeric, profileId)}/recipes/`;
      const answer = await Networking.request('GET', path, {}, RequestBase.Pub, { signal });
      return answer.parse((payload) =>
        read(LibrarySchema, payload, 'custom cook library')
          .downloaded_recipes.filter((id) => isValidId(IdKind.Numeric, id))
          .map(String),
      );
    });
  }

  /** GET "/recipev3/" with `recipe_ids`: those recipes at detail level 3. */
  static async byIds(
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<ApiResponse<RecipeV3Entry[]>> {
    const query = { recipe_ids: ids.join(','), detail_level: 3 };
    const answer = await Networking.request('GET', '/recipev3/', query, RequestBase.Pub, {
      signal,
    });
    return answer.parse(RecipeV3ListSchema, 'version 3 recipes');
  }

  /** POST to the user's library "add/" or "delete/" path. */
  static changeLibrary(
    change: 'add' | 'delete',
    actorId: unknown,
    id: unknown,
  ): Promise<ApiResponse<unknown>> {
    return sentWith(async () => {
      const actor = segment(IdKind.Actor, actorId);
      const path =
        change === 'add'
          ? pathOf`/v3/profile-prefs/${actor}/recipes/add/`
          : pathOf`/v3/profile-prefs/${actor}/recipes/delete/`;
      const answer = await Networking.request('POST', path, { [change]: id }, RequestBase.Pub);
      return answer.parse(Anything, 'library change');
    });
  }

  /** DELETE "/recipev3/{id}/" of one of the user's own custom cooks. */
  static remove(id: unknown): Promise<ApiResponse<unknown>> {
    return sentWith(async () => {
      const path = pathOf`/recipev3/${segment(IdKind.Numeric, id)}/`;
      const answer = await Networking.request('DELETE', path, {}, RequestBase.Pub);
      return answer.parse(Anything, 'deleted custom cook');
    });
  }

  /** PATCH making it public; the reply's record, or null for an empty reply. */
  static publish(id: unknown): Promise<ApiResponse<RecipeV3Record | null>> {
    return sentWith(async () => {
      const path = pathOf`/recipev3/${segment(IdKind.Numeric, id)}/?detail_level=3`;
      const body = { share_status: 'public', pub_status: 'P' };
      const answer = await Networking.request('PATCH', path, body, RequestBase.Pub);
      return answer.parse(v.nullable(RecipeV3RecordSchema), 'published custom cook');
    });
  }

  /** GET "/recipev3/{id}/?detail_level=3". */
  static read(id: unknown): Promise<ApiResponse<RecipeV3Record>> {
    return sentWith(async () => {
      const path = pathOf`/recipev3/${segment(IdKind.Numeric, id)}/?detail_level=3`;
      const answer = await Networking.request('GET', path, {}, RequestBase.Pub);
      return answer.parse(RecipeV3RecordSchema, 'custom cook');
    });
  }

  /** PATCH of the editor's change body; the whole updated record at detail level 3. */
  static update(id: unknown, body: Record<string, unknown>): Promise<ApiResponse<RecipeV3Record>> {
    return sentWith(async () => {
      const path = pathOf`/recipev3/${segment(IdKind.Numeric, id)}/?detail_level=3`;
      const answer = await Networking.request('PATCH', path, { ...body }, RequestBase.Pub);
      return answer.parse(RecipeV3RecordSchema, 'custom cook');
    });
  }

  /** The new photo as the recipe's multipart "photo" part; the reply's content is not used. */
  static uploadPhoto(id: unknown, picture: PickedImage): Promise<ApiResponse<unknown>> {
    return sentWith(async () => {
      const path = pathOf`/recipev3/${segment(IdKind.Numeric, id)}/`;
      const form = new FormData();
      FormDataFile.append(form, 'photo', picture);
      const answer = await Networking.request('PATCH', path, form, RequestBase.Pub);
      return answer.parse(Anything, 'custom cook photo');
    });
  }

  /** POST "/cooking/recipe-image/" of a step picture: the address it is stored at. */
  static async uploadStepPicture(picture: PickedImage): Promise<ApiResponse<string>> {
    const form = new FormData();
    FormDataFile.append(form, 'image', picture);
    const answer = await Networking.request(
      'POST',
      '/cooking/recipe-image/',
      form,
      RequestBase.API,
    );
    return answer.parse(
      v.pipe(
        StepPictureSchema,
        v.transform((reply) => reply.image),
      ),
      'step picture',
    );
  }
}
