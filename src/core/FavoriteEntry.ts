import { InvalidRecordError, isRecord } from './records';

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

const favoriteTypes = new Set<string>(Object.values(FavoriteType));

function isFavoriteType(value: string): value is FavoriteType {
  return favoriteTypes.has(value);
}

/** One favourite from a server list or the device copy; throws when it is not one. */
export function toFavoriteEntry(value: unknown): FavoriteEntry {
  if (
    !isRecord(value) ||
    (typeof value.id !== 'string' && typeof value.id !== 'number') ||
    typeof value.type !== 'string' ||
    !isFavoriteType(value.type)
  ) {
    throw new InvalidRecordError('favourite', 'expected {id, type}');
  }
  return { ...value, id: value.id, type: value.type };
}

/** A list of favourites; throws when the value is not one. */
export function toFavoriteList(value: unknown): FavoriteEntry[] {
  if (!Array.isArray(value)) throw new InvalidRecordError('favourites', 'not a list');
  return value.map(toFavoriteEntry);
}
