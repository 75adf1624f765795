/** A category of the recipe index's category tree. */
export interface CookCategory {
  id: number | string;
  type?: string;
  display_name?: string;
  name?: string;
  children?: CookCategoryItem[];
  [key: string]: unknown;
}

/** An entry of a category's `children`. */
export interface CookCategoryItem {
  id: number | string;
  type?: string;
  display_name?: string;
  [key: string]: unknown;
}

/** The recipe index document; keys the app does not read travel along untouched. */
export interface RecipeIndex {
  recipes?: Record<string, Record<string, unknown>>;
  recipesv3?: Record<string, Record<string, unknown>>;
  cook_categories?: CookCategory[];
  search_terms?: Record<string, string[]>;
  cookables?: Record<string, unknown>[];
  raw_ingredients?: Record<string, unknown>[];
  presets?: Record<string, unknown>[];
  setups?: Record<string, unknown>[];
  cookable_sets?: Record<string, unknown>[];
  tags?: Record<string, Record<string, unknown>>;
  filter_groups?: Record<string, unknown>[];
  [key: string]: unknown;
}
