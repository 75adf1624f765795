import * as v from 'valibot';

import { decimalIdOf, optionalField, record, rowsOf } from '../../core/records';

/** An id as the services send it, a whole number or its digits; kept as it came. */
export const recordId = v.custom<number | string>(
  (value) => decimalIdOf(value) !== undefined,
  'expected a decimal id',
);

const text = optionalField(v.string());
const flag = optionalField(v.boolean());
const count = optionalField(v.number());

/** The stored cook program of a version 2 custom cook, or its pending draft. */
export const CustomCookProcedureSchema = record({
  displayName: text,
  comment: text,
  steps: optionalField(v.array(v.unknown())),
  topCookware: text,
  bottomCookware: text,
});

/** The creator's public profile as a version 2 custom cook carries it. */
export const OwnerProfileSchema = record({
  id: optionalField(recordId),
  display_name: text,
  photo: text,
  following: flag,
  public_custom_cooks_count: count,
  followers_count: count,
});

/** A version 2 custom cook: every key kept, the ones the app reads checked. */
export const CustomCookSchema = record({
  id: recordId,
  shareCode: text,
  owner: text,
  sharing: text,
  revision: count,
  display_name: text,
  name: text,
  created: text,
  featured: flag,
  metadata: optionalField(v.nullable(record({ photo: text }))),
  procedure: optionalField(v.nullable(CustomCookProcedureSchema)),
  draft: optionalField(v.nullable(CustomCookProcedureSchema)),
  owner_profile: optionalField(OwnerProfileSchema),
});

/** A version 2 custom cook as the app holds it; one read from a reply always has its id. */
export interface CustomCookRecord {
  id?: number | string;
  shareCode?: string;
  /** The creator's actor id. */
  owner?: string;
  sharing?: string;
  revision?: number;
  display_name?: string;
  name?: string;
  created?: string;
  featured?: boolean;
  metadata?: { photo?: string; [key: string]: unknown } | null;
  procedure?: CustomCookProcedure | null;
  draft?: CustomCookProcedure | null;
  owner_profile?: CustomCookOwnerProfile;
  [key: string]: unknown;
}

/** The stored cook program of a version 2 custom cook; the keys read here are named. */
export interface CustomCookProcedure {
  displayName?: string;
  comment?: string;
  steps?: unknown[];
  topCookware?: string;
  bottomCookware?: string;
  [key: string]: unknown;
}

/** The creator's public profile as a version 2 custom cook carries it. */
export interface CustomCookOwnerProfile {
  id?: number | string;
  display_name?: string;
  photo?: string;
  following?: boolean;
  public_custom_cooks_count?: number;
  followers_count?: number;
  [key: string]: unknown;
}

export type CustomCook = CustomCookRecord;

/** A record read by the schema, with its id. */
export type ReadCustomCook = v.InferOutput<typeof CustomCookSchema>;

/** The record the schema reads is one the app holds: the type check fails otherwise. */
type Holds<T extends CustomCookRecord> = T;
export type ReadIsHeld = Holds<ReadCustomCook>;

/** The author of a version 3 custom cook. */
export const AuthorSchema = record({
  id: optionalField(recordId),
  display_name: text,
  photo: text,
});

/** A version 3 recipe as the lists carry it (custom cooks and, in a library, any type). */
export const RecipeV3EntrySchema = record({
  id: recordId,
  recipe_type: text,
  name: text,
  title: text,
  photo: text,
  created: text,
  featured: flag,
  share_status: text,
  author: optionalField(v.nullable(AuthorSchema)),
});

export type RecipeV3Entry = v.InferOutput<typeof RecipeV3EntrySchema>;

/** A version 3 custom cook entry of a mixed list: told apart by its type. */
const V3CustomCookEntrySchema = v.pipe(
  RecipeV3EntrySchema,
  v.check((entry) => entry.recipe_type === 'custom_cook'),
);

/** One entry of a profile's list: a version 3 custom cook, or a version 2 record. */
export const CustomCookEntrySchema = v.union([V3CustomCookEntrySchema, CustomCookSchema]);

export type CustomCookEntry = RecipeV3Entry | ReadCustomCook;

/** A version 3 entry of a mixed list (its `recipe_type` says so). */
export const isV3Entry = (entry: CustomCookEntry): entry is RecipeV3Entry =>
  entry.recipe_type === 'custom_cook';

/** One page of version 2 custom cooks ("/v2/custom_cook/", "/v3/custom_cook/"). */
export const CustomCookPageSchema = record({
  count,
  next: optionalField(v.nullable(v.string())),
  results: rowsOf(CustomCookSchema, 'custom cook'),
});

export type CustomCookPage = v.InferOutput<typeof CustomCookPageSchema>;

/** One page of version 3 recipes ("/recipev3/"). */
export const RecipeV3PageSchema = record({
  count,
  next: optionalField(v.nullable(v.string())),
  results: rowsOf(RecipeV3EntrySchema, 'version 3 custom cook'),
});

export type RecipeV3Page = v.InferOutput<typeof RecipeV3PageSchema>;

/** Version 3 recipes named by id: a plain list, or a page of them. */
export const RecipeV3ListSchema = v.union([
  rowsOf(RecipeV3EntrySchema, 'version 3 recipe'),
  v.pipe(
    RecipeV3PageSchema,
    v.transform((page) => page.results),
  ),
]);

/** A profile with its custom cooks of both generations. */
export const ProfileListsSchema = record({
  id: optionalField(recordId),
  display_name: text,
  custom_cooks: optionalField(rowsOf(CustomCookEntrySchema, 'created custom cook'), []),
  downloaded_custom_cooks: optionalField(
    rowsOf(CustomCookEntrySchema, 'downloaded custom cook'),
    [],
  ),
});

export type ProfileLists = v.InferOutput<typeof ProfileListsSchema>;

/** A profile's library of version 3 recipes: their ids. */
export const LibrarySchema = record({
  downloaded_recipes: optionalField(v.array(v.unknown()), []),
});

/** The publish reply of a version 2 custom cook: only its sharing is taken. */
export const PublishedSchema = record({ sharing: text, revision: count });

/** A version 3 custom cook at detail level 3, as its editor reads and saves it. */
export const RecipeV3RecordSchema = record({
  id: recordId,
  name: text,
  title: text,
  photo: text,
  setups: optionalField(v.array(v.unknown()), []),
  instruction_sets: optionalField(v.array(v.unknown()), []),
});

export type RecipeV3Record = v.InferOutput<typeof RecipeV3RecordSchema>;

/** The stored step picture: its address. */
export const StepPictureSchema = record({ image: v.pipe(v.string(), v.minLength(1)) });
