import type { CookContent } from '../../cook_engine/CookContent';

/** The cooking service's preset data: the setups and content plus the member presets. */
export interface PresetCookData extends CookContent {
  preset_comb_id?: string;
}

export interface PresetFields {
  /** "preset_" followed by the member preset ids joined by "_". */
  id?: string;
  images?: string[];
  title?: string;
  subtitle?: string;
  is_ingredient?: boolean;
  cmsData?: PresetCookData;
  [field: string]: unknown;
}

/** One preset combination, built by copying every key of its input. */
export class Preset {
  id?: string;
  images?: string[];
  title?: string;
  subtitle?: string;
  is_ingredient?: boolean;
  cmsData?: PresetCookData;
  [field: string]: unknown;

  constructor(fields: PresetFields = {}) {
    Object.assign(this, fields);
  }
}
