import type { CookContent } from '../../cook_engine/CookContent';
import { InvalidRecordError, isRecord } from '../../core/records';
import { copyKeys } from './copyKeys';

/**
 * The cooking service's preset data: `preset_comb_id` (the preset key), `presets` (the member
 * presets in order, each with `id`, `name` and `photo`) and the setups and content the cook
 * engine reads.
 */
export interface PresetCookData extends CookContent {
  preset_comb_id?: string;
}

/** The fields a `Preset` is built from: any of its own, and any other key. */
export type PresetFields = Partial<Preset>;

/**
 * One preset combination, built by copying every key of its input as it is (nested values
 * shared). A preset built from the search index has no `cmsData`: whoever needs the cook data
 * fetches it by `id`.
 */
export class Preset {
  /** "preset_" followed by the member preset ids joined by "_". */
  id?: string;
  /** The member presets' pictures, in member order. */
  images?: string[];
  /** The member preset names joined by `PresetsHelper.formatPresetName`. */
  title?: string;
  /** "Preset" when built from fetched preset data or from a bookmark. */
  subtitle?: string;
  /** False for fetched presets; the search index's value otherwise. */
  is_ingredient?: boolean;
  /** The preset data as received; only on presets built from a fetch. */
  cmsData?: PresetCookData;
  [field: string]: unknown;

  constructor(fields: PresetFields = {}) {
    copyKeys(this, fields);
  }
}

function isMemberList(value: unknown): boolean {
  return Array.isArray(value) && value.every(isRecord);
}

/** Preset data as the cooking service sends it: a record whose `presets`, if any, is a list. */
export function isPresetCookData(value: unknown): value is PresetCookData {
  if (!isRecord(value)) return false;
  if (value.presets !== undefined && !isMemberList(value.presets)) return false;
  return value.preset_comb_id === undefined || typeof value.preset_comb_id === 'string';
}

/** The value as preset data; throws `InvalidRecordError` when it is none. */
export function readPresetCookData(value: unknown): PresetCookData {
  if (!isPresetCookData(value)) throw new InvalidRecordError('preset data', 'not preset data');
  return value;
}

/** "preset_" and the member ids of the data joined by "_", in its own member order. */
export function presetKeyOf(data: PresetCookData): string | undefined {
  const ids = (data.presets ?? []).map((member) => member.id);
  if (ids.length === 0 || !ids.every((id) => typeof id === 'number' || typeof id === 'string')) {
    return undefined;
  }
  return `preset_${ids.join('_')}`;
}
