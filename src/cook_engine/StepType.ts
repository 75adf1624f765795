/** The step types in which manual cook programs are composed. */
import { strings } from '../core/strings';

export const StepType = {
  bake: 'bake',
  dehydrate: 'dehydrate',
  fry: 'fry',
  pause: 'pause',
  preheat: 'preheat',
  preset: 'preset',
  proCook: 'pro_cook',
  reheat: 'reheat',
  riceCook: 'rice',
  rest: 'rest',
  sear: 'sear',
  slowCook: 'slow_cook',
  toast: 'toast',
  warm: 'warm',
  // A catalogue preset or version 3 recipe added while composing; it is stored as "preset".
  cook: 'cook',
} as const;

export type StepTypeValue = (typeof StepType)[keyof typeof StepType];

/** What the program grid offers as cooking functions, in grid order. */
export const CookingFunctions: readonly StepTypeValue[] = [
  StepType.bake,
  StepType.sear,
  StepType.reheat,
  StepType.fry,
  StepType.slowCook,
  StepType.dehydrate,
  StepType.warm,
  StepType.proCook,
  StepType.cook,
  StepType.toast,
  StepType.riceCook,
];

/** What the grid offers between steps, once the cook has at least one step. */
export const IntermediateSteps: readonly StepTypeValue[] = [StepType.rest, StepType.pause];

const DISPLAY_TEXTS: Record<StepTypeValue, string> = {
  bake: 'Bake',
  dehydrate: 'Dehydrate',
  fry: 'Air Fry',
  pause: 'Pause',
  preheat: 'Preheat',
  preset: 'Preset',
  pro_cook: 'Pro Cook',
  reheat: 'Reheat',
  rice: 'Rice Cook',
  rest: 'Rest',
  sear: 'Sear',
  slow_cook: 'Slow Cook',
  toast: 'Toast',
  warm: 'Keep Warm',
  cook: 'Cook',
};

export function isStepType(value: unknown): value is StepTypeValue {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(DISPLAY_TEXTS, value);
}

/** The display text of a step type, from the "cook_functions" group of the string table. */
export function stepTypeDisplayName(type: StepTypeValue): string {
  return strings(`cook_functions.${type}`, { defaultValue: DISPLAY_TEXTS[type] });
}
