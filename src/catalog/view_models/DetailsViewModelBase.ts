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
import type { UserSelections } from '../../core/CookStep';
import { isRecord } from '../../core/records';
import type { SetupParameter } from '../../cook_engine/CookContent';
import type { GuideCard } from '../../cook_engine/GuideCard';
import type { ParameterEntry, SelectionPanel } from '../../cook_engine/SelectionPanel';
import { timeWarpPercentToInt } from '../../cook_engine/timeWarpPercent';
import { ovenStore } from '../../oven_link/OvenStore';
import { CrashReporter } from '../../platform/crashReporter';
import type { AppParamList } from '../../shell/navigation/routeParams';
import type { ScreenNavigator } from '../../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../../shell/ViewModelBase';
import { fetchCommentStat } from '../comments/commentService';
import { CookLogHelper } from '../records/CookLogHelper';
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
import { ObservedPanel } from './ObservedPanel';

/** What the details view models take from the app; tests give their own. */
export interface DetailsServices {
  /** The ovens a send would go to. */
  ovens: SendableOvens;
  /** The cook data of presets and combos, read through the catalogue's endpoints. */
  catalog: Pick<typeof RecipesHelper, 'getPresetDetailsFromRemote' | 'getComboDetailsFromRemote'>;
  /** How often the user cooked an item. */
  cookLog: Pick<typeof CookLogHelper, 'getTimesCooked'>;
  /** The comment count of a thread; never rejects. */
  commentCount(path: string): Promise<number>;
}

export const appDetailsServices: DetailsServices = {
  ovens: ovenStore,
  catalog: RecipesHelper,
  cookLog: CookLogHelper,
  commentCount: fetchCommentStat,
};

/** The services of a details view model: the app's, with any a caller gives instead. */
export function detailsServices(given: Partial<DetailsServices> = {}): DetailsServices {
  return { ...appDetailsServices, ...given };
}

/** The ingredient lines of a guide card. */
export type IngredientLine = { text: string; header?: boolean };

/**
 * What the details of a preset, a combo and a version 3 recipe share: the selection panel over
 * the item's program (observed through `ObservedPanel`), the rows and choices it gives, the guide
 * cards and their texts, the shelves, the time factor, the screen reader's place in the
 * instructions, the comment count and the times cooked.
 */
export abstract class DetailsViewModelBase extends ViewModelBase {
  /** The observed panel; none before the item's program could be built. */
  engine: ObservedPanel | undefined = undefined;
  /** The guide cards of the program, as last read. */
  guides: GuideCard[] | undefined = undefined;
  /** The program's time factor, as last read. */
  timeWarp = 1;
  timeWarpSliderValue = 0;
  previousSelections: number[] = [];
  accessibilityIndexes: AccessibilityIndexes = { instructions: 0 };
  isLoading = false;
  /** The text to show, with a retry, after the program could not be loaded. */
  loadError: string | undefined = undefined;
  numberOfComments = 0;
  timesCooked = 0;
  isLoadingCookLog = false;

  protected readonly services: DetailsServices;
  protected readonly navigator: ScreenNavigator<AppParamList> | undefined;

  protected constructor(
    services: Partial<DetailsServices> = {},
    navigator?: ScreenNavigator<AppParamList>,
  ) {
    super();
    this.services = detailsServices(services);
    this.navigator = navigator;
    makeObservable<DetailsViewModelBase, 'detailsCard'>(this, {
      engine: observableRef,
      guides: observableRef,
      timeWarp: observable,
      timeWarpSliderValue: observable,
      previousSelections: observableRef,
      accessibilityIndexes: observable,
      isLoading: observable,
      loadError: observable,
      numberOfComments: observable,
      timesCooked: observable,
      isLoadingCookLog: observable,
      selectionPanel: computed,
      canEnqueueCook: computed,
      isCommentEnabled: computed,
      selectionPanelParams: computed,
      recipesParams: computed,
      previousSelectedIndexes: computed,
      userSelections: computed,
      instructions: computed,
      focusedInstruction: computed,
      detailsCard: computed,
      ingredients: computed,
      equipments: computed,
      nutritionFactsUrl: computed,
      servingSize: computed,
      activeTime: computed,
      estimatedTime: computed,
      totalTime: computed,
      topCookware: computed,
      bottomCookware: computed,
      zonesTopShelf: computed,
      zonesBottomShelf: computed,
      changeParam: actionBound,
      updatePreviousSelections: action,
      readProgram: action,
      setTimeWarp: action,
      increaseAccessibilityIndex: action,
      decreaseAccessibilityIndex: action,
    });
  }

  /** The engine's panel, for the parameter rows that draw it. */
  get selectionPanel(): SelectionPanel | undefined {
    return this.engine?.read((panel) => panel);
  }

  /** An oven can take a cook, and the user has seen the choices it would be sent with. */
  get canEnqueueCook(): boolean {
    return this.services.ovens.connectedInactiveOvens.length > 0 && this.engine !== undefined;
  }

  get isCommentEnabled(): boolean {
    return applicationStore.enabledComment;
  }

  /** The listed parameters in display order, with the validity of each option. */
  get selectionPanelParams(): ParameterEntry[] {
    return this.engine?.read((panel) => this.orderParameters(panel.getAllParameters())) ?? [];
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

  get instructions(): GuideCard[] {
    return this.instructionCards();
  }

  /** The instruction the screen reader has reached, kept inside the current list. */
  get focusedInstruction(): GuideCard | undefined {
    const list = this.instructions;
    return list[clampIndex(this.accessibilityIndexes.instructions, list.length)];
  }

  private get detailsCard(): GuideCard | undefined {
    return this.guides?.[0];
  }

  get ingredients(): IngredientLine[] {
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

  get topCookware(): string {
    return this.engine?.read((panel) => panel.procedure.getTopCookware() || '') ?? '';
  }

  get bottomCookware(): string {
    return this.engine?.read((panel) => panel.procedure.getBottomCookware() || '') ?? '';
  }

  get zonesTopShelf(): ShelfZones {
    return this.engine?.read((panel) => zonesOnShelf(panel.procedure, true)) ?? [];
  }

  get zonesBottomShelf(): ShelfZones {
    return this.engine?.read((panel) => zonesOnShelf(panel.procedure, false)) ?? [];
  }

  /** The order of the parameter rows; the panel's own unless a kind sorts them. */
  protected orderParameters(entries: ParameterEntry[]): ParameterEntry[] {
    return entries;
  }

  /** The instruction cards: every guide card after the first, without the program card. */
  protected instructionCards(): GuideCard[] {
    return instructionCardsOf(this.guides);
  }

  /** Takes a newly built panel: observed from now on, its program read. */
  protected usePanel(panel: SelectionPanel): ObservedPanel {
    const engine = new ObservedPanel(panel);
    runInAction(() => {
      this.engine = engine;
      this.loadError = undefined;
    });
    return engine;
  }

  /**
   * Copies what the screen shows of the program after a change: the guide cards and the time
   * factor, with the screen reader's place kept inside the instructions.
   */
  readProgram(): void {
    const panel = this.engine?.read((current) => current);
    if (!panel) return;
    this.guides = panel.procedure.getGuides(true);
    this.timeWarp = panel.cookLifeCycle.procedure.timeWarp;
    this.timeWarpSliderValue = timeWarpPercentToInt(this.timeWarp);
    // New choices may shorten the instructions below the card being read.
    this.accessibilityIndexes.instructions = clampIndex(
      this.accessibilityIndexes.instructions,
      this.instructions.length,
    );
  }

  updatePreviousSelections(): void {
    const panel = this.selectionPanel;
    this.previousSelections = panel
      ? this.selectionPanelParams.map((entry) => panel.getSelectedIndex(entry))
      : [];
  }

  /** A tap on the option at `optionIndex` of the entry at `parameterIndex`. */
  changeParam(parameterIndex: number, optionIndex: number): void {
    const entry = this.selectionPanelParams[parameterIndex];
    if (entry) this.engine?.change((panel) => panel.setSelectedIndex(entry, optionIndex));
    this.updatePreviousSelections();
  }

  /** Sets the time factor from the slider's percentage offset; the program bounds it. */
  setTimeWarp(sliderValue: number): void {
    const factor = timeFactorOf(sliderValue);
    this.engine?.change((panel) => {
      panel.cookLifeCycle.procedure.setTimeWarp(factor);
      panel.cookLifeCycle.change();
    });
    this.programChanged();
  }

  /** What a change of the program is followed by: the guide cards and factor read again. */
  protected programChanged(): void {
    this.readProgram();
  }

  /** The choices as they leave the view model: with the time factor, 1 when unchanged. */
  protected selectionsToSend(): UserSelections {
    return { ...this.userSelections, timeWarp: this.timeWarp };
  }

  increaseAccessibilityIndex(key: string, highestIndex: number): void {
    const index = this.accessibilityIndexes[key] ?? 0;
    if (index < highestIndex) this.accessibilityIndexes[key] = index + 1;
  }

  decreaseAccessibilityIndex(key: string): void {
    const index = this.accessibilityIndexes[key] ?? 0;
    if (index > 0) this.accessibilityIndexes[key] = index - 1;
  }

  /** The item's comment thread; none for an item that has none. */
  protected commentPath(): string | undefined {
    return undefined;
  }

  /** Reads the comment count again; the screen asks on every focus. */
  async fetchCommentStat(): Promise<void> {
    const path = this.commentPath();
    const count = path ? await this.services.commentCount(path) : 0;
    if (!this.disposed) runInAction(() => (this.numberOfComments = count));
  }

  /**
   * Reads how often the user cooked the item; a failure is reported and keeps the count, and
   * the flag goes back down in every case.
   */
  protected async readTimesCooked(type: string, id: number | string): Promise<void> {
    runInAction(() => (this.isLoadingCookLog = true));
    try {
      const count = await this.services.cookLog.getTimesCooked(type, id);
      runInAction(() => (this.timesCooked = count));
    } catch (error) {
      CrashReporter.captureException(error);
    } finally {
      runInAction(() => (this.isLoadingCookLog = false));
    }
  }

  /** Reads the tags of a record: the entries that are records, nothing else. */
  protected static tagsOf(list: unknown): { name?: string }[] {
    return Array.isArray(list)
      ? list.filter(isRecord).map((tag) => ({
          name: typeof tag.name === 'string' ? tag.name : undefined,
        }))
      : [];
  }
}
