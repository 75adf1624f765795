import * as v from 'valibot';

import { isV3Recipe } from '../core/identifiers';
import { IdKind, isValidId } from '../core/paths';
import { decimalIdOf, isRecord, optionalField } from '../core/records';
import type { PickedImage } from '../platform/imagePickerTypes';
import {
  CustomCookEntrySchema,
  CustomCookSchema,
  RecipeV3RecordSchema,
  type CustomCook,
  type CustomCookEntry,
} from './records/customCookRecords';

// Route params as they come: from the app's own openers, and from an address (text only). Each
// is read, never trusted: a wrong record is left out and the screen loads by its id.

/** A record param, or the record a view model param still holds as its `item`. */
function recordOf(value: unknown): unknown {
  if (!isRecord(value)) return undefined;
  return isRecord(value.item) ? value.item : value;
}

function readOr<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
): v.InferOutput<S> | undefined {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : undefined;
}

const shareCodeOf = (value: unknown): string | undefined =>
  isValidId(IdKind.ShareCode, value) && typeof value === 'string' ? value : undefined;

export interface CustomCookDetailParams {
  shareCode?: string;
  customCook?: CustomCook;
}

/** A version 2 custom cook's details: its share code, and its record when it came along. */
export function readDetailParams(params: unknown): CustomCookDetailParams {
  const given = isRecord(params) ? params : {};
  const customCook = readOr(CustomCookSchema, recordOf(given.customCook));
  const shareCode = shareCodeOf(given.shareCode) ?? shareCodeOf(customCook?.shareCode);
  return { shareCode, customCook };
}

const PickedImageSchema = v.looseObject({
  uri: optionalField(v.string()),
  fileName: optionalField(v.string()),
  fileSize: optionalField(v.number()),
  type: optionalField(v.string()),
  base64: optionalField(v.string()),
});

export interface MetadataEditParams extends CustomCookDetailParams {
  stagedImage?: PickedImage;
}

/** The version 2 editor: the details' params and a picture chosen on the details. */
export function readMetadataEditParams(params: unknown): MetadataEditParams {
  const given = isRecord(params) ? params : {};
  const stagedImage = readOr(PickedImageSchema, given.stagedImage);
  return { ...readDetailParams(params), stagedImage };
}

export interface CustomCookV3ScreenParams {
  /** The decimal id of a version 3 custom cook; undefined when the params name none. */
  id?: string;
  recipe?: Record<string, unknown>;
  numScreensToGoBack?: number;
}

/** A version 3 custom cook's screens: its id, and its record when it came along and matches. */
export function readV3Params(params: unknown): CustomCookV3ScreenParams {
  const given = isRecord(params) ? params : {};
  const recipe = readOr(RecipeV3RecordSchema, recordOf(given.recipe));
  const named = decimalIdOf(given.id) ?? (recipe ? decimalIdOf(recipe.id) : undefined);
  const id = named !== undefined && isV3Recipe(named) ? named : undefined;
  const matching = recipe && decimalIdOf(recipe.id) === id ? recipe : undefined;
  const back = given.numScreensToGoBack;
  const numScreensToGoBack =
    typeof back === 'number' && Number.isInteger(back) && back > 0 ? back : undefined;
  return { id, recipe: matching, numScreensToGoBack };
}

export interface ProfileListParams {
  /** The decimal id of the profile; undefined when the params name none. */
  id?: string;
  profile?: Record<string, unknown>;
  /** The list the profile page showed; undefined when opened without one (an address). */
  customCooks?: CustomCookEntry[];
}

/** A profile's created or downloaded list: the profile's id, its record and list when given. */
export function readProfileListParams(params: unknown): ProfileListParams {
  const given = isRecord(params) ? params : {};
  const profile = isRecord(given.profile) ? { ...given.profile } : undefined;
  const id = decimalIdOf(given.id) ?? decimalIdOf(profile?.id);
  const list = given.customCooks;
  const customCooks = Array.isArray(list)
    ? list.flatMap((entry) => {
        const read = readOr(CustomCookEntrySchema, entry);
        return read ? [read] : [];
      })
    : undefined;
  return { id, profile, customCooks };
}
