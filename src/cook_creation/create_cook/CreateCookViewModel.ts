import * as v from 'valibot';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import type { ApiResponse } from '../../core/ApiResponse';
import { type ApplicationStore, applicationStore } from '../../core/ApplicationStore';
import type { CookStep, UserSelections } from '../../core/CookStep';
import { prettyUuid } from '../../core/identifiers';
import { isRecord } from '../../core/records';
import { oneShot } from '../../core/OneShot';
import { strings } from '../../core/strings';
import { ZolmoModalButtonStyle } from '../../core/ZolmoModalDescription';
import type { RecipeV3Record } from '../../catalog/records/RecipeV3';
import { FetchStepPresetDetails } from '../../catalog/view_models/FetchStepPresetDetails';
import { RecipeV3ViewModel } from '../../catalog/view_models/RecipeV3ViewModel';
import {
  AddPreheatFromBakeSteps,
  ClearTempDataFromStep,
  CreateCostomCookJson,
} from '../../cook_engine/cookStepHelpers';
import { KilnwireClient } from '../../oven_link/KilnwireClient';
import type { Oven } from '../../oven_link/Oven';
import { type OvenStore, ovenStore } from '../../oven_link/OvenStore';
import { BackButton } from '../../platform/backHandler';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { ViewModelBase } from '../../shell/ViewModelBase';
import { CookCreationEndpoints } from '../records/CookCreationEndpoints';
import { isOwnRecipe } from '../records/recipeAuthor';
import { manualModeFieldsOf } from '../steps/stepFields';
import { stepWork } from '../steps/stepWork';
import { sameSteps } from './stepsEqual';
import { SwipeRows } from './SwipeRows';

const MULTI_STEP_NAME = 'Multistep Cook';

/** A stored preset step's choices: parameter id to option id. */
const UserSelectionsSchema = v.record(v.string(), v.union([v.string(), v.number()]));

type Answers = readonly ApiResponse<unknown>[];

/**
 * How a send to the ovens ended: accepted by at least one (the actor ids in `acceptedBy`), or
 * refused by `failed` of them.
 */
interface SendOutcome {
  accepted: boolean;
  failed: number;
  acceptedBy: string[];
}

const outcomeOf = (answers: Answers, targets: readonly string[]): SendOutcome => ({
  accepted: answers.some((answer) => answer.success),
  failed: answers.filter((answer) => !answer.success).length,
  acceptedBy: targets.filter((_oven, index) => answers[index]?.success === true),
});

/** The banner text of a send no oven accepted, naming how many refused when more than one. */
function failureText(kind: 'cook' | 'recipe', failed: number): string {
  if (failed > 1) return strings(`oven.error_sending_${kind}_to_ovens`, { count: failed });
  return strings(
    kind === 'cook' ? 'oven.error_sending_cook_to_oven' : 'oven.error_sending_to_oven',
  );
}

const idText = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/** What the create-cook screen is opened with: a stored program to edit, with its modes. */
export interface CreateCookParams {
  /** The stored program's id, beside its record. */
  id?: string;
  /** The stored program's record (the publisher service's JSON). */
  recipe?: RecipeV3Record;
  /** Its recipe type, "multi_step" from cook history. */
  recipeType?: string;
  isEditCustomCookMode?: boolean;
  isEditMultiStepRecipeMode?: boolean;
}

/** The fields and actions of the composition this model works on. */
export type CookComposition = Pick<
  ApplicationStore,
  | 'cookSteps'
  | 'loadedCookSteps'
  | 'originalRecipeV3CookSteps'
  | 'cookStepRecipeV3Id'
  | 'cookStepRecipeV3UserSelections'
  | 'cookStepsFromRecipeOrPreset'
  | 'cookStepsEditCustomCookMode'
  | 'cookStepsEditMultiStepRecipeMode'
  | 'currentCustomCookV3'
  | 'currentCustomCookV3Id'
  | 'currentCookType'
  | 'shouldCloseCookFunctions'
  | 'displayStartCookModal'
  | 'zolmoModal'
  | 'profile'
  | 'setError'
  | 'deleteStep'
  | 'setCurrentCustomCookV3'
>;

/** The oven commands of a send. */
export type OvenCommands = Pick<
  typeof KilnwireClient,
  | 'ovenTargets'
  | 'enqueueManualModeAllOvens'
  | 'enqueuePresetAllOvens'
  | 'enqueueRecipeV3AllOvens'
  | 'enqueueMultiStepAllOvens'
  | 'enqueueCustomCookV3AllOvens'
>;

/** What the model takes from its surroundings; tests give their own. */
export interface CreateCookServices {
  composition: CookComposition;
  ovens: Pick<
    OvenStore,
    | 'ovens'
    | 'activeOven'
    | 'connectedInactiveOvens'
    | 'incrOvenBannerCounter'
    | 'decrOvenBannerCounter'
  >;
  commands: OvenCommands;
  endpoints: Pick<typeof CookCreationEndpoints, 'create' | 'update' | 'recipe'>;
  /** Ends the composition (the store's `quitCookCreationFlow`, counted by the step work). */
  quit: () => void;
}

const appServices: CreateCookServices = {
  composition: applicationStore,
  ovens: ovenStore,
  commands: KilnwireClient,
  endpoints: CookCreationEndpoints,
  quit: () => stepWork.quitComposition(),
};

/** What the model asks of its screen: the header and the ways out of the composition. */
export interface CreateCookHost {
  /** Puts the close and options buttons of the model in the header. */
  showHeader(model: CreateCookViewModel): void;
  /** Closes the create-cook screen and the screens above it. */
  closeFlow(): void;
  goBack(): void;
  popToTop(): void;
  /** Leaves the composition for the monitor of the oven that started the cook. */
  openOvenMonitor(ovenId: string): void;
}

const noHost: CreateCookHost = {
  showHeader: () => undefined,
  closeFlow: () => undefined,
  goBack: () => undefined,
  popToTop: () => undefined,
  openOvenMonitor: () => undefined,
};

/**
 * The model of the create-cook screen: reorders and deletes the composed steps (the store's
 * `cookSteps`), loads a stored program for editing, sends the composition to every connected
 * idle oven by the path that fits it, and writes edited steps back into a custom cook.
 */
export class CreateCookViewModel extends ViewModelBase {
  isLoading = false;
  enqueueOccurrences = 0;
  showReorderButtons = false;
  showMarkDelete = false;
  isSendingToOven = false;
  /** A stored program is being loaded for editing. */
  isLoadingSteps = false;
  /** A send waits for a step save or a program load to end first. */
  isWaitingForSteps = false;
  /** The ovens that accepted a send of this model: only a cook started on one of them counts. */
  sentToOvens: readonly string[] = [];
  /** The options sheet (delete, reorder) is open. */
  optionsSheetOpen = false;
  /** The swipeable rows of the step list. */
  readonly rows = new SwipeRows();

  /** "Send to Zolmo": one send at a time, a second press joins it. */
  readonly send = oneShot(() => this.enqueueCook());
  /** "Save" in custom-cook edit mode: one write-back at a time. */
  readonly save = oneShot(() => this.saveAndLeave());

  /** Counts loads, so that only the newest one publishes. */
  private loads = 0;
  private readonly store: CookComposition;

  constructor(
    private readonly params: CreateCookParams = {},
    private readonly host: CreateCookHost = noHost,
    private readonly services: CreateCookServices = appServices,
  ) {
    super();
    this.store = services.composition;
    makeObservable<CreateCookViewModel, 'followSend'>(this, {
      isLoading: observable,
      enqueueOccurrences: observable,
      showReorderButtons: observable,
      showMarkDelete: observable,
      isSendingToOven: observable,
      isLoadingSteps: observable,
      isWaitingForSteps: observable,
      sentToOvens: observableRef,
      optionsSheetOpen: observable,
      startedOven: computed,
      setEditCustomCookMode: action,
      setEditMultiStepRecipeMode: action,
      showReorderActionButtons: action,
      showMarkDeleteActionButton: action,
      disableActionButtons: action,
      setOptionsSheetOpen: action,
      setNewOrder: action,
      moveStep: action,
      deleteStep: action,
      setIsLoading: action,
      followSend: action,
      isEnqueued: computed,
      activeOven: computed,
      cookStarted: computed,
      stepsChanged: computed,
      isSingleStep: computed,
      isEditingCustomCook: computed,
      isSingleAndOriginalRecipe: computed,
      isActionButtonEnabled: computed,
      steps: computed,
      canEnqueueCook: computed,
      isBusy: computed,
      canSaveCustomCookSteps: computed,
    });
    if (params.isEditCustomCookMode) this.setEditCustomCookMode(true);
    if (params.isEditMultiStepRecipeMode) this.setEditMultiStepRecipeMode(true);
  }

  protected override onOpen(): void {
    const { ovens } = this.services;
    this.host.showHeader(this);
    ovens.incrOvenBannerCounter();
    this.own(() => ovens.decrOvenBannerCounter());
    this.own(
      BackButton.addListener(() => {
        if (this.store.displayStartCookModal) {
          runInAction(() => (this.store.displayStartCookModal = false));
        } else this.onHeaderLeftPress();
        return true;
      }),
    );
    // Only a cook started on an oven this screen sent to ends the composition.
    this.own(
      reaction(
        () => this.startedOven,
        (oven) => {
          if (!oven) return;
          runInAction(() => (this.store.displayStartCookModal = false));
          this.services.quit();
          this.host.openOvenMonitor(oven.actorId);
        },
      ),
    );
    this.own(() => {
      this.send.dispose();
      this.save.dispose();
    });
    const recipe = this.params.recipe;
    if (recipe) {
      const model = new RecipeV3ViewModel();
      runInAction(() => (model.item = recipe));
      void this.loadRecipeDetails(model, this.params.recipeType);
    }
  }

  // ---- the screen's handlers ------------------------------------------------------------------

  /**
   * The header's close: an edit goes back to where it was opened from; a composition from a
   * details screen back to it once the user chose to drop the steps; any other to the first
   * screen. Steps not yet sent or saved are dropped only when the user says so.
   */
  onHeaderLeftPress(): void {
    const editing =
      this.store.cookStepsEditCustomCookMode || this.store.cookStepsEditMultiStepRecipeMode;
    const fromDetails = this.store.cookStepsFromRecipeOrPreset;
    const go = (asked: boolean) => {
      this.services.quit();
      if (editing) this.host.closeFlow();
      else if (asked && fromDetails) this.host.goBack();
      else this.host.popToTop();
    };
    if (!this.stepsChanged) {
      go(false);
      return;
    }
    runInAction(() => {
      this.store.zolmoModal = {
        title: strings('cook_functions.warning'),
        subtitle: strings('cook_functions.you_have_unsaved_changes'),
        buttons: [
          {
            text: strings('zolmo_modal_buttons.close_without_saving'),
            style: ZolmoModalButtonStyle.Primary,
            onPress: () => go(true),
          },
          { text: strings('zolmo_modal_buttons.cancel') },
        ],
      };
    });
  }

  /** The header's right button: Done ends a row mode, else the options sheet opens. */
  onHeaderRightPress(): void {
    if (this.isActionButtonEnabled) this.disableActionButtons();
    else this.setOptionsSheetOpen(true);
  }

  setOptionsSheetOpen(open: boolean): void {
    this.optionsSheetOpen = open;
  }

  /** The row of the step leaves the registry with the step. */
  onDeleteStep(step: CookStep): void {
    if (step.stepId) this.rows.remove(step.stepId);
    this.deleteStep(step);
  }

  /**
   * Save in custom-cook edit mode: the steps go back into the custom cook, which the details
   * below then show, and the composition ends; nothing leaves when the save failed.
   */
  private async saveAndLeave(): Promise<void> {
    const saved = await this.onSaveCustomCookSteps();
    if (!saved || this.disposed) return;
    const recipe = new RecipeV3ViewModel();
    runInAction(() => (recipe.item = saved));
    this.store.setCurrentCustomCookV3(recipe);
    this.services.quit();
    this.host.closeFlow();
  }

  // ---- loading a stored program ---------------------------------------------------------------

  /**
   * Loads a stored custom cook's or multi-step program's steps for editing, each preset step
   * fetched with its stored choices one after the other. The recipe, its id and type, and both
   * step lists are published together once every step is ready; a failed load publishes none
   * of them, clears the edit ids and says so, so Save can never write into that recipe.
   */
  async loadRecipeDetails(recipe: RecipeV3ViewModel, recipeType?: string): Promise<void> {
    const load = ++this.loads;
    runInAction(() => {
      this.isLoadingSteps = true;
      this.store.currentCustomCookV3Id = undefined;
      this.store.currentCookType = undefined;
    });
    let built: CookStep[] | undefined;
    try {
      built = await stepWork.track(CreateCookViewModel.buildStoredSteps(recipe));
    } catch (error) {
      CrashReporter.captureException(error);
    }
    if (load !== this.loads || this.disposed) return;
    runInAction(() => {
      this.isLoadingSteps = false;
      if (!built) {
        this.store.setError(strings('cook_functions.steps_not_loaded'));
        return;
      }
      this.store.currentCustomCookV3 = recipe;
      this.store.currentCustomCookV3Id = recipe.item?.id ?? undefined;
      this.store.currentCookType = recipeType;
      this.store.loadedCookSteps = built;
      this.store.cookSteps = [...built];
    });
  }

  private static async buildStoredSteps(recipe: RecipeV3ViewModel): Promise<CookStep[]> {
    const item = recipe.item;
    if (!item || idText(item.id) === '') throw new Error('The recipe to edit has no id');
    const setups = Array.isArray(item.setups) ? item.setups : [];
    const customCook = isRecord(setups[0]) ? setups[0].custom_cook : undefined;
    const procedure = isRecord(customCook) ? customCook.procedure : undefined;
    const stored = isRecord(procedure) && Array.isArray(procedure.steps) ? procedure.steps : [];
    const steps: CookStep[] = [];
    for (const entry of stored) {
      if (!isRecord(entry) || typeof entry.type !== 'string') {
        throw new Error('A stored step has no type');
      }
      let step: CookStep = { ...entry, type: entry.type, stepId: prettyUuid() };
      if (step.type === 'preset' && step.id) {
        const read = v.safeParse(UserSelectionsSchema, entry.userSelections);
        const selections = read.success ? read.output : undefined;
        step = {
          ...step,
          ...(await FetchStepPresetDetails({ presetId: step.id, userSelections: selections })),
        };
      }
      if (typeof entry.duration === 'string' && entry.duration !== '') {
        step.cookDuration = entry.duration;
      }
      steps.push(step);
    }
    return steps;
  }

  setEditCustomCookMode(flag: boolean): void {
    this.store.cookStepsEditCustomCookMode = flag;
    if (flag) this.store.shouldCloseCookFunctions = false;
  }

  setEditMultiStepRecipeMode(flag: boolean): void {
    this.store.cookStepsEditMultiStepRecipeMode = flag;
    if (flag) this.store.shouldCloseCookFunctions = false;
  }

  // ---- rows -----------------------------------------------------------------------------------

  showReorderActionButtons(): void {
    this.showReorderButtons = true;
  }

  showMarkDeleteActionButton(): void {
    this.showMarkDelete = true;
  }

  disableActionButtons(): void {
    this.showReorderButtons = false;
    this.showMarkDelete = false;
  }

  isFirstStep(stepId: string): boolean {
    const steps = this.store.cookSteps;
    return steps.length > 0 && steps[0].stepId === stepId;
  }

  isLastStep(stepId: string): boolean {
    const steps = this.store.cookSteps;
    return steps.length > 0 && steps[steps.length - 1].stepId === stepId;
  }

  setNewOrder(steps: readonly CookStep[]): void {
    this.store.cookSteps = [...steps];
  }

  moveStep(index: number, direction: 'up' | 'down'): void {
    const steps = [...this.store.cookSteps];
    const other = direction === 'up' ? index - 1 : index + 1;
    if (!Number.isInteger(index) || index < 0 || index >= steps.length) return;
    if (other < 0 || other >= steps.length) return;
    [steps[index], steps[other]] = [steps[other], steps[index]];
    this.store.cookSteps = steps;
  }

  deleteStep(step: CookStep): void {
    this.store.deleteStep(step);
  }

  setIsLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  // ---- computed -------------------------------------------------------------------------------

  get isEnqueued(): { enqueueOccurrences: number } {
    return { enqueueOccurrences: this.enqueueOccurrences };
  }

  get activeOven(): Oven | undefined {
    return this.services.ovens.activeOven;
  }

  /**
   * An oven that accepted this model's send and now cooks. A cook started on another oven, or
   * before anything was sent from here, is not this composition's.
   */
  get startedOven(): Oven | undefined {
    const sent = this.sentToOvens;
    if (sent.length === 0) return undefined;
    return this.services.ovens.ovens.find(
      (oven) => sent.includes(oven.actorId) && oven.cookStatus === 'cooking',
    );
  }

  get cookStarted(): boolean {
    return this.startedOven !== undefined;
  }

  get stepsChanged(): boolean {
    if (this.store.currentCustomCookV3Id !== undefined) {
      return !sameSteps(this.store.loadedCookSteps, this.store.cookSteps);
    }
    return this.store.cookSteps.length > 0;
  }

  /** Custom-cook edit mode: Save instead of Send. */
  get isEditingCustomCook(): boolean {
    return this.store.cookStepsEditCustomCookMode;
  }

  get isSingleStep(): boolean {
    return this.store.cookSteps.length === 1;
  }

  get isSingleAndOriginalRecipe(): boolean {
    return sameSteps(this.store.originalRecipeV3CookSteps, this.store.cookSteps);
  }

  get isActionButtonEnabled(): boolean {
    return this.showReorderButtons || this.showMarkDelete;
  }

  get steps(): CookStep[] {
    return [...this.store.cookSteps];
  }

  get canEnqueueCook(): boolean {
    return this.services.ovens.connectedInactiveOvens.length > 0 && this.store.cookSteps.length > 0;
  }

  /** A send, save or step write is under way: the screen's buttons show busy. */
  get isBusy(): boolean {
    return (
      this.isSendingToOven ||
      this.isLoading ||
      this.isLoadingSteps ||
      this.isWaitingForSteps ||
      stepWork.busy
    );
  }

  /** Save is offered for a loaded recipe of the signed-in profile, once its steps are in. */
  get canSaveCustomCookSteps(): boolean {
    const recipe = this.store.currentCustomCookV3?.item;
    return (
      !this.isLoadingSteps &&
      !this.isLoading &&
      this.store.currentCustomCookV3Id !== undefined &&
      idText(recipe?.id) === idText(this.store.currentCustomCookV3Id) &&
      isOwnRecipe(recipe) &&
      this.store.cookSteps.length > 0
    );
  }

  // ---- sending --------------------------------------------------------------------------------

  /** Waits for step writes under way, showing busy meanwhile. */
  private async stepsSettled(): Promise<void> {
    if (!stepWork.busy) return;
    runInAction(() => (this.isWaitingForSteps = true));
    await stepWork.whenIdle();
    runInAction(() => (this.isWaitingForSteps = false));
  }

  /** Sends the composition by the path that fits it. Never rejects. */
  async enqueueCook(): Promise<void> {
    try {
      await this.stepsSettled();
      const steps = [...this.store.cookSteps];
      if (steps.length === 0) {
        this.store.setError(strings('cook_functions.empty_program'));
        return;
      }
      const expanded = AddPreheatFromBakeSteps(steps);
      const sourceId = this.store.cookStepRecipeV3Id;
      if (this.isSingleAndOriginalRecipe && sourceId !== undefined) {
        const id = String(sourceId);
        const selections = { ...(this.store.cookStepRecipeV3UserSelections ?? {}) };
        const recipe = await this.services.endpoints.recipe(id);
        if (recipe.payload?.recipe_type === 'custom_cook') {
          await this.enqueueCustomCookV3(id, selections);
        } else await this.enqueueRecipeV3(id, selections);
        return;
      }
      if (expanded.length === 1) {
        const step = ClearTempDataFromStep(expanded[0]);
        const presetId = idText(step.id);
        if (presetId.startsWith('preset_'))
          await this.enqueuePreset(presetId, step.userSelections ?? {});
        else await this.enqueueManualMode(step);
        return;
      }
      const loadedId = this.store.currentCustomCookV3Id;
      if (
        !this.stepsChanged &&
        loadedId !== undefined &&
        this.store.currentCookType === 'multi_step'
      ) {
        await this.enqueueMultiStep(String(loadedId));
        return;
      }
      await this.addNewMultiStepRecipe({ sendToOven: true });
    } catch (error) {
      runInAction(() => (this.isSendingToOven = false));
      CrashReporter.captureException(error);
    }
  }

  /**
   * Follows one send to every connected idle oven: busy until every oven answered, counted once
   * any oven accepted, else the failure banner naming how many refused. Tracked either way.
   */
  private async followSend(
    send: (targets: string[]) => Promise<SendOutcome>,
    failure: 'cook' | 'recipe',
    raiseStartDialog: boolean,
    track: () => void,
  ): Promise<void> {
    this.isSendingToOven = true;
    const targets = this.services.commands.ovenTargets();
    let outcome: SendOutcome | undefined;
    try {
      outcome = await send(targets);
    } catch (error) {
      CrashReporter.captureException(error);
    }
    runInAction(() => {
      this.isSendingToOven = false;
      if (outcome?.accepted) {
        this.enqueueOccurrences += 1;
        this.sentToOvens = outcome.acceptedBy;
        if (raiseStartDialog) this.store.displayStartCookModal = true;
      } else if (outcome) {
        this.store.setError(failureText(failure, outcome.failed));
      }
    });
    track();
  }

  /** One manual step, with only the fields its type defines. */
  async enqueueManualMode(step: CookStep | undefined): Promise<void> {
    if (!step || !step.type) return;
    const fields = manualModeFieldsOf(step);
    await this.followSend(
      async (targets) =>
        outcomeOf(
          await this.services.commands.enqueueManualModeAllOvens(step.type, fields, true, targets),
          targets,
        ),
      'cook',
      true,
      () => AnalyticsProvider.track('ManualModeSent', { manualMode: step.type }),
    );
  }

  async enqueuePreset(presetId: string, userSelections: UserSelections): Promise<void> {
    if (!presetId) return;
    await this.followSend(
      async (targets) =>
        outcomeOf(
          await this.services.commands.enqueuePresetAllOvens(
            presetId,
            userSelections ?? {},
            true,
            targets,
          ),
          targets,
        ),
      'cook',
      true,
      () => AnalyticsProvider.track('PresetSent', { presetId }),
    );
  }

  async enqueueRecipeV3(recipeId: string, userSelections: UserSelections): Promise<void> {
    if (!recipeId) return;
    await this.followSend(
      async (targets) =>
        outcomeOf(
          await this.services.commands.enqueueRecipeV3AllOvens(
            recipeId,
            userSelections ?? {},
            true,
            targets,
          ),
          targets,
        ),
      'cook',
      true,
      () => AnalyticsProvider.track('Recipev3Sent', { recipeId }),
    );
  }

  async enqueueMultiStep(multiStepId: string): Promise<void> {
    if (!multiStepId) return;
    await this.followSend(
      async (targets) =>
        outcomeOf(
          await this.services.commands.enqueueMultiStepAllOvens(multiStepId, true, targets),
          targets,
        ),
      'cook',
      true,
      () => AnalyticsProvider.track('MultiStepRecipeSent', { multiStepId }),
    );
  }

  /**
   * A custom cook as itself; the ovens that refused it get it again as a multi-step program,
   * never an oven that accepted. No start dialog follows.
   */
  async enqueueCustomCookV3(customCookId: string, userSelections: UserSelections): Promise<void> {
    if (!customCookId) return;
    await this.followSend(
      async (targets) => {
        const first = await this.services.commands.enqueueCustomCookV3AllOvens(
          customCookId,
          userSelections ?? {},
          true,
          targets,
        );
        const refused = targets.filter((_oven, index) => first[index]?.success !== true);
        const firstOutcome = outcomeOf(first, targets);
        if (targets.length === 0 || refused.length === 0) return firstOutcome;
        const second = await this.services.commands.enqueueMultiStepAllOvens(
          customCookId,
          true,
          refused,
        );
        const secondOutcome = outcomeOf(second, refused);
        return {
          accepted: firstOutcome.accepted || secondOutcome.accepted,
          failed: secondOutcome.failed,
          acceptedBy: [...firstOutcome.acceptedBy, ...secondOutcome.acceptedBy],
        };
      },
      'recipe',
      false,
      () => AnalyticsProvider.track('Customcookv3Sent', { customCookId }),
    );
  }

  /**
   * Stores the composition (preheat steps added, device-only fields dropped) as a new multi-step
   * program and, when asked, sends it by the id the service gave it.
   */
  async addNewMultiStepRecipe({
    sendToOven = false,
  }: { sendToOven?: boolean } = {}): Promise<void> {
    try {
      await this.stepsSettled();
      const composed = [...this.store.cookSteps];
      if (composed.length === 0) return;
      const steps = AddPreheatFromBakeSteps(composed).map(ClearTempDataFromStep);
      const document = CreateCostomCookJson(
        MULTI_STEP_NAME,
        'multi_step',
        this.store.profile.id,
        MULTI_STEP_NAME,
        { procedure: { type: 'macro', version: 3, displayName: MULTI_STEP_NAME, steps } },
      );
      const created = await this.services.endpoints.create(document);
      if (!created.success || !created.payload) {
        debugLog.warn('The multi-step program was not created', created.error);
        this.store.setError(strings('oven.error_sending_cook_to_oven'));
        return;
      }
      if (sendToOven) await this.enqueueMultiStep(String(created.payload.id));
    } catch (error) {
      CrashReporter.captureException(error);
      this.store.setError(strings('oven.error_sending_cook_to_oven'));
    }
  }

  // ---- writing back ---------------------------------------------------------------------------

  /**
   * Writes the composed steps into the loaded custom cook's first setup: the record's other
   * instruction sets and setup entries go back as they were read. The stored recipe read back,
   * or null (reported, nothing shown) when anything failed or Save is not offered.
   */
  async onSaveCustomCookSteps(): Promise<RecipeV3Record | null> {
    // Steps still being added (a recipe's program) go in with the rest, or nothing is saved.
    await this.stepsSettled();
    if (!this.canSaveCustomCookSteps) return null;
    try {
      const recipe = this.store.currentCustomCookV3?.item ?? {};
      const id = recipe.id;
      const body = { instruction_sets: instructionSetsWith(recipe, this.cleanedSteps()) };
      this.setIsLoading(true);
      const patched = await this.services.endpoints.update(id, body);
      if (!patched.success) {
        throw new Error(`Custom Cook update failed. ${JSON.stringify(patched.error ?? null)}`);
      }
      const stored = await this.services.endpoints.recipe(id);
      if (!stored.success || !stored.payload) {
        throw new Error(
          `Custom Cook details fetch failed. ${JSON.stringify(stored.error ?? null)}`,
        );
      }
      this.setIsLoading(false);
      return stored.payload;
    } catch (error) {
      this.handleError(error);
      return null;
    }
  }

  private cleanedSteps(): CookStep[] {
    return this.store.cookSteps.map(ClearTempDataFromStep);
  }

  private handleError(error: unknown): void {
    runInAction(() => {
      this.isLoading = false;
      this.isSendingToOven = false;
    });
    CrashReporter.captureException(error);
  }
}

/**
 * The recipe's instruction sets with the steps in the first set's first setup: that entry's
 * setup is the recipe's setup record of the same id (else its first), its custom cook's
 * procedure holding the steps. Every other set and entry stays as read.
 */
function instructionSetsWith(recipe: Record<string, unknown>, steps: CookStep[]): unknown[] {
  const sets = Array.isArray(recipe.instruction_sets) ? recipe.instruction_sets : [];
  const setups = Array.isArray(recipe.setups) ? recipe.setups.filter(isRecord) : [];
  const [first, ...otherSets] = sets;
  if (!isRecord(first) || !Array.isArray(first.setups) || !isRecord(first.setups[0])) {
    throw new Error('The recipe has no instruction set with a setup');
  }
  const entries: unknown[] = first.setups;
  const [entry, ...otherEntries] = entries;
  if (!isRecord(entry)) throw new Error('The recipe has no instruction set with a setup');
  const named = isRecord(entry.setup) ? entry.setup.id : entry.setup;
  const setup =
    setups.find((s) => named !== undefined && idText(s.id) === idText(named)) ?? setups[0];
  if (!setup) throw new Error('The recipe has no setup');
  const customCook = isRecord(setup.custom_cook) ? setup.custom_cook : {};
  const procedure = isRecord(customCook.procedure) ? customCook.procedure : {};
  const written = {
    ...entry,
    setup: { ...setup, custom_cook: { ...customCook, procedure: { ...procedure, steps } } },
  };
  return [{ ...first, setups: [written, ...otherEntries] }, ...otherSets];
}
