/** The kinds of cook-log entries. */
export enum CookLogType {
  Combo = 'combo',
  Macro = 'macro',
  Preset = 'preset',
  Manual = 'manual',
  Recipe = 'recipe',
  RecipeV3 = 'recipev3',
  MultiStep = 'multi_step',
  CustomCookV3 = 'custom_cook',
}

const cookLogTypes: readonly string[] = Object.values(CookLogType);

/** True for one of the cook-log kinds; the history lists keep only such rows. */
export function isCookLogType(value: unknown): value is CookLogType {
  return typeof value === 'string' && cookLogTypes.includes(value);
}

/** What the user does with a cook's video. */
export enum CookLogUserAction {
  Share = 0,
  Download = 1,
}

/** One row of the cooking service's cook-log lists, every key of the service's object kept. */
export interface CookLogSummary {
  id?: number | string;
  cook_id?: string;
  type?: CookLogType | string;
  recipe_id?: number | string;
  recipe_type?: string;
  cms_name?: string;
  macro_id?: number | string;
  display_name?: string;
  device_actor_id?: string;
  recorded_at?: string;
  thumbnail_url?: string;
  preset_images?: unknown[];
  /** Added on the device: feedback about this cook has been sent. */
  feedback_sent?: boolean;
  /** Added on the device: the row shows the video thumbnail instead of the item's pictures. */
  displays_video_thumbnail?: boolean;
  [key: string]: unknown;
}
