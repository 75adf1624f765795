import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import type { CookStep, UserSelections } from '../../core/CookStep';
import { prettyUuid } from '../../core/identifiers';
import { isRecord } from '../../core/records';
import { strings } from '../../core/strings';
import { FetchStepPresetDetails } from '../../catalog/view_models/FetchStepPresetDetails';
import { PresetDetailsViewModel } from '../../catalog/view_models/PresetDetailsViewModel';
import type { PresetViewModel } from '../../catalog/view_models/PresetViewModel';
import {
  temperatureChoicesOf,
  temperatureDefaultOf,
  timeChoicesOf,
  timeDefaultOf,
  timeIncrementOf,
  timeLimitsOf,
  type TimeLimits,
} from '../../cook_engine/CookStepDefaultsAndLimits';
import {
  convertToCelsius,
  convertToFahrenheit,
  secondsToTime,
  timeToSeconds,
  type Choice,
  type TimeChoices,
} from '../../cook_engine/editorTexts';
import { StepType } from '../../cook_engine/StepType';
import { TemperatureLevels } from '../../cook_engine/TemperatureLevels';
import { ovenStore } from '../../oven_link/OvenStore';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { stepWork } from './stepWork';

/**
 * What the editor reads of a version 3 recipe's details view model: the recipe's id, the user's
 * choices and time factor, and its program as step records (empty until it has been read).
 */
export interface RecipeProgramSource {
  readonly recipe?: { readonly item?: { readonly id?: unknown } | null } | null;
  readonly userSelections: UserSelections;
  readonly timeWarp?: number;
  readonly programSteps: readonly ProgramStepRow[];
}

/** One step of a recipe's program as its details give it; a row without a type is unreadable. */
export interface ProgramStepRow {
  readonly type?: string;
  readonly [field: string]: unknown;
}

const ZONE_TEMP_VALUES = [
  TemperatureLevels.OFF,
  TemperatureLevels.Low,
  TemperatureLevels.Medium,
  TemperatureLevels.High,
  TemperatureLevels.Sear,
];

const recipeIdOf = (source: RecipeProgramSource): number | undefined => {
  const id = Number(source.recipe?.item?.id);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
};

/**
 * The values of the one step the step editor edits, in °F and "hh:mm:ss" texts, with the step
 * type's defaults, choices and time limits; writes the step (or a preset, or a recipe's program)
 * into the composition when saved.
 */
export class ProgramDetailsViewModel {
  isAccessibilityEnabled = true;
  step: CookStep | undefined = undefined;
  stepIndex: number | undefined = undefined;
  isNewStep = true;
  mode: string | undefined = undefined;
  preheat = false;
  temperature: number | undefined = undefined;
  time: string | undefined = undefined;
  comment = '';
  searActiveZones: boolean[] = [false, true, false];
  searActiveDirections: boolean[] = [true, false];
  heaterVector: number[] = [0, 0, 0, 0, 0, 0];
  setTime = false;
  proCookUseTimeInsteadTemp = false;
  presetDetailsViewModel: PresetDetailsViewModel | undefined = undefined;
  presetViewModel: PresetViewModel | undefined = undefined;
  recipeV3DetailsViewModel: RecipeProgramSource | undefined = undefined;
  /** A save is under way: Continue, New step, Create recipe and Send wait for it. */
  isSaving = false;

  private pendingSave: Promise<boolean> | undefined;
  private saved = false;

  constructor() {
    makeObservable(this, {
      isAccessibilityEnabled: observable,
      step: observableRef,
      stepIndex: observable,
      isNewStep: observable,
      mode: observable,
      preheat: observable,
      temperature: observable,
      time: observable,
      comment: observable,
      searActiveZones: observableRef,
      searActiveDirections: observableRef,
      heaterVector: observableRef,
      setTime: observable,
      proCookUseTimeInsteadTemp: observable,
      presetDetailsViewModel: observableRef,
      presetViewModel: observableRef,
      recipeV3DetailsViewModel: observableRef,
      isSaving: observable,
      temperatureDefaultValue: computed,
      temperatureOptions: computed,
      timeDefaultValue: computed,
      searZones: computed,
      timeLimits: computed,
      timeIncrements: computed,
      timeOptions: computed,
      canEnqueueCook: computed,
      triggerTimeValidation: action,
      setAccessibilityState: action,
      onPreheatChange: action,
      onTemperatureChange: action,
      onTimeChange: action,
      onCommentChange: action,
      onSearZoneChange: action,
      onSearDirectionsChange: action,
      onZoneChange: action,
      onProCookUseTimePress: action,
      onProCookUseTempPress: action,
      onSetTimeChange: action,
      loadCookStep: action,
    });
  }

  private get type(): string {
    return this.mode ?? '';
  }

  get temperatureDefaultValue(): number {
    return temperatureDefaultOf(this.type);
  }

  get temperatureOptions(): Choice[] {
    return temperatureChoicesOf(this.type);
  }

  get timeDefaultValue(): string {
    return timeDefaultOf(this.type);
  }

  /** Zones 1 to 3 from the top, then zones 1 to 3 from the bottom. */
  get searZones(): boolean[] {
    const [top, bottom] = this.searActiveDirections;
    const zones = this.searActiveZones;
    return [...zones.map((zone) => zone && top), ...zones.map((zone) => zone && bottom)];
  }

  get timeLimits(): TimeLimits | undefined {
    return timeLimitsOf(this.type, {
      temperature: this.temperature,
      searZones: this.searZones,
      heaterVector: this.heaterVector,
    });
  }

  get timeIncrements(): number {
    return timeIncrementOf(this.type);
  }

  get timeOptions(): TimeChoices {
    return timeChoicesOf(
      this.type,
      { temperature: this.temperature, searZones: this.searZones, heaterVector: this.heaterVector },
      // Around the time the field shows: an untouched step shows its default.
      this.time ?? this.timeDefaultValue,
    );
  }

  get zoneTempValues(): number[] {
    return ZONE_TEMP_VALUES;
  }

  get canEnqueueCook(): boolean {
    return ovenStore.connectedInactiveOvens.length > 0;
  }

  /** Brings the time within the limits that the other values now impose. */
  triggerTimeValidation(): void {
    const limits = this.timeLimits;
    if (this.time === undefined || !limits?.minValue || !limits.maxValue) return;
    const seconds = timeToSeconds(this.time);
    if (seconds < timeToSeconds(limits.minValue)) this.time = limits.minValue;
    else if (seconds > timeToSeconds(limits.maxValue)) this.time = limits.maxValue;
  }

  /** The information sheet reports -1 once it is closed. */
  setAccessibilityState(index: number): void {
    this.isAccessibilityEnabled = index < 0;
  }

  onPreheatChange(flag: boolean): void {
    this.preheat = flag;
  }

  onTemperatureChange(value: number): void {
    this.temperature = value;
    this.triggerTimeValidation();
  }

  /** The time field keeps its own choice within the limits. */
  onTimeChange(text: string): void {
    this.time = text;
  }

  onCommentChange(text: string): void {
    this.comment = text;
  }

  onSearZoneChange(zones: boolean[]): void {
    this.searActiveZones = [...zones];
    this.triggerTimeValidation();
  }

  onSearDirectionsChange(directions: boolean[]): void {
    this.searActiveDirections = [...directions];
    this.triggerTimeValidation();
  }

  /** Zone 1, 2 or 3 gets its top and bottom heater levels. */
  onZoneChange(zone: number, [top, bottom]: [number, number]): void {
    if (!Number.isInteger(zone) || zone < 1 || zone > 3) return;
    const vector = [...this.heaterVector];
    vector[zone - 1] = top;
    vector[zone + 2] = bottom;
    this.heaterVector = vector;
    this.triggerTimeValidation();
  }

  onProCookUseTimePress(): void {
    this.proCookUseTimeInsteadTemp = true;
    this.time = this.timeDefaultValue;
    this.triggerTimeValidation();
  }

  onProCookUseTempPress(): void {
    this.proCookUseTimeInsteadTemp = false;
    this.temperature = this.temperatureDefaultValue;
  }

  onSetTimeChange = (flag: boolean): void => {
    runInAction(() => (this.setTime = flag));
  };

  /** Fills the editor from the step at `index` of the composition. */
  loadCookStep(step: CookStep, index: number): void {
    this.isNewStep = false;
    this.step = copyStep(step);
    this.stepIndex = index;
    this.preheat = step.skipPreheat !== true;
    this.time = secondsToTime(numberOf(step.fixedTime));
    this.comment = typeof step.comment === 'string' ? step.comment : '';
    if (step.type === StepType.slowCook) this.temperature = numberOf(step.airHoldTemp);
    else if (step.type === StepType.proCook) {
      this.temperature = convertToFahrenheit(numberOf(step.doneTemp));
    } else this.temperature = convertToFahrenheit(numberOf(step.airHoldTemp));
    const sear = step.searZones;
    if (Array.isArray(sear)) {
      this.searActiveZones = [0, 1, 2].map((k) => sear[k] === true || sear[k + 3] === true);
      this.searActiveDirections = [
        sear.slice(0, 3).some((flag) => flag === true),
        sear.slice(3, 6).some((flag) => flag === true),
      ];
    }
    if (step.presetDetailsViewModel instanceof PresetDetailsViewModel) {
      this.presetDetailsViewModel = step.presetDetailsViewModel;
      this.presetViewModel = step.presetDetailsViewModel.preset;
    }
    if (step.type === StepType.warm && numberOf(step.fixedTime) !== 0) this.setTime = true;
    if (step.type === StepType.proCook) {
      if (Array.isArray(step.heaterVector)) this.heaterVector = step.heaterVector.map(numberOf);
      this.proCookUseTimeInsteadTemp = numberOf(step.fixedTime) !== 0;
    }
  }

  /**
   * Writes the edited step into the composition: true once written. A second call while one
   * runs joins it, and a step is written once per opening. A recipe's program is built whole
   * before any of it joins the list; when that fails nothing is added and the banner says so.
   */
  saveCookStep(): Promise<boolean> {
    if (this.saved) return Promise.resolve(true);
    if (this.pendingSave) return this.pendingSave;
    runInAction(() => (this.isSaving = true));
    const save = stepWork.track(this.writeStep(stepWork.composition)).then(
      (written) => written,
      (error: unknown) => {
        CrashReporter.captureException(error);
        applicationStore.setError(
          strings('cook_functions.please_try_different_program_or_try_again_later'),
        );
        return false;
      },
    );
    this.pendingSave = save.then((written) => {
      runInAction(() => (this.isSaving = false));
      this.saved = written;
      this.pendingSave = undefined;
      return written;
    });
    return this.pendingSave;
  }

  private async writeStep(composition: number): Promise<boolean> {
    const recipe = this.recipeV3DetailsViewModel;
    if (this.isNewStep && this.type === StepType.cook && recipe) {
      return this.addRecipeProgram(recipe, composition);
    }
    if (this.type === '') {
      // An editor opened without its step kind has nothing to write.
      applicationStore.setError(
        strings('cook_functions.please_try_different_program_or_try_again_later'),
      );
      return false;
    }
    const step: CookStep = this.isNewStep
      ? { stepId: prettyUuid(), type: this.type, version: 3 }
      : copyStep(this.step ?? { type: this.type });
    this.writeFields(step);
    runInAction(() => {
      this.step = step;
      if (this.isNewStep) applicationStore.addStep(step);
      else if (this.stepIndex !== undefined) applicationStore.updateStep(this.stepIndex, step);
    });
    return true;
  }

  /** The mode's fields, written on the record; every other key stays. */
  private writeFields(step: CookStep): void {
    // A field reports what it shows once it is shown; until then that is its default or first choice.
    const temperature =
      this.temperature ?? (this.temperatureDefaultValue || this.temperatureOptions[0]?.value || 0);
    const seconds = timeToSeconds(this.time ?? this.timeDefaultValue);
    const celsius = convertToCelsius(temperature);
    switch (this.type) {
      case StepType.bake:
        Object.assign(step, {
          airHoldTemp: celsius,
          fixedTime: seconds,
          skipPreheat: !this.preheat,
        });
        break;
      case StepType.sear:
        Object.assign(step, { searZones: this.searZones, fixedTime: seconds });
        break;
      case StepType.reheat:
      case StepType.rest:
        step.fixedTime = seconds;
        break;
      case StepType.fry:
      case StepType.dehydrate:
        Object.assign(step, { airHoldTemp: celsius, fixedTime: seconds });
        break;
      case StepType.slowCook:
        Object.assign(step, { airHoldTemp: temperature, fixedTime: seconds });
        break;
      case StepType.warm:
        Object.assign(step, { airHoldTemp: celsius, setTime: this.setTime });
        if (this.setTime) step.fixedTime = seconds;
        else delete step.fixedTime;
        break;
      case StepType.preheat:
        step.airHoldTemp = celsius;
        break;
      case StepType.proCook:
        step.heaterVector = [...this.heaterVector];
        if (this.proCookUseTimeInsteadTemp)
          Object.assign(step, { fixedTime: seconds, doneTemp: 0 });
        else Object.assign(step, { doneTemp: celsius, fixedTime: 0 });
        break;
      case StepType.pause:
        step.comment = this.comment;
        break;
      case StepType.cook:
        this.writePreset(step);
        break;
      default:
        break;
    }
  }

  private writePreset(step: CookStep): void {
    const details = this.presetDetailsViewModel;
    if (!details) return;
    const item = this.presetViewModel?.item;
    Object.assign(step, {
      presetDetailsViewModel: details,
      id: item?.id,
      title: item?.title,
      cookDuration: details.estimatedTime,
      userSelections: { ...details.userSelections, timeWarp: details.timeWarp },
    });
  }

  /**
   * A recipe's program, in program order, each preset step fetched with its own choices and
   * the recipe's time factor. The recipe becomes the composition's source recipe (its id, its
   * choices and these very records, together) only when no recipe was taken over before and
   * its time factor is 1.
   */
  private async addRecipeProgram(
    source: RecipeProgramSource,
    composition: number,
  ): Promise<boolean> {
    const program = source.programSteps;
    if (program.length === 0) {
      debugLog.warn('The recipe has no program steps to add yet');
      applicationStore.setError(
        strings('cook_functions.please_try_different_program_or_try_again_later'),
      );
      return false;
    }
    if (program.some((row) => typeof row.type !== 'string' || row.type === '')) {
      throw new Error('A program step of the recipe has no type');
    }
    const timeWarp = source.timeWarp ?? 1;
    const records: CookStep[] = [];
    for (const programStep of program) {
      let record = copyStep({ ...programStep, type: String(programStep.type) });
      if (record.type === StepType.preset && record.id) {
        const fetched = await FetchStepPresetDetails({
          presetId: record.id,
          userSelections: { ...(record.userSelections ?? {}), timeWarp },
        });
        record = { ...record, ...fetched };
      }
      if (!record.stepId) record.stepId = prettyUuid();
      records.push(record);
    }
    // The composition this program was meant for has ended: the next one starts without it.
    if (stepWork.composition !== composition) return false;
    runInAction(() => {
      const becomesSource =
        applicationStore.originalRecipeV3CookSteps.length === 0 && timeWarp === 1;
      records.forEach((record) => applicationStore.addStep(record));
      if (becomesSource) {
        applicationStore.originalRecipeV3CookSteps = [...records];
        applicationStore.cookStepRecipeV3Id = recipeIdOf(source);
        applicationStore.cookStepRecipeV3UserSelections = { ...source.userSelections };
      }
    });
    return true;
  }
}

const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The step's keys copied one level deep: lists and records are new, view models shared. */
function copyStep(step: CookStep): CookStep {
  const copy: CookStep = { ...step };
  for (const [key, value] of Object.entries(step)) {
    if (Array.isArray(value)) {
      const list: unknown[] = value;
      copy[key] = [...list];
    } else if (key === 'userSelections' && isRecord(value)) {
      copy.userSelections = { ...step.userSelections };
    }
  }
  return copy;
}
