/** The kinds of favourite, each named by its own text. */
export enum FavoriteType {
  macro = 'macro',
  recipe = 'recipe',
  combo = 'combo',
  preset = 'preset',
  recipeV3 = 'recipeV3',
}

/** One favourite. Ids are compared without conversion: "12" and 12 are different ids. */
export interface FavoriteEntry {
  id: string | number;
  type: FavoriteType;
  /** How often the item was cooked, as the favourites service sends it. */
  count?: number;
  [key: string]: unknown;
}
