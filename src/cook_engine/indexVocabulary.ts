/** The vocabulary of the search index that the cook engine and the catalogue share. */

/** How the tags of a tag rule combine; "OR" when a rule names none. */
export const ComboOperationFilter = {
  and: 'AND',
  or: 'OR',
} as const;

/** The kinds of a category's children. */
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
