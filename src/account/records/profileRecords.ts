import * as v from 'valibot';

import { decimalIdOf, idText, optionalField, record, rowsOf } from '../../core/records';
import { strings } from '../../core/strings';

/**
 * A profile's id as the service gives it, a whole number or its digits, kept as given (the
 * record travels on as the server's JSON); anything else fails the profile.
 */
export const profileId = v.custom<number | string>(
  (value) => decimalIdOf(value) !== undefined,
  'expected a profile id',
);

const count = v.pipe(v.number(), v.integer(), v.minValue(0));

/** The fields of a profile that its rows, pages and follow controls read; all optional. */
const shownFields = {
  display_name: optionalField(v.string()),
  photo: optionalField(v.string()),
  bio: optionalField(v.string()),
  created: optionalField(v.string()),
  following: optionalField(v.boolean()),
  followers_count: optionalField(count),
  followings_count: optionalField(count),
};

/** One profile of a list (followers, following, top chefs): its id and what its row shows. */
export const ProfileRow = record({ id: profileId, ...shownFields });

/** A page of followers or of followed profiles; `next` matters only by being null. */
export const ProfilePage = record({
  count: optionalField(count),
  next: optionalField(v.nullable(v.string()), null),
  results: rowsOf(ProfileRow, 'profile row'),
});
export type ProfilePageRecord = v.InferOutput<typeof ProfilePage>;

/** The top chefs, in the order to show; a row that cannot be read is left out. */
export const TopChefs = rowsOf(ProfileRow, 'top chef');

/** A custom-cook entry of a profile's lists: any object, passed on whole. */
const listEntry = record({});

/** A profile as its page reads it: the shown fields and its two custom-cook lists. */
export const ProfileDetails = record({
  id: profileId,
  ...shownFields,
  custom_cooks: optionalField(rowsOf(listEntry, 'created custom cook'), []),
  downloaded_custom_cooks: optionalField(rowsOf(listEntry, 'downloaded custom cook'), []),
});
export type ProfileDetailsRecord = v.InferOutput<typeof ProfileDetails>;

/** The user's own version 3 custom cooks (or the library's recipes): their `results`. */
export const RecipeResults = v.pipe(
  record({ results: rowsOf(listEntry, 'version 3 recipe') }),
  v.transform((reply) => reply.results),
);

/** A profile's library: the ids of its downloaded version 3 recipes (none when missing). */
export const LibraryIds = v.pipe(
  record({ downloaded_recipes: optionalField(rowsOf(idText, 'library id'), []) }),
  v.transform((reply) => reply.downloaded_recipes),
);

/** A saved profile as the service answers a save: the new record, which needs its id. */
export const SavedProfile = record({ id: profileId, ...shownFields });

/**
 * A profile record as the screens share it: the server's JSON object, changed in place by a
 * follow or a fetch so that every screen showing it follows. Its fields are read with the
 * helpers below: a record passed on from elsewhere may hold anything.
 */
export interface ShownProfile {
  id?: number | string;
  display_name?: string;
  photo?: string;
  bio?: string;
  created?: string;
  following?: boolean;
  followers_count?: number;
  followings_count?: number;
  custom_cooks?: unknown[];
  downloaded_custom_cooks?: unknown[];
  [key: string]: unknown;
}

/** A count field of a record, or 0 when it is none. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** What a profile record shows as its name: the display name, else the default one. */
export function displayNameOf(profile: { display_name?: unknown }): string {
  const name = profile.display_name;
  return typeof name === 'string' && name !== '' ? name : strings('profile.default_name');
}

/** A text field of a record, or "" when it is none. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
