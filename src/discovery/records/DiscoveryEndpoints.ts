import * as v from 'valibot';

import { ApiResponse, FailureKind } from '../../core/ApiResponse';
import { Networking, RequestBase, type RequestParams } from '../../core/Networking';
import { IdKind, InvalidIdError, pathOf, segment } from '../../core/paths';
import { optionalField, read, record, rowsOf } from '../../core/records';
import {
  CustomCookSchema,
  type ReadCustomCook,
} from '../../custom_cooks/records/customCookRecords';
import { HomeFeedBodySchema, type HomeFeedBody } from '../home/HomeScreenData';

const text = optionalField(v.string());
/** An id as the services send it: a number or a text. */
const wireId = v.union([v.number(), v.string()]);
const pictures = optionalField(v.array(v.string()));

/**
 * An older recipe or an article of the publisher service: the fields discovery draws or follows
 * are read (a value of the wrong type is left out); every other key is kept for its details
 * screen.
 */
const contentFields = {
  id: optionalField(wireId),
  title: text,
  subtitle: text,
  image: text,
  images: pictures,
  photo: text,
  recipev3_id: optionalField(wireId),
  migrated_preset: optionalField(v.array(wireId)),
};
export const ContentRecordSchema = record(contentFields);
export type ContentRecord = v.InferOutput<typeof ContentRecordSchema>;

/** A version 2 custom cook as the publisher service lists it. */
export type CustomCookRecord = ReadCustomCook;

/** A favourite's older recipe: keyed by its `cooking_cms_id`, told apart by its `id`. */
const FavouriteRecipeSchema = record({ ...contentFields, id: wireId, cooking_cms_id: wireId });
export type FavouriteRecipe = v.InferOutput<typeof FavouriteRecipeSchema>;

/** A favourite's version 3 recipe (a version 3 custom cook too). */
const FavouriteRecipeV3Schema = record({ ...contentFields, id: wireId, recipe_type: text });
export type FavouriteRecipeV3 = v.InferOutput<typeof FavouriteRecipeV3Schema>;

export type FavouriteCustomCook = ReadCustomCook;

/** The rows of a list reply, given bare or under `results`; rows that cannot be read left out. */
function listReply<S extends v.GenericSchema>(row: S, what: string) {
  return v.pipe(
    v.union([v.array(v.unknown()), record({ results: v.array(v.unknown()) })]),
    v.transform((reply) => (Array.isArray(reply) ? reply : reply.results)),
    rowsOf(row, what),
  );
}

const CustomCookPage = record({ results: rowsOf(CustomCookSchema, 'custom cook') });

/** The home feed with its body as received, which the device copy keeps. */
export interface HomeFeedReply {
  body: HomeFeedBody;
  received: unknown;
}

/** A call whose path holds an id that is none of its kind goes nowhere: a failed result. */
async function send<T>(
  build: () => { path: string; params?: RequestParams },
  kind: RequestBase,
  read: (answer: ApiResponse) => ApiResponse<T>,
  signal?: AbortSignal,
): Promise<ApiResponse<T>> {
  let request: { path: string; params?: RequestParams };
  try {
    request = build();
  } catch (error) {
    if (error instanceof InvalidIdError) return ApiResponse.error(0, error, FailureKind.badRequest);
    throw error;
  }
  const answer = await Networking.request('GET', request.path, request.params ?? {}, kind, {
    signal,
  });
  return read(answer);
}

/**
 * The publisher service's calls of discovery: the home feed and the full records behind its
 * entries, the records a search result opens, and the records of the favourites. Each reply is
 * read into its record; a reply of the wrong shape is a failed result of kind `badReply`.
 */
export class DiscoveryEndpoints {
  /** GET "/v3/home/": the whole feed. */
  static homeFeed(signal?: AbortSignal): Promise<ApiResponse<HomeFeedReply>> {
    return send(
      () => ({ path: '/v3/home/' }),
      RequestBase.Pub,
      (answer) =>
        answer.parse((payload) => ({
          body: read(HomeFeedBodySchema, payload, 'home feed'),
          received: payload,
        })),
      signal,
    );
  }

  /** GET "/v3/article/{id}/". */
  static article(id: unknown): Promise<ApiResponse<ContentRecord>> {
    return send(
      () => ({ path: pathOf`/v3/article/${segment(IdKind.Numeric, id)}/` }),
      RequestBase.Pub,
      (answer) => answer.parse(ContentRecordSchema, 'article'),
    );
  }

  /** GET "/recipe/{id}/": an older recipe. */
  static recipe(id: unknown): Promise<ApiResponse<ContentRecord>> {
    return send(
      () => ({ path: pathOf`/recipe/${segment(IdKind.Numeric, id)}/` }),
      RequestBase.Pub,
      (answer) => answer.parse(ContentRecordSchema, 'recipe'),
    );
  }

  /** GET "/recipev3/{id}/?detail_level=3": a version 3 recipe with its whole content. */
  static recipeV3(id: unknown): Promise<ApiResponse<ContentRecord>> {
    return send(
      () => ({
        path: pathOf`/recipev3/${segment(IdKind.Numeric, id)}/`,
        params: { detail_level: 3 },
      }),
      RequestBase.Pub,
      (answer) => answer.parse(ContentRecordSchema, 'version 3 recipe'),
    );
  }

  /**
   * GET "/v2/custom_cook" by share code (it travels in the query, checked like any id): the
   * first custom cook of the reply, or nothing when it lists none.
   */
  static customCook(shareCode: unknown): Promise<ApiResponse<CustomCookRecord | undefined>> {
    return send(
      () => ({
        path: '/v2/custom_cook',
        params: { shareCodes: segment(IdKind.ShareCode, shareCode) },
      }),
      RequestBase.Pub,
      (answer) =>
        answer.parse((payload) => read(CustomCookPage, payload, 'custom cook page').results[0]),
    );
  }

  /** GET "/recipe/?cooking_cms_ids=…": the older recipes of the favourites. */
  static favouriteRecipes(
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<ApiResponse<FavouriteRecipe[]>> {
    return send(
      () => ({ path: '/recipe/', params: { cooking_cms_ids: checked(IdKind.Numeric, ids) } }),
      RequestBase.Pub,
      (answer) =>
        answer.parse(listReply(FavouriteRecipeSchema, 'favourite recipe'), 'favourite recipes'),
      signal,
    );
  }

  /** GET "/recipev3/?recipe_ids=…&detail_level=3": the version 3 recipes of the favourites. */
  static favouriteRecipesV3(
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<ApiResponse<FavouriteRecipeV3[]>> {
    return send(
      () => ({
        path: '/recipev3/',
        params: { recipe_ids: checked(IdKind.Numeric, ids), detail_level: 3 },
      }),
      RequestBase.Pub,
      (answer) =>
        answer.parse(
          listReply(FavouriteRecipeV3Schema, 'favourite version 3 recipe'),
          'favourite version 3 recipes',
        ),
      signal,
    );
  }

  /** GET "/v2/custom_cook/?shareCodes=…": the user's saved version 2 custom cooks. */
  static savedCustomCooks(
    shareCodes: readonly string[],
    signal?: AbortSignal,
  ): Promise<ApiResponse<FavouriteCustomCook[]>> {
    return send(
      () => ({
        path: '/v2/custom_cook/',
        params: { shareCodes: checked(IdKind.ShareCode, shareCodes) },
      }),
      RequestBase.Pub,
      (answer) =>
        answer.parse(listReply(CustomCookSchema, 'saved custom cook'), 'saved custom cooks'),
      signal,
    );
  }
}

/** The ids joined by ","; each one checked for its kind. */
function checked(kind: IdKind, ids: readonly string[]): string {
  return ids.map((id) => segment(kind, id)).join(',');
}
