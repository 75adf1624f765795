/**
 * Functions over the steps of a cook being composed: cleaning device-only fields, the preheat
 * steps of rapid-preheat bakes, and the version 3 recipe document a composed cook is saved as.
 */
import type { CookStep } from '../core/CookStep';
import { prettyUuid } from '../core/identifiers';
import { PROCEDURE_SCALAR_KEYS, type ProcedureRecord } from './ProcedureRecord';

/** The program a composed cook is saved with. */
export interface CustomCookRecord {
  procedure: ProcedureRecord & { steps?: CookStep[] | ProcedureRecord[] };
  [field: string]: unknown;
}

/** The version 3 recipe document of a composed cook. */
export interface CustomCookDocument {
  name: string;
  title: string;
  search_synonyms: string;
  pub_status: string;
  recipe_type: string;
  revision: number;
  author?: unknown;
  instruction_sets: {
    name: null;
    ingredients: unknown[];
    equipment: unknown[];
    setups: {
      include_raw_ingredients: boolean;
      setup: {
        name: string;
        pub_status: string;
        parameters: unknown[];
        cookware: unknown[];
        procedure: string;
        back_to_back_adjustments: unknown[];
        custom_cook: CustomCookRecord;
      };
    }[];
    steps: unknown[];
  }[];
}

export function CreateCostomCookJson(
  recipeName: string,
  recipeType: string,
  author: unknown,
  setupName: string,
  customCook: CustomCookRecord,
): CustomCookDocument {
  return {
    name: recipeName,
    title: recipeName,
    search_synonyms: '',
    pub_status: 'P',
    recipe_type: recipeType,
    revision: 3,
    author,
    instruction_sets: [
      {
        name: null,
        ingredients: [],
        equipment: [],
        setups: [
          {
            include_raw_ingredients: false,
            setup: {
              name: setupName,
              pub_status: 'P',
              parameters: [],
              cookware: [],
              procedure: '',
              back_to_back_adjustments: [],
              custom_cook: customCook,
            },
          },
        ],
        steps: [],
      },
    ],
  };
}

/** A shallow copy without the device-only fields; a "cook" step becomes "preset". */
export function ClearTempDataFromStep(step: CookStep): CookStep {
  const {
    stepId: _stepId,
    presetDetailsViewModel: _viewModel,
    cookDuration: _cookDuration,
    title: _title,
    timeWarp: _timeWarp,
    ...rest
  } = step;
  const copy: CookStep = { ...rest };
  if (copy.type === 'cook') copy.type = 'preset';
  return copy;
}

/** Puts a preheat step before every bake whose `skipPreheat` is exactly false. */
export function AddPreheatFromBakeSteps(steps: readonly CookStep[]): CookStep[] {
  const result: CookStep[] = [];
  for (const step of steps) {
    if (step.type === 'bake' && step.skipPreheat === false) {
      result.push({
        stepId: prettyUuid(),
        type: 'preheat',
        version: 3,
        airHoldTemp: step.airHoldTemp,
      });
    }
    result.push({ ...step, skipPreheat: true });
  }
  return result;
}

/**
 * Folds a preheat step directly before a bake into that bake's rapid-preheat choice. The bake
 * records are the caller's own, changed in place.
 */
export function RemovePreheatPrecedingBakeSteps<
  T extends { type?: string; skipPreheat?: boolean } = CookStep,
>(steps: readonly T[]): T[] {
  const list = [...steps];
  let i = 0;
  while (i < list.length - 1) {
    if (list[i].type === 'preheat' && list[i + 1].type === 'bake') {
      list[i + 1].skipPreheat = false;
      list.splice(i, 1);
    } else {
      i += 1;
    }
  }
  return list;
}

/** The fields of a program step that are stored, in order. */
export const storeProperties: readonly string[] = [
  ...PROCEDURE_SCALAR_KEYS,
  'userSetThickness',
  'title',
  'image',
  'param',
  'instructions',
  'duration',
  'heaterVector',
  'searZones',
  'userSelections',
];

/** The listed fields the record has a value for (null, false, 0 and "" included), in list order. */
export function filterAttributes<T extends object>(
  record: T,
  fields: readonly string[],
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const field of fields) {
    const value: unknown = Reflect.get(record, field);
    if (field in record && value !== undefined) result[field] = value;
  }
  return result;
}

export function filterAttributesArray<T extends object>(
  records: readonly T[],
  fields: readonly string[],
): Record<string, unknown>[] {
  return records.map((record) => filterAttributes(record, fields));
}

/** The number of routes after the first one of that name; 0 when none has it. */
export function screensCountAfter(routes: readonly { name: string }[], name: string): number {
  const index = routes.findIndex((route) => route.name === name);
  return index < 0 ? 0 : routes.length - index - 1;
}
