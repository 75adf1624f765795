import * as v from 'valibot';

import { ApiResponse, FailureKind } from '../../core/ApiResponse';
import { Networking, RequestBase, type RequestParams } from '../../core/Networking';
import { IdKind, InvalidIdError, pathOf, segment } from '../../core/paths';
import { decimalIdOf, read, record } from '../../core/records';
import { CatalogEndpoints } from '../../catalog/records/CatalogEndpoints';
import type { RecipeV3Record } from '../../catalog/records/RecipeV3';

/** A version 3 recipe id as a whole number above 0, given as a number or as digits. */
const recipeIdNumber = v.pipe(
  v.custom<number | string>((value) => decimalIdOf(value) !== undefined, 'expected a decimal id'),
  v.transform(Number),
  v.safeInteger(),
  v.minValue(1),
);

/** What the app reads of a written version 3 recipe's reply: the id it is stored under. */
export const WrittenRecipeSchema = v.pipe(
  record({ id: recipeIdNumber }),
  v.transform((written) => ({ id: written.id })),
);
export type WrittenRecipe = v.InferOutput<typeof WrittenRecipeSchema>;

/** The request, or a bad-request failure when its path cannot be built (an id of no recipe). */
async function send(
  method: 'POST' | 'PUT' | 'PATCH',
  path: () => string,
  body: RequestParams,
): Promise<ApiResponse> {
  let address: string;
  try {
    address = path();
  } catch (error) {
    if (error instanceof InvalidIdError) return ApiResponse.error(0, error, FailureKind.badRequest);
    throw error;
  }
  return Networking.request(method, address, body, RequestBase.Pub);
}

const recipePath = (id: unknown) => () => pathOf`/recipev3/${segment(IdKind.Numeric, id)}/`;

/**
 * The publisher service's calls of cook creation: the writes of multi-step programs and custom
 * cooks, and the read of a stored one. An id that is no recipe id sends nothing and fails as a
 * bad request.
 */
export class CookCreationEndpoints {
  /** POST "/recipev3/": a new recipe; succeeds only with the id it was stored under. */
  static async create(document: object): Promise<ApiResponse<WrittenRecipe>> {
    const answer = await send('POST', () => '/recipev3/', { ...document });
    return answer.parse(WrittenRecipeSchema, 'written recipe');
  }

  /** PUT on the recipe's address: the whole document replaces the stored one. */
  static async replace(id: unknown, document: object): Promise<ApiResponse<WrittenRecipe>> {
    const answer = await send('PUT', recipePath(id), { ...document });
    // A reply without a body stands for the recipe it was sent to.
    return answer.parse((payload) =>
      read(WrittenRecipeSchema, payload ?? { id }, 'written recipe'),
    );
  }

  /**
   * PATCH on the recipe's address: the given fields replace the stored ones. What the service
   * answers is not read: the recipe is read again after it.
   */
  static async update(id: unknown, fields: object): Promise<ApiResponse<null>> {
    const answer = await send('PATCH', recipePath(id), { ...fields });
    return answer.parse(() => null);
  }

  /** GET "/recipev3/{id}/?detail_level=3": a stored recipe, null for an empty reply. */
  static recipe(id: unknown, signal?: AbortSignal): Promise<ApiResponse<RecipeV3Record | null>> {
    return CatalogEndpoints.recipeV3(id, signal);
  }
}
