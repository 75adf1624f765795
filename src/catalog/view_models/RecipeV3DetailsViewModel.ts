import {
  action,
  actionBound,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import {
  ProfileInteractionHelper,
  type FollowableProfile,
  type FollowOutcome,
} from '../../account/ProfileInteractionHelper';
import { applicationStore } from '../../core/ApplicationStore';
import type { CookStep, UserSelections } from '../../core/CookStep';
import { prettyUuid } from '../../core/identifiers';
import { isRecord } from '../../core/records';
import { strings } from '../../core/strings';
import { V3RecipeType } from '../../core/V3RecipeType';
import type { CookContent, ParameterOption } from '../../cook_engine/CookContent';
import {
  filterAttributes,
  RemovePreheatPrecedingBakeSteps,
  storeProperties,
} from '../../cook_engine/cookStepHelpers';
import type { GuideCard } from '../../cook_engine/GuideCard';
import type { Procedure } from '../../cook_engine/Procedure';
import { SelectionPanel, type ParameterEntry } from '../../cook_engine/SelectionPanel';
import { timeWarpPercentToInt } from '../../cook_engine/timeWarpPercent';
import { CustomCookV3Helper } from '../../custom_cooks/CustomCookV3Helper';
import { ovenStore } from '../../oven_link/OvenStore';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { CommentPaths, fetchCommentStat } from '../comments/commentService';
import { FavoritesHelper } from '../records/FavoritesHelper';
import type { PresetCookData } from '../records/Preset';
import { PresetsHelper } from '../records/PresetsHelper';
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
import { FetchStepPresetDetails } from './FetchStepPresetDetails';
import type { RecipeV3ViewModel } from './RecipeV3ViewModel';

/** One row of a program table: the step's kept fields and what the table shows of it. */
export interface ProgramRow {
  type?: string;
  id?: string;
  fixedTime?: number;
  skipPreheat?: boolean;
  userSelections?: UserSelections;
  /** The detail line under the title; may be absent. */
  param?: string;
  duration?: string;
  title?: string;
  /** The icon key. */
  image?: string;
  [field: string]: unknown;
}

/** The hand-over of a program to cook creation failed; nothing was committed. */
export class HandOverError extends Error {
  /** The text to show the user. */
  readonly userMessage = strings('recipe_details.edit_program_error');

  constructor(override readonly cause: unknown) {
    super(`The program could not be handed over: ${String(cause)}`);
    this.name = 'HandOverError';
  }
}

const PRESET_PREFIX = 'preset_';
/** How long a keep-warm step without a time of its own lasts, after other steps. */
const OPEN_WARM = '24:00:00';

const nonEmpty = (text: string | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** The labels of the sear zones that are on: both shelves' zones share the labels 1 to 3. */
function searZoneText(flags: readonly unknown[]): string {
  const labels: string[] = [];
  const count = PresetsHelper.ZONE_LABELS.length;
  flags.forEach((flag, slot) => {
    if (flag !== true) return;
    const label = PresetsHelper.ZONE_LABELS[slot >= count ? slot - count : slot];
    if (label && !labels.includes(label)) labels.push(label);
  });
  return labels.join(', ');
}

/** The parameter choices of the program, as one detail line of a preset step. */
function choicesText(panel: SelectionPanel): string {
  const texts: string[] = [];
  for (const entry of panel.getAllParameters()) {
    const index = panel.getSelectedIndex(entry);
    // A parameter without a selected option adds nothing to the line.
    const option: ParameterOption | undefined =
      index >= 0 ? entry.param.options?.[index] : undefined;
    if (!option) continue;
    const raw = option.value ?? '';
    const value =
      typeof raw === 'string' && raw.split('|').length > 1
        ? PresetsHelper.getFormattedParamText(raw)
        : raw;
    const doneTemp = option.zolmoscript_variables?.doneTemp;
    texts.push(
      PresetsHelper.parseParamDisplayName({
        displayName: String(entry.param.display_name ?? ''),
        paramValue: typeof value === 'number' ? value : String(value),
        additionalInfo:
          typeof doneTemp === 'string' || typeof doneTemp === 'number' ? doneTemp : undefined,
      }),
    );
  }
  return texts.join(', ');
}

/**
 * The view model of one version 3 recipe, program or custom cook: its selection panel over the
 * record, the presets its program uses as steps, the program rows and guide values, sending,
 * the library actions and the hand-over of the program to cook creation.
 */
export class RecipeV3DetailsViewModel {
  isLoading = false;
  recipe: RecipeV3ViewModel | undefined = undefined;
  updatedCount = 0;
  instructionsScrollVerticalPosition = 0;
  readySectionVerticalScrollPosition = 0;
  numberOfComments = 0;
  presetsCache = new Map<string, PresetCookData>();
  selectionPanel: SelectionPanel | undefined = undefined;
  guides: GuideCard[] | undefined = undefined;
  steps: Procedure[] | undefined = undefined;
  timeWarp = 1;
  timeWarpSliderValue = 0;
  previousSelections: number[] = [];
  accessibilityIndexes: AccessibilityIndexes = { instructions: 0 };
  /** Raised when the author's follow state changed in place. */
  authorUpdatedCount = 0;
  /** The text to show, with a retry, after a preset of the program could not be loaded. */
  loadError: string | undefined = undefined;

  /** Turns one program step into a row of the program table. */
  readonly prepareStep = (step: Procedure): ProgramRow => this.rowOf(step);

  constructor(
    recipe?: RecipeV3ViewModel,
    private readonly ovens: SendableOvens = ovenStore,
  ) {
    makeObservable<RecipeV3DetailsViewModel, 'item'>(this, {
      isLoading: observable,
      recipe: observableRef,
      updatedCount: observable,
      instructionsScrollVerticalPosition: observable,
      readySectionVerticalScrollPosition: observable,
      numberOfComments: observable,
      presetsCache: observableShallow,
      selectionPanel: observableRef,
      guides: observableRef,
      steps: observableRef,
      timeWarp: observable,
      timeWarpSliderValue: observable,
      previousSelections: observableRef,
      accessibilityIndexes: observable,
      authorUpdatedCount: observable,
      loadError: observable,
      item: computed,
      canEnqueueCook: computed,
      isCommentEnabled: computed,
      isSendingToOven: computed,
      isCustomCook: computed,
      isCustomCookPrivate: computed,
      isCustomCookSaved: computed,
      selectionPanelParams: computed,
      recipesParams: computed,
      previousSelectedIndexes: computed,
      userSelections: computed,
      focusedInstruction: computed,
      instructions: computed,
      ingredients: computed,
      equipments: computed,
      tags: computed,
      nutritionFactsUrl: computed,
      allergens: computed,
      caloriesPerServing: computed,
      hasMetadata: computed,
      servingSize: computed,
      activeTime: computed,
      estimatedTime: computed,
      totalTime: computed,
      topCookware: computed,
      bottomCookware: computed,
      zonesTopShelf: computed,
      zonesBottomShelf: computed,
      cookStepsSummarized: computed,
      recipeProgram: computed,
      programSteps: computed,
      programStepsWithEstimatedTime: computed,
      recipeCommentId: computed,
      author: computed,
      isFollowingAuthor: computed,
      setSelectionPanel: action,
      changeParam: actionBound,
      setTimeWarp: action,
      updateStepsAndGuides: action,
      updatePreviousSelections: action,
      fetchPresetDetailsForPresesInStepList: action,
      retry: action,
      enqueueCook: action,
      increaseAccessibilityIndex: action,
      decreaseAccessibilityIndex: action,
      fetchCommentStat: action,
      onFollow: action,
      addToCustomCookDownloadedList: action,
      removeFromCustomCookDownloadedList: action,
      deleteCustomCook: action,
      createCustomCookFromRecipe: action,
    });
    if (recipe) {
      this.recipe = recipe;
      this.setSelectionPanel();
    }
  }

  private get item(): Record<string, unknown> | undefined {
    const item: unknown = this.recipe?.item;
    return isRecord(item) ? item : undefined;
  }

  get canEnqueueCook(): boolean {
    return this.ovens.connectedInactiveOvens.length > 0;
  }

  get isCommentEnabled(): boolean {
    return applicationStore.enabledComment;
  }

  get isSendingToOven(): boolean {
    return this.recipe?.isSendingToOven ?? false;
  }

  get isCustomCook(): boolean {
    return this.item?.recipe_type === V3RecipeType.custom_cook;
  }

  get isCustomCookPrivate(): boolean {
    return this.isCustomCook && this.item?.share_status === 'private';
  }

  get isCustomCookSaved(): boolean {
    const id = this.item?.id;
    return id !== undefined && id !== null && CustomCookV3Helper.isInLibrary(String(id));
  }

  get selectionPanelParams(): ParameterEntry[] {
    if (this.updatedCount < 0 || !this.selectionPanel) return [];
    return this.selectionPanel.getAllParameters();
  }

  get recipesParams() {
    const entries = this.selectionPanelParams;
    return entries.length > 0 ? entries.map((entry) => entry.param) : undefined;
  }

  get previousSelectedIndexes(): number[] {
    return this.previousSelections;
  }

  get userSelections(): UserSelections {
    return userSelectionsOf(this.selectionPanel, this.selectionPanelParams);
  }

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

  get tags(): { name?: string }[] {
    const tags = this.detailsCard?.tags;
    return Array.isArray(tags) ? tags.filter(isRecord) : [];
  }

  get nutritionFactsUrl(): string | undefined {
    return nutritionFactsUrlOf(this.detailsCard);
  }

  get allergens(): unknown[] {
    const list = this.item?.allergens;
    return Array.isArray(list) ? list : [];
  }

  get caloriesPerServing(): number {
    const calories = this.item?.calories_per_serving;
    return typeof calories === 'number' && Number.isFinite(calories) ? calories : 0;
  }

  get hasMetadata(): boolean {
    const about = this.item?.flavor_text;
    return (
      this.ingredients.length > 0 ||
      this.equipments.length > 0 ||
      this.instructions.length > 0 ||
      (typeof about === 'string' && about !== '')
    );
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

  /** The stored, flattened program with its preheats folded; it decides the keep-warm time. */
  get cookStepsSummarized(): CookStep[] {
    if (this.updatedCount < 0 || !this.selectionPanel) return [];
    // `steps` is read so that a refreshed program is summarised again.
    void this.steps;
    const stored = this.selectionPanel.procedure.store(true).steps;
    if (!Array.isArray(stored)) return [];
    return RemovePreheatPrecedingBakeSteps(stored.map((step) => ({ ...step }) as CookStep));
  }

  get recipeProgram(): ProgramRow[] {
    return (this.steps ?? []).map(this.prepareStep);
  }

  get programSteps(): ProgramRow[] {
    const rows = this.recipeProgram.map((row) => ({ ...row }) as CookStep);
    return RemovePreheatPrecedingBakeSteps(rows) as ProgramRow[];
  }

  get programStepsWithEstimatedTime(): ProgramRow[] {
    const rows = this.programSteps;
    if (rows.length === 0) return [];
    return [
      ...rows,
      { title: strings('cook_functions.estimated_time'), duration: this.estimatedTime },
    ];
  }

  get recipeCommentId(): number | string | undefined {
    const item = this.item;
    if (!item) return undefined;
    const legacy = item.legacy_content_recipes;
    const first: unknown = Array.isArray(legacy) && legacy.length > 0 ? legacy[0] : undefined;
    const id = first ?? item.id;
    return typeof id === 'number' || typeof id === 'string' ? id : undefined;
  }

  /** The recipe's writer, when the record names one. */
  get author(): FollowableProfile | undefined {
    void this.authorUpdatedCount;
    const author = this.item?.author;
    return isRecord(author) ? (author as FollowableProfile) : undefined;
  }

  get isFollowingAuthor(): boolean {
    return this.author?.following === true;
  }

  private rowOf(step: Procedure): ProgramRow {
    const description = step.getProcedureDescription();
    let image = description.image ?? '';
    const title = description.title ?? '';
    let duration = description.duration ?? '';
    let param: string | undefined;
    const type = step.type;
    if ((type === 'sear' || type === 'pro_cook') && step.searZones.length > 0) {
      param = searZoneText(step.searZones);
    }
    if (type === 'pause') {
      image = 'pause';
      param = step.comment ?? '';
    }
    if (type === 'warm' && duration === '') {
      duration = this.cookStepsSummarized.length === 1 ? '' : OPEN_WARM;
    }
    if (type === 'pro_cook' && title !== '' && step.heaterVector.length === 6) {
      param = `${PresetsHelper.formatZoneTemperatures(step.heaterVector, title)}; lamps cycle every 20s`;
    }
    if (type === 'preset') {
      image = 'preset';
      param = this.selectionPanel ? choicesText(this.selectionPanel) : '';
    }
    const row: ProgramRow = { ...filterAttributes(step, storeProperties), param };
    if (nonEmpty(duration)) row.duration = duration;
    if (nonEmpty(title)) row.title = title;
    if (nonEmpty(image)) row.image = image;
    return row;
  }

  /**
   * Builds the selection panel over the current record, hands it the presets fetched so far
   * (so a rebuilt panel keeps their setups and times) and starts a pass over its preset steps.
   */
  setSelectionPanel(): void {
    const item = this.item;
    if (!this.recipe || !item) return;
    const panel = new SelectionPanel(
      item as CookContent,
      'recipev3',
      String(item.id),
      () => this.fetchPresetDetailsForPresesInStepList(),
      true,
    );
    for (const record of this.presetsCache.values()) panel.addPreset(record, false);
    this.selectionPanel = panel;
    this.fetchPresetDetailsForPresesInStepList();
    this.updatedCount += 1;
    this.updatePreviousSelections();
  }

  /**
   * Fetches the presets of the program's preset steps that are not cached yet, then copies the
   * steps, guides and time factor; a failed fetch leaves them as they were.
   */
  fetchPresetDetailsForPresesInStepList(): void {
    const panel = this.selectionPanel;
    if (!panel) return;
    const ids = panel.procedure.steps
      .map((step) => step.id)
      .filter((id): id is string => typeof id === 'string' && id.startsWith(PRESET_PREFIX));
    const fetches = ids
      .filter((id) => !this.presetsCache.has(id))
      .map((id) => this.fetchPresetDetails(id));
    Promise.all(fetches).then(
      () =>
        runInAction(() => {
          this.isLoading = false;
          this.loadError = undefined;
          this.updateStepsAndGuides();
        }),
      (error: unknown) => {
        runInAction(() => {
          this.isLoading = false;
          this.loadError = strings('recipe_details.cook_data_error');
        });
        CrashReporter.captureException(error);
      },
    );
  }

  /** Fetches again the presets a failed pass left missing. */
  retry(): void {
    this.fetchPresetDetailsForPresesInStepList();
  }

  /** Fetches one preset's details, caches them and adds them to the current panel. */
  async fetchPresetDetails(presetId: string): Promise<void> {
    const record = await RecipesHelper.getPresetDetailsFromRemote(presetId);
    if (!record) throw new Error(`Preset ${presetId} has no details`);
    runInAction(() => {
      this.presetsCache.set(presetId, record);
      this.selectionPanel?.addPreset(record, false);
    });
  }

  /** Copies guides, steps and the time factor from the program. */
  updateStepsAndGuides(): void {
    const panel = this.selectionPanel;
    if (!panel) return;
    this.guides = panel.procedure.getGuides(true);
    this.steps = [...panel.procedure.steps];
    this.timeWarp = panel.cookLifeCycle.procedure.timeWarp;
    this.timeWarpSliderValue = timeWarpPercentToInt(this.timeWarp);
    // New choices may shorten the instructions below the card being read.
    this.accessibilityIndexes.instructions = clampIndex(
      this.accessibilityIndexes.instructions,
      this.instructions.length,
    );
    this.updatedCount += 1;
  }

  updatePreviousSelections(): void {
    const panel = this.selectionPanel;
    this.previousSelections = panel
      ? this.selectionPanelParams.map((entry) => panel.getSelectedIndex(entry))
      : [];
    this.updatedCount += 1;
  }

  changeParam(parameterIndex: number, optionIndex: number): void {
    const entry = this.selectionPanelParams[parameterIndex];
    if (entry) this.selectionPanel?.setSelectedIndex(entry, optionIndex);
    this.updatePreviousSelections();
  }

  /** Sets the time factor from the slider's percentage offset; the program bounds it. */
  setTimeWarp(sliderValue: number): void {
    const panel = this.selectionPanel;
    if (!panel) return;
    panel.cookLifeCycle.procedure.setTimeWarp(timeFactorOf(sliderValue));
    panel.cookLifeCycle.change();
    this.updateStepsAndGuides();
  }

  /** The choices as they leave the view model: with the time factor, 1 when unchanged. */
  private selectionsToSend(): UserSelections {
    return { ...this.userSelections, timeWarp: this.timeWarp };
  }

  enqueueCook(): void {
    if (!this.canEnqueueCook || !this.recipe) return;
    this.recipe.enqueueCook(this.selectionsToSend(), this.isCustomCook);
  }

  increaseAccessibilityIndex(key: string, highestIndex: number): void {
    const index = this.accessibilityIndexes[key] ?? 0;
    if (index < highestIndex) this.accessibilityIndexes[key] = index + 1;
  }

  decreaseAccessibilityIndex(key: string): void {
    const index = this.accessibilityIndexes[key] ?? 0;
    if (index > 0) this.accessibilityIndexes[key] = index - 1;
  }

  async fetchCommentStat(): Promise<void> {
    const id = this.recipeCommentId;
    const path = id === undefined ? undefined : CommentPaths.recipe(id);
    const count = path ? await fetchCommentStat(path) : 0;
    runInAction(() => (this.numberOfComments = count));
  }

  /** Follows the author, or asks and then unfollows; the follow button follows the record. */
  onFollow(): Promise<FollowOutcome> | undefined {
    const author = this.author;
    if (!author) return undefined;
    const changed = () => runInAction(() => (this.authorUpdatedCount += 1));
    return ProfileInteractionHelper.ChangeProfileInteraction(author, changed, changed);
  }

  /** Puts the custom cook into the user's library; the outcome shows in `isCustomCookSaved`. */
  addToCustomCookDownloadedList(): void {
    const id = this.item?.id;
    if (typeof id !== 'number' && typeof id !== 'string') return;
    this.isLoading = true;
    CustomCookV3Helper.addCustomCook(id)
      .catch(() => undefined)
      .finally(() => runInAction(() => (this.isLoading = false)));
  }

  /** Takes the custom cook out of the library and its favourite away; `done` only on success. */
  async removeFromCustomCookDownloadedList(done: () => void): Promise<void> {
    const id = this.item?.id;
    if (typeof id !== 'number' && typeof id !== 'string') return;
    this.isLoading = true;
    try {
      await CustomCookV3Helper.removeCustomCook(id);
      this.dropFavorite();
      done();
    } catch (error) {
      CrashReporter.captureException(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Deletes the user's own custom cook; `done` only on success. */
  deleteCustomCook(done: () => void): void {
    const id = this.item?.id;
    if (typeof id !== 'number' && typeof id !== 'string') return;
    this.isLoading = true;
    CustomCookV3Helper.deleteCustomCook(id).then(
      () => {
        runInAction(() => (this.isLoading = false));
        CustomCookV3Helper.dropFromLibrary(id);
        this.dropFavorite();
        done();
      },
      () => runInAction(() => (this.isLoading = false)),
    );
  }

  /** Drops the recipe from the favourites in the background; a failure is only reported. */
  private dropFavorite(): void {
    const item = this.item;
    if (!item || !applicationStore.isFavorited(String(item.id))) return;
    FavoritesHelper.removeFromFavorites(item).then(
      (list) => {
        runInAction(() => (applicationStore.favoritedRecipes = list));
      },
      (error: unknown) => CrashReporter.captureException(error),
    );
  }

  /**
   * Hands the program to cook creation: every row becomes a cook step (a preset row with its
   * preset's details), and only when all are built are they and the recipe's id and choices
   * committed to the store, in one action. A failure commits nothing and rejects with a
   * `HandOverError` whose text the caller shows.
   */
  async createCustomCookFromRecipe(): Promise<void> {
    const factor = this.timeWarp;
    const unchanged = factor === 1;
    const choices = { ...this.userSelections };
    const rows = this.programSteps;
    const wasEmpty = applicationStore.originalRecipeV3CookSteps.length === 0;
    const steps: CookStep[] = [];
    try {
      for (const row of rows) {
        let preset: Partial<CookStep> = {};
        if (row.type === 'preset' && nonEmpty(row.id)) {
          preset = await FetchStepPresetDetails({
            presetId: row.id,
            userSelections: { ...(row.userSelections ?? {}), timeWarp: factor },
          });
        }
        const step = { stepId: prettyUuid(), ...row, ...preset } as CookStep;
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
    const id = this.item?.id;
    runInAction(() => {
      const store = applicationStore;
      store.cookStepsFromRecipeOrPreset = true;
      // The source recipe's id and choices go with its steps: only the first recipe taken over
      // sets them, and a changed factor must never let a later send go out under an id.
      if (wasEmpty) {
        store.cookStepRecipeV3UserSelections = choices;
        store.cookStepRecipeV3Id = unchanged && id !== undefined ? Number(id) : undefined;
      }
      for (const step of steps) store.addStep(step);
      if (wasEmpty && unchanged) {
        store.originalRecipeV3CookSteps = [...store.originalRecipeV3CookSteps, ...steps];
      }
    });
  }
}
