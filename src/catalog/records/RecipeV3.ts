import * as v from 'valibot';

import type { V3RecipeTypeValue } from '../../core/V3RecipeType';
import { optionalField, record } from '../../core/records';
import { copyKeys } from './copyKeys';
import { contentId } from './replies';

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

const text = optionalField(v.string());

/** The writer's public profile as the publisher service embeds it. */
const RecipeV3AuthorSchema = record({
  id: optionalField(contentId),
  display_name: text,
  photo: text,
  following: optionalField(v.boolean()),
  public_custom_cooks_count: optionalField(v.number()),
});

/**
 * A version 3 recipe as the publisher service sends it: its id is required; the keys the
 * catalogue reads are dropped when of the wrong type; the cook content passes as it came.
 */
export const RecipeV3Schema = record({
  id: contentId,
  title: text,
  subtitle: text,
  flavor_text: text,
  recipe_type: text,
  share_status: text,
  author: optionalField(v.nullable(RecipeV3AuthorSchema)),
  legacy_content_recipes: optionalField(v.array(contentId)),
});

/** A version 3 recipe record: a JSON object with an id; read it with `RecipeV3Schema` to use it. */
export function isRecipeV3Record(value: unknown): value is RecipeV3Record {
  return v.is(RecipeV3Schema, value);
}
