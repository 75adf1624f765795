import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import { CookLogType } from '../../core/CookLog';
import type { CookStep, UserSelections } from '../../core/CookStep';
import { prettyUuid } from '../../core/identifiers';
import { strings } from '../../core/strings';
import type { ParameterOption, SetupParameter } from '../../cook_engine/CookContent';
import { readNumber } from '../../cook_engine/Procedure';
import { SelectionPanel } from '../../cook_engine/SelectionPanel';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import type { AppParamList } from '../../shell/navigation/routeParams';
import type { ScreenNavigator } from '../../shell/navigation/ScreenNavigator';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { type OneShot, oneShot } from '../../core/OneShot';
import { CommentPaths } from '../comments/commentService';
import type { PresetCookData } from '../records/Preset';
import { DetailsViewModelBase, type DetailsServices } from './DetailsViewModelBase';
import type { PresetViewModel } from './PresetViewModel';

type ChangeParam = (parameterIndex: number, optionIndex: number) => void;

const WHOLE_NUMBER = /^\d+$/;

/**
 * Calls `changeParam` for every stored selection that names a parameter of the list and one of
 * its options: keys that are whole numbers first, by rising number, then the others in order.
 * A key that reads as a number matches that parameter id; option ids must match exactly.
 */
export function applyUserSelections(
  selections: UserSelections | null | undefined,
  parameters: readonly SetupParameter[] | undefined,
  changeParam: ChangeParam,
): void {
  if (!parameters || parameters.length === 0 || !selections) return;
  const entries = Object.entries(selections);
  const numeric = entries
    .filter(([key]) => WHOLE_NUMBER.test(key))
    .sort(([a], [b]) => Number(a) - Number(b));
  const others = entries.filter(([key]) => !WHOLE_NUMBER.test(key));
  for (const [key, value] of [...numeric, ...others]) {
    const asNumber = parseInt(key, 10);
    const parameterIndex = Number.isNaN(asNumber)
      ? parameters.findIndex((parameter) => parameter.id === key)
      : parameters.findIndex((parameter) => parameter.id === asNumber);
    if (parameterIndex < 0) continue;
    const options: ParameterOption[] = parameters[parameterIndex].options ?? [];
    const optionIndex = options.findIndex((option) => option.id === value);
    if (optionIndex >= 0) changeParam(parameterIndex, optionIndex);
  }
}

/**
 * The view model of a preset's details: it fetches the preset's cook data, drives the
 * selection panel over it and sends the preset or hands it to cook creation as a step. Also
 * used without a screen, through `loadCustomizedPreset`, for a preset step of a composed cook.
 */
export class PresetDetailsViewModel extends DetailsViewModelBase {
  preset: PresetViewModel | undefined = undefined;
  /** Hands the preset to cook creation once and opens it; Edit shows its `busy`. */
  readonly edit: OneShot<[], boolean>;

  /** Counts the cook-data requests, so an answer to an earlier one is dropped. */
  private request = 0;

  constructor(
    preset?: PresetViewModel,
    services: Partial<DetailsServices> = {},
    navigator?: ScreenNavigator<AppParamList>,
  ) {
    super(services, navigator);
    this.edit = oneShot(() => this.editNow());
    makeObservable<PresetDetailsViewModel, 'presetRecord'>(this, {
      preset: observableRef,
      canEditCook: computed,
      isRecentCooksEnabled: computed,
      allergens: computed,
      caloriesPerServing: computed,
      tags: computed,
      presetRecord: computed,
      updateGuides: action,
      loadPresetData: action,
      retry: action,
      createCustomCookFromPreset: action,
      enqueueCook: action,
    });
    if (preset) {
      this.preset = preset;
      const id = preset.item?.id;
      if (typeof id === 'string' && id !== '') void this.getCookDataFromRemote(id);
    }
  }

  protected override onOpen(): void {
    AnalyticsProvider.screen('Preset', { slug: this.preset?.item?.title });
    if (applicationStore.enabledRecentCooks) void this.getTimesCooked();
    this.own(() => this.edit.dispose());
  }

  /** Read again on every return, from the comments page above all. */
  onFocus(): void {
    void this.fetchCommentStat();
  }

  /** The preset can be handed to cook creation: its choices have loaded. */
  get canEditCook(): boolean {
    return this.engine !== undefined;
  }

  get isRecentCooksEnabled(): boolean {
    return applicationStore.enabledRecentCooks && this.timesCooked > 0;
  }

  private get presetRecord(): Record<string, unknown> {
    return this.preset?.item ?? {};
  }

  get allergens(): unknown[] {
    const list = this.presetRecord.allergens;
    return Array.isArray(list) ? list : [];
  }

  get caloriesPerServing(): number {
    const calories = this.presetRecord.calories_per_serving;
    return typeof calories === 'number' && Number.isFinite(calories) ? calories : 0;
  }

  get tags(): { name?: string }[] {
    return DetailsViewModelBase.tagsOf(this.presetRecord.tags);
  }

  protected override commentPath(): string | undefined {
    return CommentPaths.preset(this.preset?.item?.id);
  }

  /** Reads the guide cards and the time factor back from the program. */
  updateGuides(): void {
    if (this.engine) this.readProgram();
    else this.guides = undefined;
  }

  /** Builds the selection panel for the screen over the fetched cook data. */
  loadPresetData(presetId: string, cookData: PresetCookData | null | undefined): void {
    if (!cookData) {
      throw new Error(`Preset ${presetId} has no cook data`);
    }
    this.usePanel(
      new SelectionPanel(cookData, 'preset', presetId, () => this.updateGuides(), true),
    );
    this.updateGuides();
    this.updatePreviousSelections();
  }

  /**
   * Fetches the preset's cook data and builds the panel over it. A failure is reported and
   * leaves no panel, so nothing can be sent with choices the user never saw; `loadError` then
   * asks for a retry.
   */
  async getCookDataFromRemote(presetId: string): Promise<void> {
    const request = ++this.request;
    runInAction(() => {
      this.isLoading = true;
      this.loadError = undefined;
    });
    try {
      const cookData = await this.services.catalog.getPresetDetailsFromRemote(presetId);
      if (request !== this.request || this.disposed) return;
      runInAction(() => this.loadPresetData(presetId, cookData));
    } catch (error) {
      if (request !== this.request || this.disposed) return;
      CrashReporter.captureException(error);
      runInAction(() => (this.loadError = strings('recipe_details.cook_data_error')));
    } finally {
      if (request === this.request) runInAction(() => (this.isLoading = false));
    }
  }

  /** Asks for the cook data again after a failure. */
  retry(): void {
    const id = this.preset?.item?.id;
    if (typeof id === 'string' && id !== '' && !this.isLoading) {
      void this.getCookDataFromRemote(id);
    }
  }

  /** The preset as a step of a composed cook, from the current choices. */
  toCookStep(): CookStep {
    const item = this.preset?.item;
    return {
      stepId: prettyUuid(),
      type: 'cook',
      version: 3,
      presetDetailsViewModel: this,
      id: item?.id,
      title: item?.title,
      cookDuration: this.engine ? this.estimatedTime : '',
      userSelections: this.selectionsToSend(),
    };
  }

  /**
   * Appends the preset to the cook being composed, after the steps already there. Nothing
   * happens before its choices have loaded; true when the step was added.
   */
  createCustomCookFromPreset(): boolean {
    if (!this.canEditCook) return false;
    applicationStore.cookStepsFromRecipeOrPreset = true;
    applicationStore.addStep(this.toCookStep());
    return true;
  }

  /** Edit: the step is added and cook creation opens, once for a double tap. */
  private editNow(): boolean {
    if (!this.createCustomCookFromPreset()) return false;
    this.navigator?.navigate('CreateCookScreen');
    return true;
  }

  /** Sends the preset with the choices and the time factor to every connected idle oven. */
  enqueueCook(): void {
    if (!this.canEnqueueCook || !this.preset) return;
    this.preset.enqueueCook(this.selectionsToSend());
  }

  async getTimesCooked(): Promise<void> {
    await this.readTimesCooked(CookLogType.Preset, this.preset?.item?.id ?? '');
  }

  /**
   * Loads a fetched preset with stored selections: the time factor first, then the choices,
   * then the guide. Rejects, after a crash report, with whatever stopped it.
   */
  async loadCustomizedPreset(
    preset: PresetViewModel,
    selections?: UserSelections | null,
  ): Promise<void> {
    try {
      const { timeWarp, ...choices } = selections ?? {};
      const item = preset.item;
      if (!item?.id) throw new Error('The preset has no id');
      const panel = new SelectionPanel(
        item.cmsData ?? {},
        'preset',
        item.id,
        () => undefined,
        true,
      );
      runInAction(() => (this.preset = preset));
      const engine = this.usePanel(panel);
      if (timeWarp !== undefined && timeWarp !== 0 && timeWarp !== '') {
        engine.change((current) => {
          current.cookLifeCycle.procedure.setTimeWarp(readNumber(timeWarp));
          current.cookLifeCycle.change();
        });
      }
      applyUserSelections(choices, this.recipesParams, this.changeParam);
      this.updateGuides();
    } catch (error) {
      debugLog.warn('Could not load the preset with its selections', error);
      CrashReporter.captureException(error);
      throw error;
    }
  }
}
