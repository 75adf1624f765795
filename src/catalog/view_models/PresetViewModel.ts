import type { Preset } from '../records/Preset';

/** The catalogue view model of a preset; its creator sets `item` right after construction. */
export class PresetViewModel {
  item: Preset | undefined = undefined;
}
