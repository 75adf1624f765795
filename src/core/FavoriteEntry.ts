import * as v from 'valibot';

import { InvalidRecordError, optionalField, read, record, rowsOf } from './records';

/** The kinds of favourite, each named by its own text. */
export enum FavoriteType {
  macro = 'macro',
  recipe = 'recipe',
  combo = 'combo',
  preset = 'preset',
  recipeV3 = 'recipeV3',
}

const FavoriteEntrySchema = record({
  id: v.union([v.string(), v.number()]),
  type: v.enum(FavoriteType),
  /** How often the item was cooked, as the favourites service sends it. */
  count: optionalField(v.number()),
});

/** One favourite. Ids are compared without conversion: "12" and 12 are different ids. */
export type FavoriteEntry = v.InferOutput<typeof FavoriteEntrySchema>;

/** The device's former bookmarks (older-recipe ids) as favourites. */
export function bookmarksAsFavorites(ids: (number | string)[]): FavoriteEntry[] {
  return ids.map((id) => ({ id, type: FavoriteType.recipe }));
}

/** One favourite from a server list or the device copy; throws when it is not one. */
export function toFavoriteEntry(value: unknown): FavoriteEntry {
  return read(FavoriteEntrySchema, value, 'favourite');
}

const FavoriteList = rowsOf(FavoriteEntrySchema, 'favourite');

/**
 * A list of favourites. An entry of an unknown kind or shape is left out (and reported), so the
 * others still show; a value that is no list, or a list of which no entry can be read, is no
 * favourites list and throws.
 */
export function toFavoriteList(value: unknown): FavoriteEntry[] {
  if (!Array.isArray(value)) throw new InvalidRecordError('favourites', 'not a list');
  if (value.length > 0 && !value.some((entry) => v.is(FavoriteEntrySchema, entry))) {
    throw new InvalidRecordError('favourites', 'no entry is a favourite');
  }
  return read(FavoriteList, value, 'favourites');
}
