/** The vocabulary of the recipe index and the search index, shared by the engine and above. */

/** How the tags of a tag rule combine; "OR" when a rule names none. */
export const ComboOperationFilter = {
  and: 'AND',
  or: 'OR',
} as const;
export type ComboOperationFilterValue =
  (typeof ComboOperationFilter)[keyof typeof ComboOperationFilter];

/** The kinds of a category's children; an item without a kind is an older recipe. */
export const CookCategoryItemType = {
  category: 'category',
  recipe: 'recipe',
  recipeV3: 'recipev3',
  raw_ingredient: 'raw_ingredient',
  preset: 'preset',
  combo: 'combo',
  combo_category: 'combo_category',
  preset_category: 'preset_category',
} as const;
export type CookCategoryItemTypeValue =
  (typeof CookCategoryItemType)[keyof typeof CookCategoryItemType];

/** The kinds of a category node. */
export const CookCategoryType = {
  root: 'root',
  new: 'new',
  toast: 'toast',
  bread: 'bread',
  orders: 'orders',
  recents: 'recents',
  favorites: 'favorites',
  first_day_meals: 'first_day_meals',
  meal_kits: 'meal_kits',
  development: 'development',
  hidden: 'hidden',
  category: 'category',
} as const;
export type CookCategoryTypeValue = (typeof CookCategoryType)[keyof typeof CookCategoryType];

/** The kinds of a search record. */
export const SearchableRecipeType = {
  recipe: 'recipe',
  recipeV3: 'recipev3',
  combo: 'combo',
  preset: 'preset',
} as const;
export type SearchableRecipeTypeValue =
  (typeof SearchableRecipeType)[keyof typeof SearchableRecipeType];
