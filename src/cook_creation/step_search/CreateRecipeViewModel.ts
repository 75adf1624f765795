import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { FailureKind, RequestFailedError } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { RecipesHelper } from '../../catalog/records/RecipesHelper';
import type { RecipeV3ViewModel } from '../../catalog/view_models/RecipeV3ViewModel';
import { ClearTempDataFromStep, CreateCostomCookJson } from '../../cook_engine/cookStepHelpers';
import { type OvenStore, ovenStore } from '../../oven_link/OvenStore';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { SoftKeyboard } from '../../platform/keyboard';
import { ViewModelBase } from '../../shell/ViewModelBase';
import { CookCreationEndpoints } from '../records/CookCreationEndpoints';
import { isOwnRecipe } from '../records/recipeAuthor';
import { stepWork } from '../steps/stepWork';

/** The name screen's model: saves the composed steps as the user's own custom cook. */
export class CreateRecipeViewModel extends ViewModelBase {
  recipeName = '';
  keyboardVisible = false;
  /** A save is under way; Create shows busy and takes no presses. */
  isSaving = false;
  /**
   * The recipe this model created: a save whose read-back failed is repeated as a replacement
   * of it, never as a second recipe.
   */
  private createdRecipeId: number | undefined;

  constructor(
    private readonly ovens: Pick<
      OvenStore,
      'incrOvenBannerCounter' | 'decrOvenBannerCounter'
    > = ovenStore,
  ) {
    super();
    makeObservable(this, {
      recipeName: observable,
      keyboardVisible: observable,
      isSaving: observable,
      canContinue: computed,
      keyboardDidShow: action,
      keyboardDidHide: action,
      onRecipeNameChange: action,
    });
  }

  protected override onOpen(): void {
    this.ovens.incrOvenBannerCounter();
    this.own(() => this.ovens.decrOvenBannerCounter());
    this.own(
      SoftKeyboard.onShow(() => this.keyboardDidShow()),
      SoftKeyboard.onHide(() => this.keyboardDidHide()),
    );
  }

  /** Any name of at least one character, blanks included. */
  get canContinue(): boolean {
    return this.recipeName.length > 0;
  }

  keyboardDidShow(): void {
    this.keyboardVisible = true;
  }

  keyboardDidHide(): void {
    this.keyboardVisible = false;
  }

  onRecipeNameChange(text: string): void {
    this.recipeName = text;
  }

  /**
   * The recipe a save replaces: the one this model created, else the loaded recipe when the
   * signed-in profile wrote it. A recipe of someone else is never overwritten.
   */
  private replacedRecipeId(): number | string | undefined {
    if (this.createdRecipeId !== undefined) return this.createdRecipeId;
    const loadedId = applicationStore.currentCustomCookV3Id;
    const recipe = applicationStore.currentCustomCookV3?.item;
    if (loadedId === undefined || String(recipe?.id) !== String(loadedId)) return undefined;
    return isOwnRecipe(recipe) ? loadedId : undefined;
  }

  /**
   * Saves the composed steps (device-only fields dropped, no preheat steps added) under the
   * name, reads the saved recipe back and hands it to `onCreated`. Failures show on the banner
   * and leave the name and the steps as they are. Never rejects.
   */
  async createRecipe(onCreated?: (recipe: RecipeV3ViewModel) => void): Promise<void> {
    if (this.isSaving) return;
    runInAction(() => (this.isSaving = true));
    try {
      await stepWork.whenIdle();
      const composed = [...applicationStore.cookSteps];
      if (composed.length === 0) {
        applicationStore.setError(strings('cook_functions.empty_program'));
        return;
      }
      const name = this.recipeName;
      const steps = composed.map(ClearTempDataFromStep);
      const document = CreateCostomCookJson(
        name,
        'custom_cook',
        applicationStore.profile.id,
        name,
        { procedure: { type: 'macro', version: 3, displayName: name, steps } },
      );
      const replacedId = this.replacedRecipeId();
      let reply;
      if (replacedId !== undefined) {
        const { author: _author, ...withoutAuthor } = document;
        reply = await CookCreationEndpoints.replace(replacedId, withoutAuthor);
      } else {
        reply = await CookCreationEndpoints.create(document);
      }
      if (!reply.success || !reply.payload) {
        debugLog.warn('The custom cook was not saved', reply.error);
        // A save that went through but named no recipe is the service's fault: report it.
        if (reply.failure === FailureKind.badReply) {
          CrashReporter.captureException(RequestFailedError.ofReply('Custom cook save', reply));
        }
        applicationStore.setError(strings('cook_functions.error_creating_recipe'));
        return;
      }
      const id = reply.payload.id;
      this.createdRecipeId = id;
      const saved = await RecipesHelper.getRecipeV3FromRemote(id);
      if (!saved?.item) {
        applicationStore.setError(strings('recipe_details.not_found_error'));
        return;
      }
      runInAction(() => (applicationStore.currentCustomCookV3Id = saved.item?.id ?? id));
      onCreated?.(saved);
    } catch (error) {
      CrashReporter.captureException(error);
      applicationStore.setError(strings('cook_functions.error_creating_recipe'));
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
