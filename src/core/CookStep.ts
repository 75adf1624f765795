/**
 * The user's choices for a content-backed program: parameter id to the chosen option id, plus an
 * optional `timeWarp` time factor (1 = unchanged).
 */
export type UserSelections = Record<string, string | number>;

/**
 * One step of a cook being composed, in °C and seconds. `stepId`, `presetDetailsViewModel`,
 * `title`, `cookDuration` and a `timeWarp` on the step itself live only on the device.
 */
export interface CookStep {
  /** Device only: 32 hexadecimal digits. */
  stepId?: string;
  /** A step type; "cook" leaves the device as "preset". */
  type: string;
  version?: number;
  airHoldTemp?: number;
  doneTemp?: number;
  fixedTime?: number;
  /** Exactly false on a bake step asks for a preheat step before it. */
  skipPreheat?: boolean;
  /** Device only: the preset details view model holding the preset's parameter panel, shared by
   * reference with the editor of the step; readers narrow it with `instanceof`. */
  presetDetailsViewModel?: object;
  /** A preset's "preset_" id. */
  id?: string;
  title?: string;
  cookDuration?: string;
  userSelections?: UserSelections;
  timeWarp?: number;
  [field: string]: unknown;
}

/**
 * The view model of the version 3 custom cook being edited or shown, as the store holds it: its
 * readers take the recipe record.
 */
export interface CustomCookV3Model {
  readonly item?: { readonly id?: number | string; readonly [key: string]: unknown } | null;
}
