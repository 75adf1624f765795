import type { PresetDetailsViewModel } from '../catalog/PresetDetailsViewModel';
import type { UserSelections } from '../cook_engine/ProcedureRecord';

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
  presetDetailsViewModel?: PresetDetailsViewModel;
  /** A preset's "preset_" id. */
  id?: string;
  title?: string;
  cookDuration?: string;
  userSelections?: UserSelections;
  timeWarp?: number;
  [field: string]: unknown;
}
