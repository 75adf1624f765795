import type { V3RecipeTypeValue } from '../../core/V3RecipeType';
import { isRecord } from '../../core/records';
import { copyKeys } from './copyKeys';

/** Who may see a version 3 recipe (its `share_status`). */
export const ShareStatus = {
  /** Visible to its writer alone. */
  private: 'private',
  public: 'public',
} as const;

export type ShareStatusValue = (typeof ShareStatus)[keyof typeof ShareStatus];

/** The writer of a version 3 recipe: the public profile the publisher service embeds. */
export interface RecipeV3Author {
  id?: number | string;
  display_name?: string;
  photo?: string;
  following?: boolean;
  public_custom_cooks_count?: number;
  [key: string]: unknown;
}

/**
 * A version 3 recipe (also a version 3 custom cook or a multi-step program) as the publisher
 * service sends it; the keys the catalogue reads are named, the cook engine reads the cook
 * content (`setups`, `procedures`, `cookables`, `cookware`...).
 */
export interface RecipeV3Record {
  /** 3000000 or more. */
  id?: number | string;
  title?: string;
  subtitle?: string;
  flavor_text?: string;
  recipe_type?: V3RecipeTypeValue | string;
  share_status?: ShareStatusValue | string;
  author?: RecipeV3Author | null;
  /** The older recipes this one replaced; the first names its comments. */
  legacy_content_recipes?: (number | string)[];
  [key: string]: unknown;
}

/** The keys a `RecipeV3` record keeps of the service's JSON. */
export const recipeV3Keys = [
  'allergens',
  'author',
  'calories_per_serving',
  'cookable_sets',
  'cookables',
  'cookware',
  'display_name',
  'featured',
  'flavor_text',
  'hide_from_feed',
  'id',
  'instruction_sets',
  'legacy_custom_cook',
  'legacy_recipe',
  'legacy_content_recipes',
  'name',
  'photo',
  'pinned',
  'procedures',
  'pub_date',
  'pub_status',
  'raw_ingredients',
  'recipe_type',
  'related_content',
  'revision',
  'search_synonyms',
  'setups',
  'share_status',
  'short_name',
  'sourceLastSyncedAt',
  'subtitle',
  'tags',
  'time_slider_percentage_allowance',
  'title',
] as const;

const kept: ReadonlySet<string> = new Set(recipeV3Keys);

/**
 * A version 3 recipe filtered to the keys of `recipeV3Keys`, in the input's key order; every
 * other key (a comment count, say) is dropped and a missing one stays missing. Search builds it
 * for a result it opens; everywhere else the JSON is kept as it came.
 */
export class RecipeV3 implements RecipeV3Record {
  id?: number | string;
  title?: string;
  subtitle?: string;
  flavor_text?: string;
  recipe_type?: string;
  share_status?: string;
  author?: RecipeV3Author | null;
  legacy_content_recipes?: (number | string)[];
  [key: string]: unknown;

  constructor(json: Record<string, unknown>) {
    copyKeys(this, json, (key) => kept.has(key));
  }
}

const optional = (value: unknown, type: 'string' | 'object') =>
  value === undefined ||
  (type === 'object' ? value === null || isRecord(value) : typeof value === type);

/** A version 3 recipe record: a JSON object whose keys the catalogue reads have their types. */
export function isRecipeV3Record(value: unknown): value is RecipeV3Record {
  if (!isRecord(value)) return false;
  const { id, legacy_content_recipes: legacy } = value;
  if (id !== undefined && typeof id !== 'number' && typeof id !== 'string') return false;
  if (legacy !== undefined && !Array.isArray(legacy)) return false;
  return (
    optional(value.title, 'string') &&
    optional(value.recipe_type, 'string') &&
    optional(value.share_status, 'string') &&
    optional(value.author, 'object')
  );
}
