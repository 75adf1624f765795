// What a simulated oven makes of an "enqueue" command: the payload is checked the way an oven
// would check it, and a catalogue item or manual step becomes a timed plan of steps.

import { isRecord } from '../http';
import type { ProgramPlan } from './procedureScript';

export type EnqueueKind =
  | 'recipeV2'
  | 'customCookV2'
  | 'combo'
  | 'preset'
  | 'recipeV3'
  | 'manual'
  | 'multiStep'
  | 'customCookV3';

/** The id field that names the cook, per kind, as the app sends it. */
export const enqueueIdFields: Record<string, EnqueueKind> = {
  recipeV2Id: 'recipeV2',
  customCookId: 'customCookV2',
  comboId: 'combo',
  presetId: 'preset',
  recipeV3Id: 'recipeV3',
  manualMode: 'manual',
  multiStepId: 'multiStep',
  v3CustomCookId: 'customCookV3',
};

export interface PlanStep {
  verb: string;
  airTargetTemp: number;
  probeTargetTemp: number;
  comment: string;
  /** Simulated seconds from the start of the cook at which the step ends. */
  endsAtS: number;
}

export interface CookPlan {
  kind: EnqueueKind;
  contentId: string | number;
  /** The kind of cook as the oven reports it: a cook-log kind, or the manual step's word. */
  cookType: string;
  recipeId: string | number;
  recipeName?: string;
  procedureId?: string;
  procedureName?: string;
  durationS: number;
  minS: number;
  maxS: number;
  preheatS: number;
  steps: PlanStep[];
  loadCook: boolean;
  /** The `cook` member of the status document while this plan is loaded. */
  statusCook: Record<string, unknown>;
}

export type PlanResult = { plan: CookPlan } | { code: number; error: string };

const cookTypeWords = new Set([
  'reheat',
  'bake',
  'sear',
  'fry',
  'dehydrate',
  'warm',
  'touchup_toast',
  'touchup_sear',
  'touchup_doneness',
]);

const manualModePattern = /^[a-z][a-z_]{0,39}$/;

function contentIdOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && value.length <= 200) return value;
  return undefined;
}

function numberField(
  message: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
): number | undefined | null {
  const value = message[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max)
    return null;
  return value;
}

const capitalise = (word: string) => word.replace(/_/g, ' ').replace(/^\w/, (c) => c.toUpperCase());

/** What the ovens know of the catalogue, by the ids an enqueue gives. */
export interface CatalogueForOvens {
  /** The name of a content item (a preset's is its members' names): the oven reports it. */
  contentName?(kind: EnqueueKind, id: string | number): string | undefined;
  /** The stored steps of a multi-step program or custom cook. */
  programOf?(id: string | number): unknown[] | undefined;
  /** A preset's own program for the user's choices, its steps and times. */
  presetProgram?(
    presetId: string | number,
    selections: Record<string, unknown>,
    timeWarp: number,
  ): ProgramPlan | undefined;
}

/**
 * A stored program's steps as the oven runs them, in order: each for its own time (a step
 * without one, such as a preheat, for a minute); undefined when no step is readable.
 */
function programPlan(
  stored: unknown[] | undefined,
): { steps: PlanStep[]; durationS: number } | undefined {
  if (!stored) return undefined;
  const steps: PlanStep[] = [];
  let endsAtS = 0;
  for (const entry of stored) {
    if (!isRecord(entry) || typeof entry.type !== 'string') return undefined;
    const time = typeof entry.fixedTime === 'number' && entry.fixedTime > 0 ? entry.fixedTime : 60;
    endsAtS += Math.round(time);
    steps.push({
      verb: capitalise(entry.type),
      airTargetTemp: typeof entry.airHoldTemp === 'number' ? entry.airHoldTemp : 0,
      probeTargetTemp: typeof entry.doneTemp === 'number' ? entry.doneTemp : 0,
      comment: typeof entry.comment === 'string' ? entry.comment : '',
      endsAtS,
    });
  }
  return steps.length > 0 ? { steps, durationS: endsAtS } : undefined;
}

/**
 * The plan of an enqueue payload, or the code and reason for refusing it. Content the
 * catalogue knows cooks under its own name, a preset by its own program.
 */
export function planFromEnqueue(
  message: Record<string, unknown>,
  defaultDurationS: number,
  catalogue: CatalogueForOvens = {},
): PlanResult {
  const idFields = Object.keys(enqueueIdFields).filter((k) => message[k] !== undefined);
  if (idFields.length === 0) return { code: 400, error: 'enqueue without a cook id' };
  if (idFields.length > 1)
    return { code: 400, error: `enqueue names more than one cook: ${idFields.join(', ')}` };
  const field = idFields[0];
  const kind = enqueueIdFields[field];

  if (message.loadCook !== undefined && typeof message.loadCook !== 'boolean')
    return { code: 400, error: 'loadCook must be a flag' };
  if (message.userSelections !== undefined && !isRecord(message.userSelections))
    return { code: 400, error: 'userSelections must be an object' };
  const loadCook = message.loadCook === true;
  const selections = isRecord(message.userSelections) ? message.userSelections : {};
  const warp =
    typeof selections.timeWarp === 'number' && selections.timeWarp > 0 && selections.timeWarp <= 10
      ? selections.timeWarp
      : 1;

  if (kind === 'manual') {
    const mode = message.manualMode;
    if (typeof mode !== 'string' || !manualModePattern.test(mode))
      return { code: 400, error: 'manualMode must name a cook mode' };
    const air = numberField(message, 'airHoldTemp', 0, 320);
    const time = numberField(message, 'fixedTime', 0, 24 * 3600);
    const done = numberField(message, 'doneTemp', 0, 120);
    if (air === null || time === null || done === null)
      return { code: 400, error: 'manual step values out of range' };
    const durationS = time && time > 0 ? time : defaultDurationS;
    const airTargetTemp = air ?? 0;
    const skipPreheat = message.skipPreheat === true;
    const preheatS = airTargetTemp > 0 && !skipPreheat ? Math.round(durationS * 0.1) : 0;
    const verb = capitalise(mode);
    return {
      plan: {
        kind,
        contentId: mode,
        cookType: cookTypeWords.has(mode) ? mode : 'unknown',
        recipeId: -1,
        procedureId: mode,
        procedureName: verb,
        durationS,
        minS: durationS,
        maxS: durationS,
        preheatS,
        steps: [
          { verb, airTargetTemp, probeTargetTemp: done ?? 0, comment: '', endsAtS: durationS },
        ],
        loadCook,
        statusCook: {
          procedureMeta: { id: mode, name: verb },
          cookSignature: { type: cookTypeWords.has(mode) ? mode : 'unknown' },
        },
      },
    };
  }

  const contentId = contentIdOf(message[field]);
  if (contentId === undefined) return { code: 400, error: `${field} must be a non-empty id` };
  if (kind === 'recipeV2') {
    if (typeof contentId !== 'number') return { code: 400, error: 'recipeV2Id must be a number' };
    for (const variant of ['variant_parameter_id', 'variant_option_id']) {
      const value = message[variant];
      if (typeof value !== 'number' || !Number.isFinite(value))
        return { code: 400, error: `${variant} must be a number` };
    }
  }

  // A stored program runs its own steps, a preset its setup's; other content the oven's
  // standard two.
  const stored =
    kind === 'multiStep' || kind === 'customCookV3'
      ? programPlan(catalogue.programOf?.(contentId))
      : undefined;
  const preset =
    kind === 'preset' ? catalogue.presetProgram?.(contentId, selections, warp) : undefined;
  const program = stored ?? preset;
  const durationS = program?.durationS ?? Math.round(defaultDurationS * warp);
  const half = Math.round(durationS / 2);
  const labels: Record<EnqueueKind, [string, string]> = {
    recipeV2: ['recipe', 'Recipe'],
    customCookV2: ['macro', 'Custom cook'],
    combo: ['combo', 'Combo'],
    preset: ['preset', 'Preset'],
    recipeV3: ['recipev3', 'Recipe'],
    manual: ['manual', 'Manual'],
    multiStep: ['multi_step', 'Multi-step cook'],
    customCookV3: ['custom_cook', 'Custom cook'],
  };
  const [cookType, label] = labels[kind];
  // A preset is itself the oven's procedure: the status document names it too.
  const catalogName = catalogue.contentName?.(kind, contentId);
  const recipeName = catalogName ?? `${label} ${contentId}`;
  const presetName = kind === 'preset' ? catalogName : undefined;
  const procedureId = presetName ? String(contentId) : `procedure-${contentId}`;
  const procedureName = presetName ?? 'Sear and bake';
  const statusCook: Record<string, unknown> = {
    procedureMeta: { id: procedureId, name: procedureName },
  };
  if (kind === 'recipeV2') {
    statusCook.recipeV2 = { id: contentId, display_name: recipeName, name: recipeName };
  } else if (kind === 'recipeV3' || kind === 'multiStep' || kind === 'customCookV3') {
    statusCook.recipeV3 = {
      id: contentId,
      name: recipeName,
      display_name: recipeName,
      recipe_type: kind === 'recipeV3' ? 'recipe' : cookType,
    };
  } else {
    statusCook.cookSignature = { id: contentId, type: cookType };
  }
  return {
    plan: {
      kind,
      contentId,
      cookType,
      recipeId: contentId,
      recipeName,
      procedureId,
      procedureName,
      durationS,
      minS: preset?.minS ?? Math.round(durationS * 0.9),
      maxS: preset?.maxS ?? Math.round(durationS * 1.1),
      preheatS: preset ? preset.preheatS : stored ? 0 : Math.round(durationS * 0.1),
      steps: program?.steps ?? [
        { verb: 'Sear', airTargetTemp: 230, probeTargetTemp: 0, comment: '', endsAtS: half },
        {
          verb: 'Bake',
          airTargetTemp: 180,
          probeTargetTemp: 63,
          comment: 'Insert the probe into the thickest part',
          endsAtS: durationS,
        },
      ],
      loadCook,
      statusCook,
    },
  };
}
