import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import type { CookStep, UserSelections } from '../../core/CookStep';
import { prettyUuid } from '../../core/identifiers';
import { strings } from '../../core/strings';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import type { FetchStepPresetDetails } from './FetchStepPresetDetails';
import { nonEmpty, type ProgramRow } from './programRows';

/** The hand-over of a program to cook creation failed; nothing was committed. */
export class HandOverError extends Error {
  /** The text to show the user. */
  readonly userMessage = strings('recipe_details.edit_program_error');

  constructor(override readonly cause: unknown) {
    super(`The program could not be handed over: ${String(cause)}`);
    this.name = 'HandOverError';
  }
}

/** A program row as a cook step; one without a type has the empty type. */
export function asCookStep<T extends { type?: string; version?: unknown }>(record: T): CookStep {
  const { version, ...fields } = record;
  return {
    ...fields,
    type: record.type ?? '',
    ...(typeof version === 'number' ? { version } : {}),
  };
}

/** What a program hand-over takes of the recipe's details. */
export interface ProgramHandOver {
  /** The program table's rows, preheats folded. */
  rows: readonly ProgramRow[];
  /** The time factor; 1 when unchanged. */
  factor: number;
  /** The recipe's choices, without the factor. */
  choices: UserSelections;
  recipeId: unknown;
}

/**
 * Hands a recipe's program to cook creation: every row becomes a cook step (a preset row with its
 * preset's details), and only when all are built are they and the recipe's id and choices
 * committed to the store, in one action. A failure commits nothing and rejects with a
 * `HandOverError`.
 */
export async function handOverProgram(
  { rows, factor, choices, recipeId }: ProgramHandOver,
  presetStep: typeof FetchStepPresetDetails,
): Promise<void> {
  const unchanged = factor === 1;
  const wasEmpty = applicationStore.originalRecipeV3CookSteps.length === 0;
  const steps: CookStep[] = [];
  try {
    for (const row of rows) {
      let preset: Partial<CookStep> = {};
      if (row.type === 'preset' && nonEmpty(row.id)) {
        preset = await presetStep({
          presetId: row.id,
          userSelections: { ...(row.userSelections ?? {}), timeWarp: factor },
        });
      }
      const step: CookStep = { stepId: prettyUuid(), ...asCookStep(row), ...preset };
      if (typeof row.fixedTime === 'number' && row.fixedTime !== 0) {
        step.fixedTime = row.fixedTime * factor;
      }
      steps.push(step);
    }
  } catch (error) {
    debugLog.warn('Handing the program over failed', error);
    CrashReporter.captureException(error);
    throw new HandOverError(error);
  }
  runInAction(() => {
    const store = applicationStore;
    store.cookStepsFromRecipeOrPreset = true;
    // The source recipe's id and choices go with its steps: only the first recipe taken over
    // sets them, and a changed factor must never let a later send go out under an id.
    if (wasEmpty) {
      store.cookStepRecipeV3UserSelections = choices;
      store.cookStepRecipeV3Id = unchanged && recipeId !== undefined ? Number(recipeId) : undefined;
    }
    for (const step of steps) store.addStep(step);
    if (wasEmpty && unchanged) {
      store.originalRecipeV3CookSteps = [...store.originalRecipeV3CookSteps, ...steps];
    }
  });
}
