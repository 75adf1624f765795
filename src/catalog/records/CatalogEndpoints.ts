import * as v from 'valibot';

import { ApiResponse, FailureKind } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import type { CookContent } from '../../cook_engine/CookContent';
import { Networking, RequestBase, type RequestParams } from '../../core/Networking';
import { IdKind, InvalidIdError, isValidId, pathOf, segment } from '../../core/paths';
import { record, rowsOf, type Schema } from '../../core/records';
import { ComboCookDataSchema } from './Combo';
import { OlderRecipeSchema, type OlderRecipeRecord } from './FeedItem';
import { type PresetCookData, PresetCookDataSchema } from './Preset';
import { type RecipeV3Record, RecipeV3Schema } from './RecipeV3';
import { listReply } from './replies';

/** The cook-log query key of an item kind that has a count, with the identifier it takes. */
export interface CookLogCountQuery {
  key: 'recipe_id' | 'macro_id' | 'cms_name';
  identifier: string;
}

/**
 * A GET of `path` read by `schema`; a path that cannot be built (an id of the wrong kind) sends
 * nothing and fails as a bad request carrying the `InvalidIdError`.
 */
async function get<S extends Schema>(
  path: () => string,
  parameters: RequestParams,
  kind: RequestBase,
  schema: S,
  what: string,
  signal?: AbortSignal,
): Promise<ApiResponse<v.InferOutput<S>>> {
  let address: string;
  try {
    address = path();
  } catch (error) {
    if (error instanceof InvalidIdError) return ApiResponse.error(0, error, FailureKind.badRequest);
    throw error;
  }
  const answer = await Networking.request('GET', address, parameters, kind, { signal });
  return answer.parse(schema, what);
}

const count = v.pipe(v.number(), v.safeInteger(), v.minValue(0));
const CookLogCount = v.pipe(
  record({ count }),
  v.transform((page) => page.count),
);

/**
 * The catalogue's content calls of the publisher and cooking services, each reply read into its
 * record. An empty body reads as null where the service may answer so.
 */
export class CatalogEndpoints {
  /** GET "/recipe/{id}/": an older recipe (or an article) by its id. */
  static recipe(id: unknown, signal?: AbortSignal): Promise<ApiResponse<OlderRecipeRecord | null>> {
    return get(
      () => pathOf`/recipe/${segment(IdKind.Numeric, id)}/`,
      {},
      RequestBase.Pub,
      v.nullable(OlderRecipeSchema),
      'recipe',
      signal,
    );
  }

  /** GET "/recipe/?cooking_cms_ids=": the older recipes the cooking service knows by that id. */
  static recipesByCmsId(cmsId: unknown): Promise<ApiResponse<OlderRecipeRecord[]>> {
    return get(
      () => {
        if (!isValidId(IdKind.Numeric, cmsId)) throw new InvalidIdError(IdKind.Numeric, cmsId);
        return '/recipe/';
      },
      { cooking_cms_ids: String(cmsId) },
      RequestBase.Pub,
      listReply(rowsOf(OlderRecipeSchema, 'recipe')),
      'recipes by cms id',
    );
  }

  /** GET "/cooking/combo/{id}?format=json&detail_level=3": a combination's cook data. */
  static comboDetails(comboId: unknown): Promise<ApiResponse<CookContent | null>> {
    return get(
      () => pathOf`/cooking/combo/${segment(IdKind.Combo, comboId)}`,
      { format: 'json', detail_level: 3 },
      RequestBase.API,
      v.nullable(ComboCookDataSchema),
      'combo data',
    );
  }

  /** GET "/cooking/preset/{id}/?format=json&detail_level=": a preset's cook data. */
  static presetDetails(
    presetId: unknown,
    detailLevel = 3,
  ): Promise<ApiResponse<PresetCookData | null>> {
    return get(
      () => pathOf`/cooking/preset/${segment(IdKind.Preset, presetId)}/`,
      { format: 'json', detail_level: detailLevel },
      RequestBase.API,
      v.nullable(PresetCookDataSchema),
      'preset data',
    );
  }

  /**
   * GET "/cooking/preset/?preset_ids=": the cook data of several presets in one request, by
   * their keys; an element that cannot be read is left out (and reported).
   */
  static presets(keys: readonly string[]): Promise<ApiResponse<PresetCookData[]>> {
    return get(
      () => {
        const bad = keys.find((key) => !isValidId(IdKind.Preset, key));
        if (keys.length === 0 || bad !== undefined) throw new InvalidIdError(IdKind.Preset, bad);
        return '/cooking/preset/';
      },
      { preset_ids: keys.join(','), format: 'json', detail_level: 3 },
      RequestBase.API,
      listReply(rowsOf(PresetCookDataSchema, 'preset data')),
      'preset batch',
    );
  }

  /** GET "/recipev3/{id}/?detail_level=3": a version 3 recipe. */
  static recipeV3(id: unknown, signal?: AbortSignal): Promise<ApiResponse<RecipeV3Record | null>> {
    return get(
      () => pathOf`/recipev3/${segment(IdKind.Numeric, id)}/`,
      { detail_level: 3 },
      RequestBase.Pub,
      v.nullable(RecipeV3Schema),
      'version 3 recipe',
      signal,
    );
  }

  /**
   * GET "/cooking/cooklogs/{actor}?extra_fields=true&{key}=": how many cook-log entries of the
   * signed-in user name the item.
   */
  static cookLogCount(query: CookLogCountQuery): Promise<ApiResponse<number>> {
    return get(
      () => pathOf`/cooking/cooklogs/${segment(IdKind.Actor, applicationStore.auth.actorId)}`,
      { extra_fields: true, [query.key]: query.identifier },
      RequestBase.API,
      CookLogCount,
      'cook-log count',
    );
  }
}
