import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { observeProfile } from '../../account/observeProfile';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import {
  FeatureServices,
  type FollowableProfile,
  type FollowOutcome,
} from '../../core/FeatureServices';
import type { CookStep } from '../../core/CookStep';
import { type OneShot, oneShot } from '../../core/OneShot';
import { isRecord } from '../../core/records';
import { strings } from '../../core/strings';
import { V3RecipeType } from '../../core/V3RecipeType';
import { RemovePreheatPrecedingBakeSteps } from '../../cook_engine/cookStepHelpers';
import type { Procedure } from '../../cook_engine/Procedure';
import { SelectionPanel } from '../../cook_engine/SelectionPanel';
import { CrashReporter } from '../../platform/crashReporter';
import type { AppParamList } from '../../shell/navigation/routeParams';
import type { ScreenNavigator } from '../../shell/navigation/ScreenNavigator';
import { CommentPaths } from '../comments/commentService';
import { FavoritesHelper } from '../records/FavoritesHelper';
import type { PresetCookData } from '../records/Preset';
import type { RecipeV3Record } from '../records/RecipeV3';
import { DetailsViewModelBase, type DetailsServices } from './DetailsViewModelBase';
import { FetchStepPresetDetails } from './FetchStepPresetDetails';
import { asCookStep, handOverProgram, HandOverError } from './programHandOver';
import { programRowOf, type ProgramRow } from './programRows';
import type { RecipeV3ViewModel } from './RecipeV3ViewModel';

export type { ProgramRow } from './programRows';
export { HandOverError };

/** What the version 3 details take beyond the shared services; tests give their own. */
export interface RecipeV3DetailsServices extends DetailsServices {
  /** The user's custom-cook library. */
  library: {
    isInLibrary(id: number | string): boolean;
    addCustomCook(id: number | string): Promise<void>;
    removeCustomCook(id: number | string): Promise<void>;
    deleteCustomCook(id: number | string): Promise<void>;
    dropFromLibrary(id: number | string): void;
  };
  favorites: Pick<typeof FavoritesHelper, 'removeFromFavorites'>;
  /** A stored preset step as an editable cook step. */
  presetStep: typeof FetchStepPresetDetails;
}

/** The custom cooks' library, reached through the seam the custom cooks fill. */
const libraryOfCustomCooks: RecipeV3DetailsServices['library'] = {
  isInLibrary: (id) => FeatureServices.customCookV3Library.isInLibrary(id),
  addCustomCook: (id) => FeatureServices.customCookV3Library.add(id),
  removeCustomCook: (id) => FeatureServices.customCookV3Library.remove(id),
  deleteCustomCook: (id) => FeatureServices.customCookV3Library.deleteOwn(id),
  dropFromLibrary: (id) => FeatureServices.customCookV3Library.drop(id),
};

const PRESET_PREFIX = 'preset_';

/**
 * The view model of one version 3 recipe, program or custom cook: its selection panel over the
 * record and the presets its program uses as steps (shared with the other details through
 * `DetailsViewModelBase`), the program rows, sending, the library actions, the follow of the
 * author and the hand-over of the program to cook creation.
 */
export class RecipeV3DetailsViewModel extends DetailsViewModelBase {
  recipe: RecipeV3ViewModel | undefined = undefined;
  instructionsScrollVerticalPosition = 0;
  readySectionVerticalScrollPosition = 0;
  presetsCache = new Map<string, PresetCookData>();
  steps: Procedure[] | undefined = undefined;
  /** Hands the program to cook creation once and opens it; a second tap joins the first. */
  readonly edit: OneShot<[], boolean>;
  /** Takes the custom cook out of the library once, then closes the screen if still open. */
  readonly removal: OneShot<[], boolean>;

  private readonly v3: Pick<RecipeV3DetailsServices, 'library' | 'favorites' | 'presetStep'>;

  /** Turns one program step into a row of the program table. */
  readonly prepareStep = (step: Procedure): ProgramRow =>
    programRowOf(step, this.selectionPanel, this.cookStepsSummarized.length);

  constructor(
    recipe?: RecipeV3ViewModel,
    services: Partial<RecipeV3DetailsServices> = {},
    navigator?: ScreenNavigator<AppParamList>,
  ) {
    super(services, navigator);
    this.v3 = {
      library: services.library ?? libraryOfCustomCooks,
      favorites: services.favorites ?? FavoritesHelper,
      presetStep: services.presetStep ?? FetchStepPresetDetails,
    };
    this.edit = oneShot(() => this.editNow());
    this.removal = oneShot(() => this.removeNow());
    makeObservable<RecipeV3DetailsViewModel, 'item'>(this, {
      recipe: observableRef,
      instructionsScrollVerticalPosition: observable,
      readySectionVerticalScrollPosition: observable,
      presetsCache: observableShallow,
      steps: observableRef,
      item: computed,
      isSendingToOven: computed,
      isCustomCook: computed,
      isCustomCookPrivate: computed,
      isCustomCookSaved: computed,
      tags: computed,
      allergens: computed,
      caloriesPerServing: computed,
      hasMetadata: computed,
      cookStepsSummarized: computed,
      recipeProgram: computed,
      programSteps: computed,
      programStepsWithEstimatedTime: computed,
      recipeCommentId: computed,
      author: computed,
      isFollowingAuthor: computed,
      setSelectionPanel: action,
      updateStepsAndGuides: action,
      fetchPresetDetailsForPresesInStepList: action,
      retry: action,
      enqueueCook: action,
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

  protected override onOpen(): void {
    // Without a recipe there is nothing to follow; the screen says so.
    if (!this.item) return;
    const title = this.item.title;
    AnalyticsProvider.screen('Recipev3', { slug: typeof title === 'string' ? title : '' });
    this.own(
      () => this.edit.dispose(),
      () => this.removal.dispose(),
    );
  }

  /** Read again on every return, from the comments page above all. */
  onFocus(): void {
    void this.fetchCommentStat();
  }

  private get item(): RecipeV3Record | undefined {
    const item = this.recipe?.item;
    return isRecord(item) ? item : undefined;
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
    return id !== undefined && id !== null && this.v3.library.isInLibrary(String(id));
  }

  get tags(): { name?: string }[] {
    return DetailsViewModelBase.tagsOf(this.guides?.[0]?.tags);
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

  /** The stored, flattened program with its preheats folded; it decides the keep-warm time. */
  get cookStepsSummarized(): CookStep[] {
    // `steps` is read so that a refreshed program is summarised again.
    void this.steps;
    const stored = this.engine?.read((panel) => panel.procedure.store(true).steps);
    if (!Array.isArray(stored)) return [];
    return RemovePreheatPrecedingBakeSteps(stored.map(asCookStep));
  }

  get recipeProgram(): ProgramRow[] {
    return (this.steps ?? []).map(this.prepareStep);
  }

  get programSteps(): ProgramRow[] {
    return RemovePreheatPrecedingBakeSteps(this.recipeProgram.map((row) => ({ ...row })));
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

  /** The recipe's writer, when the record names one; a follow changes it in place. */
  get author(): FollowableProfile | undefined {
    const author = this.item?.author;
    return isRecord(author) ? author : undefined;
  }

  get isFollowingAuthor(): boolean {
    return this.author?.following === true;
  }

  protected override commentPath(): string | undefined {
    const id = this.recipeCommentId;
    return id === undefined ? undefined : CommentPaths.recipe(id);
  }

  protected override programChanged(): void {
    this.updateStepsAndGuides();
  }

  /**
   * Builds the selection panel over the current record, hands it the presets fetched so far
   * (so a rebuilt panel keeps their setups and times) and starts a pass over its preset steps.
   */
  setSelectionPanel(): void {
    const item = this.item;
    if (!this.recipe || !item) return;
    const panel = new SelectionPanel(
      item,
      'recipev3',
      String(item.id),
      () => this.fetchPresetDetailsForPresesInStepList(),
      true,
    );
    for (const record of this.presetsCache.values()) panel.addPreset(record, false);
    // A follow changes the author record in place; its shown fields are observed.
    if (isRecord(item.author)) observeProfile(item.author);
    this.usePanel(panel);
    this.fetchPresetDetailsForPresesInStepList();
    this.updatePreviousSelections();
  }

  /**
   * Fetches the presets of the program's preset steps that are not cached yet, then copies the
   * steps, guides and time factor; a failed fetch leaves them as they were.
   */
  fetchPresetDetailsForPresesInStepList(): void {
    const engine = this.engine;
    if (!engine) return;
    const ids = engine
      .read((panel) => panel.procedure.steps)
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
    const record = await this.services.catalog.getPresetDetailsFromRemote(presetId);
    if (!record) throw new Error(`Preset ${presetId} has no details`);
    runInAction(() => {
      this.presetsCache.set(presetId, record);
      this.engine?.change((panel) => panel.addPreset(record, false));
    });
  }

  /** Copies guides, steps and the time factor from the program. */
  updateStepsAndGuides(): void {
    const engine = this.engine;
    if (!engine) return;
    this.steps = [...engine.read((panel) => panel.procedure.steps)];
    this.readProgram();
  }

  enqueueCook(): void {
    if (!this.canEnqueueCook || !this.recipe) return;
    this.recipe.enqueueCook(this.selectionsToSend(), this.isCustomCook);
  }

  /** Follows the author, or asks and then unfollows; the follow button follows the record. */
  onFollow(): Promise<FollowOutcome> | undefined {
    const author = this.author;
    if (!author) return undefined;
    return FeatureServices.follow.changeFollow(author);
  }

  /** Puts the custom cook into the user's library; the outcome shows in `isCustomCookSaved`. */
  addToCustomCookDownloadedList(): void {
    const id = this.item?.id;
    if (typeof id !== 'number' && typeof id !== 'string') return;
    this.isLoading = true;
    this.v3.library
      .addCustomCook(id)
      .catch(() => undefined)
      .finally(() => runInAction(() => (this.isLoading = false)));
  }

  /** Takes the custom cook out of the library and its favourite away; `done` only on success. */
  async removeFromCustomCookDownloadedList(done: () => void): Promise<void> {
    const id = this.item?.id;
    if (typeof id !== 'number' && typeof id !== 'string') return;
    this.isLoading = true;
    try {
      await this.v3.library.removeCustomCook(id);
      this.dropFavorite();
      done();
    } catch (error) {
      CrashReporter.captureException(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Remove: out of the library, then back, only while this screen is still open. */
  private async removeNow(): Promise<boolean> {
    let removed = false;
    await this.removeFromCustomCookDownloadedList(() => (removed = true));
    if (removed) this.navigator?.goBack();
    return removed;
  }

  /** Deletes the user's own custom cook; `done` only on success. */
  deleteCustomCook(done: () => void): void {
    const id = this.item?.id;
    if (typeof id !== 'number' && typeof id !== 'string') return;
    this.isLoading = true;
    this.v3.library.deleteCustomCook(id).then(
      () => {
        runInAction(() => (this.isLoading = false));
        this.v3.library.dropFromLibrary(id);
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
    this.v3.favorites.removeFromFavorites(item).then(
      (list) => {
        runInAction(() => (applicationStore.favoritedRecipes = list));
      },
      (error: unknown) => CrashReporter.captureException(error),
    );
  }

  /** Edit: the program goes to cook creation, which then opens; a failure is shown. */
  private async editNow(): Promise<boolean> {
    try {
      await this.createCustomCookFromRecipe();
    } catch (error) {
      if (error instanceof HandOverError) applicationStore.setError(error.userMessage);
      else CrashReporter.captureException(error);
      return false;
    }
    this.navigator?.navigate('CreateCookScreen', {});
    return true;
  }

  /**
   * Hands the program to cook creation (`handOverProgram`) with the current choices and factor.
   * A failure commits nothing and rejects with a `HandOverError` whose text the caller shows.
   */
  async createCustomCookFromRecipe(): Promise<void> {
    await handOverProgram(
      {
        rows: this.programSteps,
        factor: this.timeWarp,
        choices: { ...this.userSelections },
        recipeId: this.item?.id,
      },
      this.v3.presetStep,
    );
  }
}
