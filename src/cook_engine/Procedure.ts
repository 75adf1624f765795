/**
 * The in-app model of one cook program or one step of a program: a manual step, a container of
 * steps ("macro") or a content-backed program. Temperatures in °C, times in seconds.
 */
import { Cache } from './Cache';
import { deepCopy, setEntry } from './collections';
import type { ContentId, ParameterOption, RecipeSetup, SetupParameter } from './CookContent';
import { formatDurationRange } from './durationText';
import { debugLog } from '../platform/debugLog';
import type { UserSelections } from '../core/CookStep';
import type { GuideCard } from './GuideCard';
import type { IngredientStore } from './IngredientStore';
import {
  PROCEDURE_SCALAR_KEYS,
  type ProcedureDescription,
  type ProcedureRecord,
} from './ProcedureRecord';
import { formatTemp, preheatTemp } from './temperatures';

/** [lower, upper] in seconds. */
export type TimeRange = [number, number];

/** Program parameter name to value (°C or seconds). */
export type ZcodeParameters = Record<string, number>;

/** Builds a procedure from a stored record; every procedure keeps one and hands it on. */
export type RestoreProcedureFunction = (
  record: unknown,
  ingredientStore: IngredientStore,
  useF: boolean,
  restoreProcedure: RestoreProcedureFunction,
) => Procedure;

/** What a procedure reads of the life cycle that drives it. */
export interface CookLifeCycleLink {
  minCookTime: number;
  maxCookTime: number;
  fixedTime: number;
}

/** The result of checking the stored choices against the candidate setups. */
export interface OptionsCompatibility {
  validatedUserSelections?: Set<string> | string[];
  validSetupIds?: string[];
}

export interface ZolmoscriptEntry {
  script: string;
  timewarp: number;
}

/** The scalar keys that `restore` reads, in reading order. */
const SCALAR_KEYS = PROCEDURE_SCALAR_KEYS;
type ScalarKey = (typeof SCALAR_KEYS)[number];

type NumericKey = 'airHoldTemp' | 'doneTemp' | 'fixedTime';
type BooleanKey = 'skipPreheat' | 'skipPreheatComplete';
const NUMERIC_KEYS: ReadonlySet<ScalarKey> = new Set<NumericKey>([
  'airHoldTemp',
  'doneTemp',
  'fixedTime',
]);
const BOOLEAN_KEYS: ReadonlySet<ScalarKey> = new Set<BooleanKey>([
  'skipPreheat',
  'skipPreheatComplete',
]);
const isNumericKey = (key: ScalarKey): key is NumericKey => NUMERIC_KEYS.has(key);
const isBooleanKey = (key: ScalarKey): key is BooleanKey => BOOLEAN_KEYS.has(key);

const DECIMAL_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
const PLACEHOLDER = /%(\w+):(\w+)%/g;
const WHOLE_PLACEHOLDER = /"(%\w+:\w+%)"/g;
/** A flat heater levels array in JSON text. */
const HEATER_LEVELS = /"heaterVector":\[[^[\]{}]*\]/g;
const PARAM_KINDS = '(temperature|duration|percentage|integer)';
const COMBINATION_TYPES: ReadonlySet<string> = new Set(['combo', 'recipev3', 'preset']);
const ICON_TYPES: ReadonlySet<string> = new Set([
  'bake',
  'broil',
  'dehydrate',
  'fry',
  'macro',
  'pro_cook',
  'reheat',
  'roast',
  'sear',
  'toast',
  'warm',
  'recipe',
  'rest',
  'slow_cook',
]);
const ICON_ALIASES: Readonly<Record<string, string>> = {
  touchup_doneness: 'bake',
  touchup_sear: 'sear',
  touchup_toast: 'toast',
  recipev3: 'recipe',
  preset: 'recipe',
  embedded: 'recipe',
};

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/** A finite number from a number or a text of one; NaN otherwise. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && DECIMAL_NUMBER.test(value)) return Number(value);
  return NaN;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const isBoolean = (element: unknown): element is boolean => typeof element === 'boolean';
const isFiniteNumber = (element: unknown): element is number =>
  typeof element === 'number' && Number.isFinite(element);
const isText = (element: unknown): element is string => typeof element === 'string';

/** The record's list under the key when it has the length and every element passes. */
function listField<T>(
  record: Record<string, unknown>,
  key: string,
  length: number,
  test: (element: unknown) => element is T,
): T[] | undefined {
  if (!Object.prototype.hasOwnProperty.call(record, key)) return undefined;
  const value = record[key];
  if (Array.isArray(value) && value.length === length && value.every(test)) return [...value];
  debugLog.warn('Procedure.restore invalid value', key, value);
  return undefined;
}

/**
 * The content-backed programs whose custom-cook programs enclose the procedures being built
 * right now (type, id and setup of each). Every procedure keeps the set it was built in, so a
 * program met again inside its own expansion stays without steps however often it is recomputed.
 */
let enclosingNow: ReadonlySet<string> = new Set();

function buildWithin<T>(programs: ReadonlySet<string>, build: () => T): T {
  const outer = enclosingNow;
  enclosingNow = programs;
  try {
    return build();
  } finally {
    enclosingNow = outer;
  }
}

export class Procedure {
  temperatureCompensation = 1;
  timeWarp = 1;
  timeRangeWarped: TimeRange = [0, 0];
  heaterVector: number[] = [0, 0, 0, 0, 0, 0];
  searZones: boolean[] = [false, true, false, false, false, false];
  airHoldTemp = 0;
  displayName = '';
  fixedTime = 0;
  /** Upper limit for `fixedTime`; 0 for none. */
  maxTime = 0;
  skipPreheat = false;
  skipPreheatComplete = false;
  comment = '';
  topCookware = '';
  bottomCookware = '';
  script = '';
  version: string | number = '';
  thicknessRange: unknown = undefined;
  additionalZcodeParams: ZcodeParameters = {};
  readonly storeProperties: readonly string[] = SCALAR_KEYS;
  verbosity = 0;
  userSelections: UserSelections = {};
  originalUserSelections: UserSelections = {};
  cache = new Cache();
  timeRangeRuntime: TimeRange = [0, 0];
  timeRange: TimeRange = [0, 0];
  doneTemp = 0;
  steps: Procedure[] = [];
  flattenedSteps: Procedure[] = this.steps;
  parentProcedure: Procedure | undefined = undefined;
  cookLifeCycle: CookLifeCycleLink | undefined = undefined;
  /** Eight flags: 0-3 the egg tray on the top shelf, 4-7 the one on the bottom shelf. */
  eggTrayZones: boolean[] | undefined = undefined;
  /** Six flags, one per muffin cup. */
  muffinTrayZones: boolean[] | undefined = undefined;
  /** Six labels: 0-2 the top shelf's zones, 3-5 the bottom shelf's. */
  zoneLabels: string[] | undefined = undefined;
  /** The programs whose expansion this procedure is part of (see `programKey`). */
  readonly enclosingPrograms: ReadonlySet<string> = enclosingNow;

  private typeName = 'unknown';
  /** Set while `restore` runs: edits then recompute once, at its end. */
  private restoring = 0;

  constructor(
    public id: string,
    public ingredientStore: IngredientStore,
    public useF: boolean,
    public restoreProcedure: RestoreProcedureFunction,
  ) {}

  setVerbosity(level: number): void {
    this.verbosity = level;
  }

  get type(): string {
    return this.typeName;
  }

  set type(value: string) {
    this.typeName = value;
  }

  get isPreheat(): boolean {
    return this.typeName === 'preheat';
  }
  get isAirTempCalibration(): boolean {
    return this.typeName === 'air_temp_calibration';
  }
  get isBake(): boolean {
    return this.typeName === 'bake';
  }
  get isDehydrate(): boolean {
    return this.typeName === 'dehydrate';
  }
  get isFry(): boolean {
    return this.typeName === 'fry';
  }
  get isRecipe(): boolean {
    return this.typeName === 'recipe';
  }
  get isV3Recipe(): boolean {
    return this.typeName === 'recipev3';
  }
  get isCombo(): boolean {
    return this.typeName === 'combo';
  }
  get isPreset(): boolean {
    return this.typeName === 'preset';
  }
  get isReheat(): boolean {
    return this.typeName === 'reheat';
  }
  get isSear(): boolean {
    return this.typeName === 'sear';
  }
  get isProcedure(): boolean {
    return this.typeName === 'procedure';
  }
  get isProCook(): boolean {
    return this.typeName === 'pro_cook';
  }
  get isGeneratedProcedure(): boolean {
    return this.typeName === 'generated_procedure';
  }
  get isMacro(): boolean {
    return this.typeName === 'macro';
  }
  get isPause(): boolean {
    return this.typeName === 'pause';
  }
  get isRest(): boolean {
    return this.typeName === 'rest';
  }
  get isTouchupDoneness(): boolean {
    return this.typeName === 'touchup_doneness';
  }
  get isTouchupSear(): boolean {
    return this.typeName === 'touchup_sear';
  }
  get isTouchupToast(): boolean {
    return this.typeName === 'touchup_toast';
  }
  get isTouchup(): boolean {
    return (
      this.typeName === 'touchup' ||
      this.isTouchupDoneness ||
      this.isTouchupSear ||
      this.isTouchupToast
    );
  }
  get isWarm(): boolean {
    return this.typeName === 'warm';
  }
  get isSlowCook(): boolean {
    return this.typeName === 'slow_cook';
  }
  get isLampTest(): boolean {
    return this.typeName === 'lamp_test';
  }
  get isEmbedded(): boolean {
    return this.typeName === 'embedded';
  }

  /** The combination family: combinations, version 3 recipes and presets. */
  protected get isCombinationFamily(): boolean {
    return COMBINATION_TYPES.has(this.typeName);
  }

  getTimeRangeRuntime(): TimeRange {
    if (this.getDoneTemp() !== 0) return [this.timeRange[0], this.timeRange[1]];
    const factor = this.getTotalTimeWarp();
    return [this.timeRange[0] * factor, this.timeRange[1] * factor];
  }

  getDoneTemp(): number {
    if (this.doneTemp) return this.doneTemp;
    const parameters = this.getZcodeParameters();
    // The setter and the content write "done_temp"; some older content says "doneTemp".
    return parameters.done_temp || parameters.doneTemp || 0;
  }

  getZcodeParameters(): ZcodeParameters {
    return this.additionalZcodeParams;
  }

  setZcodeParams(parameters: ZcodeParameters): void {
    Object.assign(this.additionalZcodeParams, parameters);
  }

  clearZcodeParam(name: string): void {
    delete this.additionalZcodeParams[name];
  }

  setZcodeParam(name: string, value: number): void {
    this.additionalZcodeParams[name] = value;
  }

  getTotalTimeWarp(): number {
    return this.temperatureCompensation * this.getTimeWarp();
  }

  getTimeWarpEnabled(): boolean {
    return true;
  }

  getMinTimeWarp(): number {
    return 0.8;
  }

  getMaxTimeWarp(): number {
    return 1.2;
  }

  /** The factor within 0.5..2; a factor that is not a number leaves the time unchanged. */
  boundTimeWarp(factor: number): number {
    if (Number.isNaN(factor) || typeof factor !== 'number') return 1;
    return Math.min(2, Math.max(0.5, factor));
  }

  getTimeWarp(): number {
    return this.getTimeWarpEnabled() ? this.boundTimeWarp(this.timeWarp) : 1;
  }

  setTimeWarp(factor: number): void {
    this.timeWarp = this.boundTimeWarp(factor);
    // The selections carry the factor the program really uses, so a stored choice replays it.
    if (this.timeWarp === 1) delete this.userSelections.timeWarp;
    else this.userSelections.timeWarp = this.timeWarp;
    this.change();
  }

  /** Seconds of "h:m" or "h:m:s": 1:30 gives 5400, 0:45:30 gives 2730. */
  parseTimeToSeconds(text: unknown): number {
    if (typeof text !== 'string' && typeof text !== 'number') return 0;
    const fields = String(text)
      .split(':')
      .map((field) => {
        const n = parseInt(field, 10);
        return Number.isFinite(n) ? n : 0;
      });
    fields.push(0);
    const [hours = 0, minutes = 0, seconds = 0] = fields;
    return hours * 3600 + minutes * 60 + seconds;
  }

  getTimeRange(): TimeRange {
    const range = this.baseTimeRange();
    if (range[1] === 0 && this.doneTemp !== 0) return [60, 180];
    return range;
  }

  private baseTimeRange(): TimeRange {
    if (this.fixedTime !== 0 && this.typeName !== 'macro') return [this.fixedTime, this.fixedTime];
    const meta = this.getProcedureMeta();
    const fixedSeconds = readNumber(meta?.fixed_time_seconds);
    if (meta && fixedSeconds) return [fixedSeconds, fixedSeconds];
    if (meta && (meta.estimated_time_lower != null || meta.estimated_time_upper != null)) {
      const lower = (readNumber(meta.estimated_time_lower) || 0) * 60;
      const upper = (readNumber(meta.estimated_time_upper) || 0) * 60;
      return upper < lower ? [upper, lower] : [lower, upper];
    }
    if (this.steps.length > 0) return this.getMacroTimeRange();
    if (this.typeName === 'pro_cook') return [60, 900];
    if (this.isCombinationFamily) {
      let lower = meta?.min_time !== undefined ? this.parseTimeToSeconds(meta.min_time) : 0;
      const upper = meta?.max_time !== undefined ? this.parseTimeToSeconds(meta.max_time) : 0;
      if (lower === 0) lower = upper;
      return [lower, Math.max(lower, upper)];
    }
    return [0, 0];
  }

  /** Hook: the record that carries the content's times; none here. */
  getProcedureMeta(): RecipeSetup | undefined {
    return undefined;
  }

  /** Recomputes every derived value after an edit. */
  change(): void {
    this.cache.reset();
    // Each recomputation rebuilds the nested programs, so a restore does it once, at its end.
    if (this.restoring > 0) return;
    this.checkMultiStepRecipe();
    this.timeRange = this.getTimeRange();
    this.timeRangeWarped = this.getTimeRangeWarped();
    this.timeRangeRuntime = this.getTimeRangeRuntime();
    this.thicknessRange = this.getThicknessRange();
  }

  /** Hook: no kind fills it. */
  getThicknessRange(): unknown {
    return undefined;
  }

  /** Hook: the guide cards of content-backed programs. */
  getGuides(markdown?: boolean): GuideCard[] {
    void markdown;
    return [];
  }

  setAirHoldTemp(temperature: number): void {
    if (!this.usable('setAirHoldTemp', temperature)) return;
    this.airHoldTemp = temperature;
    this.setBakeTemp(temperature);
    const limit = this.currentTimeLimit();
    if (limit !== 0 && this.fixedTime > limit) this.setFixedTime(limit);
    else this.change();
  }

  setBakeTemp(temperature: number): void {
    if (!this.usable('setBakeTemp', temperature)) return;
    this.setZcodeParam('bake_temp', temperature);
    this.setZcodeParam('preheat_temp', preheatTemp(temperature));
  }

  setDoneTemp(temperature: number): void {
    if (!this.usable('setDoneTemp', temperature)) return;
    this.doneTemp = temperature;
    if (temperature !== 0) this.setZcodeParam('done_temp', temperature);
    else this.clearZcodeParam('done_temp');
    this.change();
  }

  /** Whether `change` rebuilds the steps from the content, whatever steps were stored. */
  protected get rebuildsItsSteps(): boolean {
    return this.typeName === 'recipe' || this.isCombinationFamily;
  }

  /** What names this program among the programs that enclose a step. */
  protected programKey(): string {
    return `${this.typeName}:${this.id}`;
  }

  /**
   * Rebuilds the steps of a content-backed program from its setup's custom-cook program. A
   * program met again inside its own expansion (it refers to itself, directly or through other
   * recipes) gets no steps.
   */
  checkMultiStepRecipe(): void {
    if (!this.rebuildsItsSteps) return;
    const program = this.getProcedureMeta()?.custom_cook?.procedure;
    const key = isPlainRecord(program) ? this.programKey() : '';
    if (isPlainRecord(program) && !this.enclosingPrograms.has(key)) {
      const record = this.replaceCustomCookVars(this.getCustomCookVariables(), program);
      const restored = this.restoreWithin(new Set([...this.enclosingPrograms, key]), record);
      const steps = restored.steps;
      for (const step of steps) step.parentProcedure = this;
      this.steps = steps;
      this.flattenedSteps = steps;
    } else {
      if (key) debugLog.warn('A custom-cook program refers to itself; its steps are left out', key);
      this.steps = [];
      this.flattenedSteps = this.steps;
    }
  }

  /** Restores a record as part of the given enclosing programs. */
  private restoreWithin(programs: ReadonlySet<string>, record: unknown): Procedure {
    return buildWithin(programs, () =>
      this.restoreProcedure(record, this.ingredientStore, this.useF, this.restoreProcedure),
    );
  }

  /** Hook: custom-cook variable name to value text. */
  getCustomCookVariables(): Record<string, string | number> {
    return {};
  }

  getCustomCookVariableValue(
    variables: Record<string, string | number> | undefined,
    name: string,
  ): number | undefined {
    if (variables && Object.prototype.hasOwnProperty.call(variables, name)) {
      return this.ingredientStore.parseZcodeUnits(variables[name], 1);
    }
    debugLog.warn('Custom Cook Variable not found!!', variables, name);
    return undefined;
  }

  /**
   * Fills the "%name:default%" placeholders of a custom-cook program. A variable that is missing
   * or not a number takes the placeholder's default; a value of 0 stays 0. The result is a
   * new record for `restore` to read.
   */
  replaceCustomCookVars(
    variables: Record<string, string | number> | undefined,
    record: unknown,
  ): unknown {
    if (!isPlainRecord(record)) return record;
    const text = JSON.stringify(record);
    const values = new Map<string, number>();
    for (const [placeholder, name, fallback] of text.matchAll(PLACEHOLDER)) {
      if (values.has(placeholder)) continue;
      let value = this.getCustomCookVariableValue(variables, name);
      if (value === undefined || !Number.isFinite(value)) {
        value = this.ingredientStore.parseZcodeUnits(fallback, 1);
        if (!Number.isFinite(value)) {
          debugLog.warn('Custom cook placeholder without a usable value', placeholder);
        }
      }
      values.set(placeholder, value);
    }
    if (values.size === 0) return record;
    const valueText = (placeholder: string) => String(values.get(placeholder));
    // Heater levels are numbers, so a placeholder standing for a whole level becomes one; a
    // value that is no number stays a text, which restore refuses.
    const filled = text
      .replace(HEATER_LEVELS, (levels) =>
        levels.replace(WHOLE_PLACEHOLDER, (quoted, placeholder: string) =>
          Number.isFinite(values.get(placeholder)) ? valueText(placeholder) : quoted,
        ),
      )
      .replace(PLACEHOLDER, valueText);
    const replaced: unknown = JSON.parse(filled);
    return replaced;
  }

  /** The sums of the steps' warped lower and upper bounds. */
  getMacroTimeRange(): TimeRange {
    let lower = 0;
    let upper = 0;
    for (const step of this.steps) {
      lower += step.timeRangeWarped[0];
      upper += step.timeRangeWarped[1];
    }
    return [lower, upper];
  }

  /** Times and temperatures are never negative; a value that is no number changes nothing. */
  private usable(setter: string, value: number): boolean {
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return true;
    debugLog.warn(`Procedure.${setter} invalid value`, value);
    return false;
  }

  /** The limit that bounds `fixedTime` in the step's current state; 0 for none. */
  protected currentTimeLimit(): number {
    return this.maxTime;
  }

  /** Fills the procedure from a stored record; the record itself is left unchanged. */
  restore(record: unknown): void {
    if (!isPlainRecord(record)) {
      debugLog.warn('Procedure.restore needs a record', kindOf(record));
      this.change();
      return;
    }
    const copy = deepCopy(record);
    this.restoring++;
    try {
      this.restoreFields(copy);
    } finally {
      this.restoring--;
    }
    this.change();
  }

  private restoreFields(copy: Record<string, unknown>): void {
    // Keys whose value is a text that spells 0: a custom-cook variable of 0, which counts.
    const zeros = new Set<ScalarKey>();
    for (const key of SCALAR_KEYS) this.restoreScalar(key, copy[key], zeros);

    const selections = copy.userSelections;
    if (selections !== undefined && selections !== null) {
      if (isPlainRecord(selections)) {
        this.userSelections = Procedure.cleanSelections(selections);
        const factor = this.userSelections.timeWarp;
        if (typeof factor === 'number') this.setTimeWarp(factor);
      } else {
        debugLog.warn('Procedure.restore invalid value type', 'userSelections', kindOf(selections));
      }
    }
    // The same record, not a copy: later choices show in both.
    this.originalUserSelections = this.userSelections;

    if (this.isCombinationFamily) {
      this.cache.deleteData('parameters');
      const { validSetupIds } = this.verifyOptionsCompatibility();
      if (Array.isArray(validSetupIds) && validSetupIds.length === 0) {
        this.cache.deleteData('parameters');
        const kept: UserSelections = {};
        if (this.userSelections.timeWarp !== undefined) {
          kept.timeWarp = this.userSelections.timeWarp;
        }
        this.userSelections = kept;
      }
    }

    const searZones = listField(copy, 'searZones', 6, isBoolean);
    if (searZones) this.searZones = searZones;
    const eggTrayZones = listField(copy, 'eggTrayZones', 8, isBoolean);
    if (eggTrayZones) this.eggTrayZones = eggTrayZones;
    const muffinTrayZones = listField(copy, 'muffinTrayZones', 6, isBoolean);
    if (muffinTrayZones) this.muffinTrayZones = muffinTrayZones;
    const heaterVector = listField(copy, 'heaterVector', 6, isFiniteNumber);
    if (heaterVector) this.heaterVector = heaterVector;
    const zoneLabels = listField(copy, 'zoneLabels', 6, isText);
    if (zoneLabels) this.zoneLabels = zoneLabels;

    if (this.fixedTime !== 0 || zeros.has('fixedTime')) this.setFixedTime(this.fixedTime);
    if (this.airHoldTemp !== 0) {
      this.setAirHoldTemp(this.airHoldTemp);
    } else if (zeros.has('airHoldTemp')) {
      this.clearZcodeParam('bake_temp');
      this.clearZcodeParam('preheat_temp');
    }
    if (this.doneTemp !== 0 || zeros.has('doneTemp')) this.setDoneTemp(this.doneTemp);

    // A program that rebuilds its steps from the content drops stored ones at once; restoring
    // them first would cost as much again at every level of nesting.
    if (copy.steps !== undefined && !this.rebuildsItsSteps) {
      if (Array.isArray(copy.steps)) {
        const steps = copy.steps.map((entry) => {
          const step = this.restoreWithin(this.enclosingPrograms, entry);
          step.parentProcedure = this;
          return step;
        });
        this.steps = steps;
        this.flattenedSteps = steps;
      } else {
        debugLog.warn('Procedure.restore invalid value type', 'steps', kindOf(copy.steps));
      }
    }
  }

  private restoreScalar(key: ScalarKey, value: unknown, zeros: Set<ScalarKey>): void {
    if (!value) return;
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      debugLog.warn('Procedure.restore invalid value type', key, kindOf(value));
      return;
    }
    if (isNumericKey(key)) {
      // Custom-cook placeholders arrive as texts of digits.
      const n = typeof value === 'boolean' ? NaN : readNumber(value);
      if (Number.isNaN(n) || n < 0) {
        debugLog.warn('Procedure.restore invalid value', key, value);
        return;
      }
      // The number 0 is falsy and keeps the default (above); a text that spells 0 is what a
      // custom-cook variable of 0 becomes, and sets 0.
      this[key] = n;
      if (n === 0) zeros.add(key);
      return;
    }
    if (isBooleanKey(key)) {
      if (value === true) this[key] = true;
      else debugLog.warn('Procedure.restore invalid value type', key, kindOf(value));
      return;
    }
    if (key === 'version') {
      if (typeof value === 'boolean') {
        debugLog.warn('Procedure.restore invalid value type', key, kindOf(value));
      } else {
        this.version = value;
      }
      return;
    }
    if (typeof value === 'boolean' || (key === 'type' && typeof value !== 'string')) {
      debugLog.warn('Procedure.restore invalid value type', key, kindOf(value));
      return;
    }
    // Ids and names may arrive as numbers; they are texts here.
    const text = String(value);
    if (key === 'type') this.type = text;
    else this[key] = text;
  }

  /** Keeps the entries a choice can hold; a `timeWarp` given as text becomes its number. */
  private static cleanSelections(selections: Record<string, unknown>): UserSelections {
    const cleaned: UserSelections = {};
    for (const [key, value] of Object.entries(selections)) {
      if (key === 'timeWarp') {
        const factor = readNumber(value);
        if (Number.isNaN(factor)) debugLog.warn('Procedure.restore invalid timeWarp', value);
        else cleaned.timeWarp = factor;
      } else if (typeof value === 'string' || typeof value === 'number') {
        setEntry(cleaned, key, value);
      } else {
        debugLog.warn('Procedure.restore invalid selection', key, kindOf(value));
      }
    }
    return cleaned;
  }

  /** The stored form; with `flatten`, nested containers are expanded first (in place). */
  store(flatten = false): ProcedureRecord {
    const record: ProcedureRecord = {};
    if (this.airHoldTemp) record.airHoldTemp = this.airHoldTemp;
    if (this.doneTemp) record.doneTemp = this.doneTemp;
    if (this.displayName) record.displayName = this.displayName;
    if (this.typeName) record.type = this.typeName;
    if (this.id) record.id = this.id;
    if (this.fixedTime) record.fixedTime = this.fixedTime;
    if (this.skipPreheat === true) record.skipPreheat = true;
    if (this.skipPreheatComplete === true) record.skipPreheatComplete = true;
    if (this.comment) record.comment = this.comment;
    if (this.topCookware) record.topCookware = this.topCookware;
    if (this.bottomCookware) record.bottomCookware = this.bottomCookware;
    if (this.script) record.script = this.script;
    if (this.version) record.version = this.version;
    if (this.temperatureCompensation !== 1) {
      record.temperatureCompensation = this.temperatureCompensation;
    }
    if (Object.keys(this.userSelections).length > 0) {
      record.userSelections = deepCopy(this.userSelections);
    }
    if (this.isSear || this.isTouchup) record.searZones = deepCopy(this.searZones);
    if (this.eggTrayZones) record.eggTrayZones = deepCopy(this.eggTrayZones);
    if (this.muffinTrayZones) record.muffinTrayZones = deepCopy(this.muffinTrayZones);
    if (this.typeName === 'pro_cook') record.heaterVector = deepCopy(this.heaterVector);
    if (this.zoneLabels) record.zoneLabels = deepCopy(this.zoneLabels);
    if (flatten) {
      this.steps = this.getflattenedSteps(undefined, true);
      this.flattenedSteps = this.steps;
    }
    if (this.steps.length > 0) record.steps = this.steps.map((step) => step.store(flatten));
    if (flatten && this.typeName === 'recipev3' && this.steps.length === 0) {
      record.script = this.getZolmoscriptReplaceParam();
    }
    return record;
  }

  /** Copies of the steps with nested containers expanded, time factors multiplied through. */
  getflattenedSteps(factor = 1, keepPresets = false): Procedure[] {
    if (this.steps.length === 0) return [];
    const result: Procedure[] = [];
    for (const step of this.steps) {
      if (step.type === 'macro' || step.steps.length > 0) {
        const kind =
          step.type === 'recipev3'
            ? this.ingredientStore.recipesV3[step.id]?.recipe_type
            : 'recipe';
        if (keepPresets && (kind === 'preset' || step.type === 'recipe')) {
          result.push(step);
        } else {
          result.push(...step.getflattenedSteps(factor * step.timeWarp, keepPresets));
        }
      } else {
        const copy = step.clone();
        if (factor !== 1) copy.setTimeWarp(copy.timeWarp * factor);
        result.push(copy);
      }
    }
    for (const step of result) step.parentProcedure = this;
    return result;
  }

  /** A copy through the stored form; the copy falls back to its kind's program text. */
  clone(): Procedure {
    const copy = this.restoreWithin(this.enclosingPrograms, this.store(false));
    if (copy.type !== 'procedure') copy.script = '';
    return copy;
  }

  getZolmoscript(): string {
    if (this.script) return this.script;
    debugLog.log('Procedure.getZolmoscript() without a program text', this.typeName, this.id);
    return '';
  }

  /**
   * The program text with its declared parameters filled in: declarations removed, then each
   * declared name (longest first, whole names only) replaced by its value and unit.
   */
  getZolmoscriptReplaceParam(): string {
    const script = this.getZolmoscript();
    if (!script || typeof script !== 'string') return script;
    const declared: { name: string; kind: string; value: number }[] = [];
    for (const [name, value] of Object.entries(this.getZcodeParameters())) {
      const declaration = new RegExp(`\\bparam\\s+${escapeRegExp(name)}\\s+${PARAM_KINDS}\\b`);
      const match = declaration.exec(script);
      if (match) declared.push({ name, kind: match[1], value });
    }
    let text = script;
    for (const { name } of declared) {
      const declaration = `\\bparam\\s+${escapeRegExp(name)}\\s+${PARAM_KINDS}\\b`;
      text = text.replace(new RegExp(declaration, 'g'), '');
    }
    declared.sort((a, b) => b.name.length - a.name.length);
    for (const { name, kind, value } of declared) {
      const unit = kind === 'temperature' ? 'C' : kind === 'duration' ? 's' : '';
      const wholeName = new RegExp(`(^|[^A-Za-z0-9_])${escapeRegExp(name)}(?![A-Za-z0-9_])`, 'g');
      text = text.replace(wholeName, (_match, before: string) => `${before}${value}${unit}`);
    }
    return text;
  }

  getZolmoscriptArray(): ZolmoscriptEntry[] {
    this.setFlattenedSteps();
    if (this.flattenedSteps.length > 0) {
      return this.flattenedSteps.map((step) => ({
        script: step.getZolmoscriptReplaceParam(),
        timewarp: step.getTimeWarp(),
      }));
    }
    return [{ script: this.getZolmoscript(), timewarp: 1 }];
  }

  needsFlattenedSteps(): boolean {
    return this.steps.some((step) => step.steps.length > 0);
  }

  setFlattenedSteps(): void {
    if (this.needsFlattenedSteps()) this.flattenedSteps = this.getflattenedSteps(undefined, false);
  }

  /** Writes the procedure and its steps to the developer log. */
  print(indent = ''): void {
    const { steps, ...scalars } = this.store(false);
    void steps;
    debugLog.log(`${indent}${this.typeName} ${this.id}`, scalars, this.getZolmoscript());
    for (const step of this.steps) step.print(`${indent}  `);
  }

  /** Hook: the content record a program is built from; none here. */
  getPrimaryData(flag?: boolean): RecipeSetup | undefined {
    void flag;
    return undefined;
  }

  getIcon(): string {
    if (this.typeName === 'pause') return 'pause_button';
    const icon = ICON_ALIASES[this.typeName] ?? this.typeName;
    return ICON_TYPES.has(icon) ? icon : 'bake';
  }

  /** The display name followed by the suffix ("Bake at 350°F"). */
  getDescriptiveName(): string {
    const suffix = this.getNameSuffix();
    const name = this.getDisplayName();
    return suffix ? `${name} ${suffix}` : name;
  }

  getNameSuffix(): string {
    return this.airHoldTemp !== 0 ? `at ${formatTemp(this.airHoldTemp, false, this.useF)}` : '';
  }

  getDisplayName(): string {
    if (this.displayName) return this.displayName;
    if (this.typeName === 'macro') {
      return this.steps
        .filter((step) => step.type !== 'pause')
        .map((step) => step.getDisplayName())
        .join(', ');
    }
    const names = this.ingredientStore.functionNames;
    if (Object.prototype.hasOwnProperty.call(names, this.typeName)) return names[this.typeName];
    const primary = this.getPrimaryData();
    return primary?.display_name || primary?.name || 'cook';
  }

  setFixedTime(seconds: number): void {
    if (!this.usable('setFixedTime', seconds)) return;
    const limit = this.currentTimeLimit();
    this.fixedTime = limit !== 0 && seconds > limit ? limit : seconds;
    if (this.fixedTime !== 0) this.setZcodeParam('cook_time', this.fixedTime);
    else this.clearZcodeParam('cook_time');
    this.change();
  }

  getTimeRangeWarped(): TimeRange {
    if (this.getDoneTemp() !== 0) return [this.timeRange[0], this.timeRange[1]];
    const factor = this.getTimeWarp();
    return [this.timeRange[0] * factor, this.timeRange[1] * factor];
  }

  /** Hook: the stored choices checked against the candidate setups. */
  verifyOptionsCompatibility(): OptionsCompatibility {
    return {};
  }

  getProcedureDescription(): ProcedureDescription {
    const description: ProcedureDescription = {
      title: this.getDescriptiveName(),
      image: this.getIcon(),
    };
    const duration = formatDurationRange(this.timeRangeWarped);
    if (duration) description.duration = duration;
    if (Object.keys(this.originalUserSelections).length > 0) {
      description.userSelections = deepCopy(this.originalUserSelections);
    }
    return description;
  }

  getTopCookware(): string {
    return this.topCookware;
  }

  setTopCookware(kind: string): void {
    this.topCookware = kind;
    this.change();
  }

  getBottomCookware(): string {
    return this.bottomCookware;
  }

  setBottomCookware(kind: string): void {
    this.bottomCookware = kind;
    this.change();
  }

  /** Sets the label of a zone numbered 1 to 6. */
  setZoneLabel(zone: number, label: string): void {
    if (!Number.isInteger(zone) || zone < 1 || zone > 6) {
      debugLog.warn('Procedure.setZoneLabel zone out of range', zone);
      return;
    }
    if (!this.zoneLabels) this.zoneLabels = ['', '', '', '', '', ''];
    this.zoneLabels[zone - 1] = label;
    this.change();
  }

  getZoneLabel(index: number): string {
    return this.zoneLabels?.[index] ?? '';
  }

  /** The label without its parenthesised note. */
  getZoneName(index: number): string {
    return this.getZoneLabel(index).split('(')[0].trim();
  }

  getZoneLabels(): string[] {
    return this.zoneLabels ? [...this.zoneLabels] : [];
  }

  setSearZones(zones: boolean[]): void {
    this.searZones = zones;
    this.change();
  }

  getSearZones(): boolean[] {
    return this.searZones;
  }

  /** Switches a position (0-2) on or off in the rows in use. */
  setSearZoneUsed(position: number, on: boolean): void {
    const mode = this.getSearTopBottom();
    const topInUse = mode === 0 || mode === 2;
    const bottomInUse = mode === 1 || mode === 2;
    const zones = [...this.searZones];
    zones[position] = on && topInUse;
    zones[position + 3] = on && bottomInUse;
    if (!zones.some(Boolean)) {
      // Never leave the step without a zone: the middle position of each row in use.
      zones[1] = topInUse;
      zones[4] = bottomInUse;
    }
    this.setSearZones(zones);
  }

  getSearZoneUsed(position: number): boolean {
    return this.searZones[position] || this.searZones[position + 3];
  }

  /** Moves the used positions to the top row (0), the bottom row (1) or both (2). */
  setSearTopBottom(mode: number): void {
    const zones = [...this.searZones];
    for (let position = 0; position < 3; position++) {
      const used = this.searZones[position] || this.searZones[position + 3];
      zones[position] = used && (mode === 0 || mode === 2);
      zones[position + 3] = used && (mode === 1 || mode === 2);
    }
    this.setSearZones(zones);
  }

  /** 2 when both rows have zones on, 1 for the bottom row only, else 0. */
  getSearTopBottom(): number {
    const top = this.searZones.slice(0, 3).some(Boolean);
    const bottom = this.searZones.slice(3, 6).some(Boolean);
    if (top && bottom) return 2;
    if (bottom) return 1;
    return 0;
  }

  setEggTrayZones(top: boolean, zones: boolean[]): void {
    if (!this.eggTrayZones) this.eggTrayZones = new Array<boolean>(8).fill(false);
    const start = top ? 0 : 4;
    for (let i = 0; i < 4; i++) this.eggTrayZones[start + i] = zones[i] === true;
    this.change();
  }

  getEggTrayZones(top: boolean): boolean[] {
    if (!this.eggTrayZones) return [false, false, false, false];
    return top ? this.eggTrayZones.slice(0, 4) : this.eggTrayZones.slice(4, 8);
  }

  setMuffinTrayZones(zones: boolean[]): void {
    if (!this.muffinTrayZones) this.muffinTrayZones = new Array<boolean>(6).fill(true);
    for (let i = 0; i < 6; i++) this.muffinTrayZones[i] = zones[i] === true;
    this.change();
  }

  getMuffinTrayZones(): boolean[] {
    return this.muffinTrayZones ? [...this.muffinTrayZones] : new Array<boolean>(6).fill(true);
  }

  /** Hook: the parameter filling a type or slot. */
  getParameterByType(type: string, all?: boolean): SetupParameter | undefined {
    void type;
    void all;
    return undefined;
  }

  /** Hook: whether a parameter can be offered. */
  paramIsValid(parameter: SetupParameter | undefined): boolean {
    void parameter;
    return false;
  }

  /** Hook: one flag per option of the parameter. */
  getParameterOptionValidity(parameter: SetupParameter | undefined): boolean[] {
    void parameter;
    return [false];
  }

  /** Hook: the option in effect for a parameter. */
  getOption(parameterId: ContentId): ParameterOption | undefined {
    void parameterId;
    return undefined;
  }

  /** Hook: records a choice and drops the choices it rules out. */
  validateParameterSelections(parameter: SetupParameter, option: ParameterOption): void {
    void parameter;
    void option;
  }

  /** Hook: the quantity-like parameter a panel shows. */
  getQuantityParam(): SetupParameter | undefined {
    return undefined;
  }

  /** Hook: the parameter of a quantity type, hidden or not. */
  getQuantityParamByType(type: string): SetupParameter | undefined {
    void type;
    return undefined;
  }

  /** Hook: the chosen cookables. */
  getCookables(): ContentId[] {
    return [];
  }

  /** Hook: cookable id to its count on the tray. */
  getCookableQuantities(): Record<string, number> {
    return {};
  }
}
