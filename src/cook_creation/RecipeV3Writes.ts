import type { ApiResponse } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { Networking, RequestBase } from '../core/Networking';
import { IdKind, pathOf, segment } from '../core/paths';
import { InvalidRecordError, isRecord } from '../core/records';

/** What the app reads of a written version 3 recipe's reply: the id it is stored under. */
export interface WrittenRecipe {
  id: number;
}

/** The id of a reply's recipe; a reply without a whole-number id is no written recipe. */
export function writtenRecipeOf(payload: unknown): WrittenRecipe {
  const raw = isRecord(payload) ? payload.id : undefined;
  const id = typeof raw === 'string' && /^[1-9][0-9]{0,15}$/.test(raw) ? Number(raw) : raw;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw new InvalidRecordError('written recipe', 'no id');
  }
  return { id };
}

const recipePath = (id: unknown) => pathOf`/recipev3/${segment(IdKind.Numeric, id)}/`;

/**
 * The publisher service's writes of version 3 recipes (multi-step programs and custom cooks).
 * An id that is no recipe id throws `InvalidIdError` before anything is sent.
 */
export class RecipeV3Writes {
  /** POST "/recipev3/": a new recipe; succeeds only with the id it was stored under. */
  static async create(document: object): Promise<ApiResponse<WrittenRecipe>> {
    const answer = await Networking.request('POST', '/recipev3/', { ...document }, RequestBase.Pub);
    return answer.parse(writtenRecipeOf);
  }

  /** PUT on the recipe's address: the whole document replaces the stored one. */
  static async replace(id: unknown, document: object): Promise<ApiResponse<WrittenRecipe>> {
    const path = recipePath(id);
    const answer = await Networking.request('PUT', path, { ...document }, RequestBase.Pub);
    // A reply without a body stands for the recipe it was sent to.
    return answer.parse((payload) => writtenRecipeOf(payload ?? { id: Number(id) }));
  }

  /** PATCH on the recipe's address: the given fields replace the stored ones. */
  static async update(id: unknown, fields: object): Promise<ApiResponse<unknown>> {
    return Networking.request('PATCH', recipePath(id), { ...fields }, RequestBase.Pub);
  }
}

/** The profile id that wrote a recipe record: its `author`, or the author record's `id`. */
export function authorIdOf(recipe: unknown): string | undefined {
  if (!isRecord(recipe)) return undefined;
  const author = isRecord(recipe.author) ? recipe.author.id : recipe.author;
  return typeof author === 'number' || (typeof author === 'string' && author !== '')
    ? String(author)
    : undefined;
}

/** The recipe was written by the signed-in profile, so the user may replace it. */
export function isOwnRecipe(recipe: unknown): boolean {
  const own = applicationStore.profile.id;
  const author = authorIdOf(recipe);
  return author !== undefined && own !== undefined && own !== null && author === String(own);
}
