import * as v from 'valibot';

import type { CookContent } from '../../cook_engine/CookContent';
import { IdKind, isValidId } from '../../core/paths';
import { optionalField, record } from '../../core/records';
import { copyKeys } from './copyKeys';
import { contentId } from './replies';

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

/** A member preset of preset data: its id, with its name and picture when it has them. */
const PresetMember = record({
  id: contentId,
  name: optionalField(v.string()),
  photo: optionalField(v.string()),
});

/**
 * Preset data as the cooking service sends it: its member presets in order (required: they make
 * the preset) and its preset key, the rest as it came for the cook engine.
 */
export const PresetCookDataSchema = record({
  preset_comb_id: optionalField(
    v.custom<string>((value) => isValidId(IdKind.Preset, value), 'expected a preset key'),
  ),
  presets: v.array(PresetMember),
});

/** Preset data as the cooking service sends it. */
export function isPresetCookData(value: unknown): value is PresetCookData {
  return v.is(PresetCookDataSchema, value);
}

/** "preset_" and the member ids of the data joined by "_", in its own member order. */
export function presetKeyOf(data: PresetCookData): string | undefined {
  const ids = (data.presets ?? []).map((member) => member.id);
  if (ids.length === 0 || !ids.every((id) => typeof id === 'number' || typeof id === 'string')) {
    return undefined;
  }
  return `preset_${ids.join('_')}`;
}
