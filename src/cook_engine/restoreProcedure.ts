/** The factory of procedures by type, and the one way to build a procedure from a stored record. */
import { ComboProcedure } from './ComboProcedure';
import { deepCopy } from './collections';
import { debugLog } from '../platform/debugLog';
import type { IngredientStore } from './IngredientStore';
import { PresetProcedure } from './PresetProcedure';
import { Procedure, type RestoreProcedureFunction } from './Procedure';
import { RecipeProcedure } from './RecipeProcedure';
import {
  BakeProcedure,
  DehydrateProcedure,
  EmbeddedProcedure,
  FryProcedure,
  MacroProcedure,
  PauseProcedure,
  PreHeatProcedure,
  ProCookProcedure,
  ReheatProcedure,
  RestProcedure,
  SearProcedure,
  SlowCookProcedure,
  TouchupDonenessProcedure,
  TouchupSearProcedure,
  TouchupToastProcedure,
  WarmProcedure,
} from './StepProcedures';
import { V3RecipeProcedure } from './V3RecipeProcedure';
import { isRecord } from '../core/records';

/**
 * The constructor signature shared by all classes in the table, which lets newProcedure build any
 * of them with one call. The restore function is handed in so that a class can build nested
 * procedures without importing this module, which itself imports the classes.
 */
type ProcedureClass = new (
  id: string,
  store: IngredientStore,
  useF: boolean,
  restore: RestoreProcedureFunction,
) => Procedure;

/**
 * Maps the stored type to its class. A new kind needs an entry here, or its records come back as
 * plain procedures that merely carry its type.
 */
const CLASSES: Readonly<Record<string, ProcedureClass>> = {
  bake: BakeProcedure,
  dehydrate: DehydrateProcedure,
  fry: FryProcedure,
  macro: MacroProcedure,
  pause: PauseProcedure,
  preheat: PreHeatProcedure,
  pro_cook: ProCookProcedure,
  recipe: RecipeProcedure,
  combo: ComboProcedure,
  preset: PresetProcedure,
  reheat: ReheatProcedure,
  rest: RestProcedure,
  sear: SearProcedure,
  touchup_doneness: TouchupDonenessProcedure,
  touchup_sear: TouchupSearProcedure,
  touchup_toast: TouchupToastProcedure,
  warm: WarmProcedure,
  slow_cook: SlowCookProcedure,
  procedure: Procedure,
  rice_cook: RecipeProcedure,
  recipev3: V3RecipeProcedure,
  embedded: EmbeddedProcedure,
};

/**
 * Narrows an unchecked id for the recipe lookup; an object, a flag or null counts as no id.
 */
const idOf = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/** A new procedure of the class for the type, with the empty id and the type set. */
export function newProcedure(
  type: string,
  ingredientStore: IngredientStore,
  useF: boolean,
  restore: RestoreProcedureFunction,
): Procedure {
  // The own-property check matters because the type can come from a stored record. A plain lookup
  // of "constructor" or "toString" would find a function inherited from Object.prototype and try
  // to build it.
  const Kind = Object.prototype.hasOwnProperty.call(CLASSES, type) ? CLASSES[type] : Procedure;
  const procedure = new Kind('', ingredientStore, useF, restore);
  // Set after construction because one class can stand for several types: "recipe" and "rice_cook"
  // share RecipeProcedure, and any unlisted type shares Procedure.
  procedure.type = type;
  return procedure;
}

/**
 * A live procedure from a stored record. Records of older recipes and of combinations are
 * migrated to their successors first (dropping the earlier choices); the caller's record is
 * never changed. A record that cannot be used yields a plain procedure of type "unknown".
 */
export const restoreProcedure: RestoreProcedureFunction = (
  record,
  ingredientStore,
  useF,
  restore,
) => {
  const unknown = () => newProcedure('unknown', ingredientStore, useF, restore);
  if (!isRecord(record)) {
    // typeof gives "object" for null, so null is named separately to keep the log clear.
    debugLog.warn(
      'restoreProcedure: no procedure record',
      record === null ? 'null' : typeof record,
    );
    return unknown();
  }
  let copy: Record<string, unknown>;
  try {
    // The migrations below delete and overwrite keys, so they must work on a copy. Copying fails
    // for a record that contains itself, which ends here as "unknown".
    copy = deepCopy(record);
  } catch (error) {
    debugLog.warn('restoreProcedure: the record cannot be copied', error);
    return unknown();
  }

  if (copy.type === 'recipe') {
    const mapping = ingredientStore.getV3FromV2Recipe(idOf(copy.id));
    // A version 3 successor counts only when the store holds it. A mapping to a missing recipe
    // falls through to the warning and gives "unknown".
    if (mapping?.type === 'recipev3' && ingredientStore.recipesV3[String(mapping.id)]) {
      delete copy.userSelections;
      copy.type = 'recipev3';
      copy.id = String(mapping.id);
    } else if (mapping?.type === 'preset') {
      delete copy.userSelections;
      copy.type = 'preset';
      copy.id = String(mapping.id);
    } else {
      debugLog.warn('restoreProcedure: no successor for the older recipe', copy.id);
      return unknown();
    }
  } else if (copy.type === 'combo') {
    const presetIds = ingredientStore.mapComboToPreset(
      typeof copy.id === 'string' ? copy.id : undefined,
    );
    // Without presets for all its ingredients the record stays a combo and keeps its choices for
    // the restore below.
    if (presetIds) {
      delete copy.userSelections;
      copy.type = 'preset';
      // The preset ids are joined in the order given, so 42 and 43 become "preset_42_43".
      copy.id = `preset_${presetIds.join('_')}`;
    }
  }

  let type: string;
  // An empty type counts as missing. Only the type is replaced then, and the other fields are
  // still restored.
  if (typeof copy.type === 'string' && copy.type !== '') {
    type = copy.type;
  } else {
    debugLog.warn('restoreProcedure: the record has no type', copy.type);
    type = 'unknown';
  }
  const procedure = newProcedure(type, ingredientStore, useF, restore);
  // The instance exists with its type and defaults before the record is applied, so fields that
  // are absent from the copy keep those defaults.
  procedure.restore(copy);
  return procedure;
};
