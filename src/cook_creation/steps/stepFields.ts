import type { CookStep } from '../../core/CookStep';
import { PROCEDURE_SCALAR_KEYS } from '../../cook_engine/ProcedureRecord';

/** The fields the step editor writes for each manual step type, besides `type` and `version`. */
export const manualStepFields: Readonly<Record<string, readonly string[]>> = {
  bake: ['airHoldTemp', 'fixedTime', 'skipPreheat'],
  sear: ['searZones', 'fixedTime'],
  reheat: ['fixedTime'],
  fry: ['airHoldTemp', 'fixedTime'],
  slow_cook: ['airHoldTemp', 'fixedTime'],
  dehydrate: ['airHoldTemp', 'fixedTime'],
  warm: ['airHoldTemp', 'setTime', 'fixedTime'],
  preheat: ['airHoldTemp'],
  pro_cook: ['heaterVector', 'fixedTime', 'doneTemp'],
  rest: ['fixedTime'],
  pause: ['comment'],
};

/** Program fields an oven reads from a step the editor has no table row for (toast, rice). */
const programFields = [
  ...PROCEDURE_SCALAR_KEYS.filter((key) => key !== 'type' && key !== 'displayName'),
  'heaterVector',
  'searZones',
  'eggTrayZones',
  'muffinTrayZones',
  'zoneLabels',
  'userSelections',
];

/**
 * The fields of a manual step that travel to an oven: `version`, `skipPreheat` and those of its
 * type, never the display texts or other keys a step copied from downloaded recipe data holds.
 */
export function manualModeFieldsOf(step: CookStep): Record<string, unknown> {
  const own = Object.prototype.hasOwnProperty.call(manualStepFields, step.type)
    ? manualStepFields[step.type]
    : programFields;
  const fields: Record<string, unknown> = {};
  for (const key of ['version', 'skipPreheat', ...own]) {
    if (step[key] !== undefined) fields[key] = step[key];
  }
  return fields;
}
