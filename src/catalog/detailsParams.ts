import { isRecord } from '../core/records';
import { Combo } from './records/Combo';
import { comboOfId } from './records/comboLookup';
import { PublishableFeedItem } from './records/FeedItem';
import { Preset } from './records/Preset';
import type { RecipeV3Record } from './records/RecipeV3';
import { ComboViewModel } from './view_models/ComboViewModel';
import { FeedItemViewModel } from './view_models/FeedItemViewModel';
import { PresetViewModel } from './view_models/PresetViewModel';
import { RecipeV3ViewModel } from './view_models/RecipeV3ViewModel';

/** A catalogue record as a route carries it beside its id: a plain copy of its fields. */
export interface CatalogRecordParam {
  id?: unknown;
  [field: string]: unknown;
}

/** What every catalogue details route may carry beside its id and record. */
interface DetailsExtras {
  /** The kind an app link named. */
  type?: string;
  /** The comment an app link's fragment names. */
  commentId?: string;
}

/** "RecipeDetails": an older recipe's id, its record when at hand, and the variant asked for. */
export interface RecipeDetailsParams extends DetailsExtras {
  id: string;
  recipe?: CatalogRecordParam;
  variant_parameter_id?: number | string;
  variant_option_id?: number | string;
}

/** "ComboDetails": a combination's key, its record when at hand. */
export interface ComboDetailsParams extends DetailsExtras {
  id: string;
  combo?: CatalogRecordParam;
}

/** "PresetDetails": a preset's key, its record (with its cook data) when at hand. */
export interface PresetDetailsParams extends DetailsExtras {
  id: string;
  preset?: CatalogRecordParam;
}

/** "RecipeV3Details": a version 3 recipe's id, its record when at hand. */
export interface RecipeV3DetailsParams extends DetailsExtras {
  id: string;
  recipe?: CatalogRecordParam;
}

/** An item's id as an address carries it; none for an id that is no text or number. */
function idText(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** A plain copy of a record's own fields: no class instance travels in params. */
function plain(record: object): CatalogRecordParam {
  return { ...record };
}

/** What an opener holds of an item: its view model (with `item`), or its record. */
export type CatalogItemSource = { readonly item?: unknown } | CatalogRecordParam;

/** The record of a view model, or the record itself. */
function recordOfSource(source: CatalogItemSource | undefined): CatalogRecordParam | undefined {
  if (!isRecord(source)) return undefined;
  const holdsItem =
    source instanceof FeedItemViewModel ||
    source instanceof ComboViewModel ||
    source instanceof PresetViewModel ||
    source instanceof RecipeV3ViewModel ||
    (!('id' in source) && 'item' in source);
  const record: unknown = holdsItem ? source.item : source;
  return isRecord(record) ? plain(record) : undefined;
}

/** An item's id beside its record. */
function idAndRecord(source: CatalogItemSource | undefined): {
  id: string;
  record?: CatalogRecordParam;
} {
  const record = recordOfSource(source);
  return { id: idText(record?.id), record };
}

/** The details of an older recipe, from its view model or its record. */
export function recipeDetailsParams(
  source: CatalogItemSource | undefined,
  extras: Omit<RecipeDetailsParams, 'id' | 'recipe'> = {},
): RecipeDetailsParams {
  const { id, record } = idAndRecord(source);
  return record ? { ...extras, id, recipe: record } : { ...extras, id };
}

export function comboDetailsParams(source: CatalogItemSource | undefined): ComboDetailsParams {
  const { id, record } = idAndRecord(source);
  return record ? { id, combo: record } : { id };
}

export function presetDetailsParams(
  source: CatalogItemSource | undefined,
  extras: DetailsExtras = {},
): PresetDetailsParams {
  const { id, record } = idAndRecord(source);
  return record ? { ...extras, id, preset: record } : { ...extras, id };
}

export function recipeV3DetailsParams(
  source: CatalogItemSource | undefined,
  extras: DetailsExtras = {},
): RecipeV3DetailsParams {
  const { id, record } = idAndRecord(source);
  return record ? { ...extras, id, recipe: record } : { ...extras, id };
}

/** The record a route carries, when it is one and names the route's id (or none). */
function recordOf(params: unknown, field: string): Record<string, unknown> | undefined {
  if (!isRecord(params)) return undefined;
  const record = params[field];
  if (!isRecord(record)) return undefined;
  const id = params.id;
  const sameId = id === undefined || id === '' || idText(record.id) === idText(id);
  return sameId ? record : undefined;
}

/** The older recipe a route gives, as its view model; none without its record. */
export function recipeOfParams(params: unknown): FeedItemViewModel | undefined {
  const record = recordOf(params, 'recipe');
  if (!record) return undefined;
  const viewModel = new FeedItemViewModel();
  viewModel.item = new PublishableFeedItem(record);
  return viewModel;
}

/** The combination a route gives: its record, else the one its key names in the index. */
export function comboOfParams(params: unknown): ComboViewModel | undefined {
  const record = recordOf(params, 'combo');
  const item = record ? new Combo(record) : comboOfId(isRecord(params) ? params.id : undefined);
  if (!item) return undefined;
  const viewModel = new ComboViewModel();
  viewModel.item = item;
  return viewModel;
}

/** The preset a route gives, as its view model; none without its record. */
export function presetOfParams(params: unknown): PresetViewModel | undefined {
  const record = recordOf(params, 'preset');
  if (!record) return undefined;
  const viewModel = new PresetViewModel();
  viewModel.item = new Preset(record);
  return viewModel;
}

/** The version 3 recipe a route gives, as its view model; none without its record. */
export function recipeV3OfParams(params: unknown): RecipeV3ViewModel | undefined {
  const record: RecipeV3Record | undefined = recordOf(params, 'recipe');
  if (!record) return undefined;
  const viewModel = new RecipeV3ViewModel();
  viewModel.item = record;
  return viewModel;
}

/** The variant an older recipe's route asks for. */
export function variantOfParams(params: unknown): {
  variant_parameter_id?: number | string;
  variant_option_id?: number | string;
} {
  if (!isRecord(params)) return {};
  const pick = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? value : undefined;
  return {
    variant_parameter_id: pick(params.variant_parameter_id),
    variant_option_id: pick(params.variant_option_id),
  };
}
