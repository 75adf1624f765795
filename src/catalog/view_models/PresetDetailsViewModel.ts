import {
  action,
  actionBound,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import { CookLogType } from '../../core/CookLog';
import type { CookStep, UserSelections } from '../../core/CookStep';
import { prettyUuid } from '../../core/identifiers';
import { strings } from '../../core/strings';
import type { ParameterOption, SetupParameter } from '../../cook_engine/CookContent';
import type { GuideCard } from '../../cook_engine/GuideCard';
import { readNumber } from '../../cook_engine/Procedure';
import { SelectionPanel, type ParameterEntry } from '../../cook_engine/SelectionPanel';
import { timeWarpPercentToInt } from '../../cook_engine/timeWarpPercent';
import { ovenStore } from '../../oven_link/OvenStore';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { CommentPaths, fetchCommentStat } from '../comments/commentService';
import { CookLogHelper } from '../records/CookLogHelper';
import type { PresetCookData } from '../records/Preset';
import { RecipesHelper } from '../records/RecipesHelper';
import {
  clampIndex,
  equipmentsOf,
  ingredientsOf,
  instructionCardsOf,
  nutritionFactsUrlOf,
  servingSizeOf,
  timeFactorOf,
  userSelectionsOf,
  zonesOnShelf,
  type AccessibilityIndexes,
  type ShelfZones,
} from './detailValues';
import type { SendableOvens } from './FeedItemViewModel';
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
export class PresetDetailsViewModel {
  isLoading = false;
  isLoadingCookLog = false;
  timesCooked = 0;
  preset: PresetViewModel | undefined = undefined;
  numberOfComments = 0;
  selectionPanel: SelectionPanel | undefined = undefined;
  /** The guide cards of the program, as last read. */
  guides: GuideCard[] | undefined = undefined;
  /** The program's time factor, as last read. */
  timeWarp = 1;
  timeWarpSliderValue = 0;
  /** Stands for the changes of the panel, which is not observed inside. */
  updatedCount = 0;
  previousSelections: number[] = [];
  accessibilityIndexes: AccessibilityIndexes = { instructions: 0 };
  /** The text to show, with a retry, after the cook data could not be loaded. */
  loadError: string | undefined = undefined;

  /** Counts the cook-data requests, so an answer to an earlier one is dropped. */
  private request = 0;

  constructor(
    preset?: PresetViewModel,
    private readonly ovens: SendableOvens = ovenStore,
  ) {
    makeObservable<PresetDetailsViewModel, 'presetRecord' | 'detailsCard'>(this, {
      isLoading: observable,
      isLoadingCookLog: observable,
      timesCooked: observable,
      preset: observableRef,
      numberOfComments: observable,
      selectionPanel: observableRef,
      guides: observableRef,
      timeWarp: observable,
      timeWarpSliderValue: observable,
      updatedCount: observable,
      previousSelections: observableRef,
      accessibilityIndexes: observable,
      loadError: observable,
      canEnqueueCook: computed,
      canEditCook: computed,
      isCommentEnabled: computed,
      isRecentCooksEnabled: computed,
      selectionPanelParams: computed,
      recipesParams: computed,
      previousSelectedIndexes: computed,
      userSelections: computed,
      focusedInstruction: computed,
      instructions: computed,
      ingredients: computed,
      equipments: computed,
      nutritionFactsUrl: computed,
      servingSize: computed,
      activeTime: computed,
      estimatedTime: computed,
      totalTime: computed,
      allergens: computed,
      caloriesPerServing: computed,
      tags: computed,
      topCookware: computed,
      bottomCookware: computed,
      zonesTopShelf: computed,
      zonesBottomShelf: computed,
      presetRecord: computed,
      detailsCard: computed,
      increaseAccessibilityIndex: action,
      decreaseAccessibilityIndex: action,
      updateGuides: action,
      loadPresetData: action,
      getCookDataFromRemote: action,
      retry: action,
      updatePreviousSelections: action,
      changeParam: actionBound,
      setTimeWarp: action,
      createCustomCookFromPreset: action,
      enqueueCook: action,
      getTimesCooked: action,
      fetchCommentStat: action,
    });
    if (preset) {
      this.preset = preset;
      const id = preset.item?.id;
      if (typeof id === 'string' && id !== '') void this.getCookDataFromRemote(id);
    }
  }

  /** An oven can take a cook, and the user has seen the choices it would be sent with. */
  get canEnqueueCook(): boolean {
    return this.ovens.connectedInactiveOvens.length > 0 && this.selectionPanel !== undefined;
  }

  /** The preset can be handed to cook creation: its choices have loaded. */
  get canEditCook(): boolean {
    return this.selectionPanel !== undefined;
  }

  get isCommentEnabled(): boolean {
    return applicationStore.enabledComment;
  }

  get isRecentCooksEnabled(): boolean {
    return applicationStore.enabledRecentCooks && this.timesCooked > 0;
  }

  /** The listed parameters in display order, with the validity of each option. */
  get selectionPanelParams(): ParameterEntry[] {
    if (this.updatedCount < 0 || !this.selectionPanel) return [];
    return this.selectionPanel.getAllParameters();
  }

  /** The listed parameters, or nothing when there is none. */
  get recipesParams(): SetupParameter[] | undefined {
    const entries = this.selectionPanelParams;
    return entries.length > 0 ? entries.map((entry) => entry.param) : undefined;
  }

  get previousSelectedIndexes(): number[] {
    return this.previousSelections;
  }

  /** Parameter id to the id of its active option, for every listed, valid one; no time factor. */
  get userSelections(): UserSelections {
    return userSelectionsOf(this.selectionPanel, this.selectionPanelParams);
  }

  /** The instruction the screen reader has reached, kept inside the current list. */
  get focusedInstruction(): GuideCard | undefined {
    const list = this.instructions;
    return list[clampIndex(this.accessibilityIndexes.instructions, list.length)];
  }

  get instructions(): GuideCard[] {
    return instructionCardsOf(this.guides);
  }

  private get detailsCard(): GuideCard | undefined {
    return this.guides?.[0];
  }

  get ingredients(): { text: string; header?: boolean }[] {
    return ingredientsOf(this.detailsCard);
  }

  get equipments(): string[] {
    return equipmentsOf(this.detailsCard);
  }

  get nutritionFactsUrl(): string | undefined {
    return nutritionFactsUrlOf(this.detailsCard);
  }

  get servingSize(): string {
    return servingSizeOf(this.detailsCard);
  }

  get activeTime(): string {
    return this.detailsCard?.active_time ?? '';
  }

  get estimatedTime(): string {
    return this.detailsCard?.estimated_time ?? '';
  }

  get totalTime(): string {
    return this.detailsCard?.total_time ?? '';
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
    const list = this.presetRecord.tags;
    return Array.isArray(list) ? list : [];
  }

  get topCookware(): string {
    if (this.updatedCount < 0 || !this.selectionPanel) return '';
    return this.selectionPanel.procedure.getTopCookware() || '';
  }

  get bottomCookware(): string {
    if (this.updatedCount < 0 || !this.selectionPanel) return '';
    return this.selectionPanel.procedure.getBottomCookware() || '';
  }

  get zonesTopShelf(): ShelfZones {
    if (this.updatedCount < 0) return [];
    return zonesOnShelf(this.selectionPanel?.procedure, true);
  }

  get zonesBottomShelf(): ShelfZones {
    if (this.updatedCount < 0) return [];
    return zonesOnShelf(this.selectionPanel?.procedure, false);
  }

  increaseAccessibilityIndex(key: string, highestIndex: number): void {
    const index = this.accessibilityIndexes[key] ?? 0;
    if (index < highestIndex) this.accessibilityIndexes[key] = index + 1;
  }

  decreaseAccessibilityIndex(key: string): void {
    const index = this.accessibilityIndexes[key] ?? 0;
    if (index > 0) this.accessibilityIndexes[key] = index - 1;
  }

  /** Reads the guide cards and the time factor back from the program. */
  updateGuides(): void {
    const panel = this.selectionPanel;
    this.guides = panel ? panel.procedure.getGuides(true) : undefined;
    if (panel) this.timeWarp = panel.cookLifeCycle.procedure.timeWarp;
    this.timeWarpSliderValue = timeWarpPercentToInt(this.timeWarp);
    // A change of choices may shorten the instructions below the card being read.
    const instructions = instructionCardsOf(this.guides).length;
    this.accessibilityIndexes.instructions = clampIndex(
      this.accessibilityIndexes.instructions,
      instructions,
    );
  }

  /** Builds the selection panel for the screen over the fetched cook data. */
  loadPresetData(presetId: string, cookData: PresetCookData | null | undefined): void {
    if (!cookData) {
      throw new Error(`Preset ${presetId} has no cook data`);
    }
    this.selectionPanel = new SelectionPanel(
      cookData,
      'preset',
      presetId,
      () => this.updateGuides(),
      true,
    );
    this.loadError = undefined;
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
    this.isLoading = true;
    this.loadError = undefined;
    try {
      const cookData = await RecipesHelper.getPresetDetailsFromRemote(presetId);
      if (request !== this.request) return;
      runInAction(() => this.loadPresetData(presetId, cookData));
    } catch (error) {
      if (request !== this.request) return;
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

  updatePreviousSelections(): void {
    const panel = this.selectionPanel;
    this.previousSelections = panel
      ? this.selectionPanelParams.map((entry) => panel.getSelectedIndex(entry))
      : [];
    this.updatedCount += 1;
  }

  /** A tap on the option at `optionIndex` of the entry at `parameterIndex`. */
  changeParam(parameterIndex: number, optionIndex: number): void {
    const entry = this.selectionPanelParams[parameterIndex];
    if (this.selectionPanel && entry) this.selectionPanel.setSelectedIndex(entry, optionIndex);
    this.updatePreviousSelections();
  }

  /** Sets the time factor from the slider's percentage offset; the program bounds it. */
  setTimeWarp(sliderValue: number): void {
    const factor = timeFactorOf(sliderValue);
    const panel = this.selectionPanel;
    if (panel) {
      panel.cookLifeCycle.procedure.setTimeWarp(factor);
      panel.cookLifeCycle.change();
    }
    this.updateGuides();
  }

  /** The choices as they leave the view model: with the time factor, 1 when unchanged. */
  private selectionsToSend(): UserSelections {
    return { ...this.userSelections, timeWarp: this.timeWarp };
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
      cookDuration: this.selectionPanel ? this.estimatedTime : '',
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

  /** Sends the preset with the choices and the time factor to every connected idle oven. */
  enqueueCook(): void {
    if (!this.canEnqueueCook || !this.preset) return;
    this.preset.enqueueCook(this.selectionsToSend());
  }

  async getTimesCooked(): Promise<void> {
    this.isLoadingCookLog = true;
    try {
      const id = this.preset?.item?.id;
      const count = await CookLogHelper.getTimesCooked(CookLogType.Preset, id ?? '');
      runInAction(() => (this.timesCooked = count));
    } catch (error) {
      CrashReporter.captureException(error);
    } finally {
      runInAction(() => (this.isLoadingCookLog = false));
    }
  }

  async fetchCommentStat(): Promise<void> {
    const path = CommentPaths.preset(this.preset?.item?.id);
    const count = path ? await fetchCommentStat(path) : 0;
    runInAction(() => (this.numberOfComments = count));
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
      runInAction(() => {
        this.preset = preset;
        this.selectionPanel = panel;
        this.loadError = undefined;
      });
      if (timeWarp !== undefined && timeWarp !== 0 && timeWarp !== '') {
        panel.cookLifeCycle.procedure.setTimeWarp(readNumber(timeWarp));
        panel.cookLifeCycle.change();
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
