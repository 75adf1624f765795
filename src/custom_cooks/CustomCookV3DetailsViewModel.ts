import { recipeV3DetailsParams } from '../catalog/detailsParams';
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { RecipesHelper } from '../catalog/records/RecipesHelper';
import { RecipeV3DetailsViewModel } from '../catalog/view_models/RecipeV3DetailsViewModel';
import { RecipeV3ViewModel } from '../catalog/view_models/RecipeV3ViewModel';
import { applicationStore } from '../core/ApplicationStore';
import { oneShot } from '../core/OneShot';
import { isRecord, sameId } from '../core/records';
import { RequestGuard } from '../core/RequestGuard';
import { strings } from '../core/strings';
import { ZolmoModalButtonStyle } from '../core/ZolmoModalDescription';
import { ovenStore } from '../oven_link/OvenStore';
import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../shell/ViewModelBase';
import { customCookChanges } from '../core/CustomCookChanges';
import type { CustomCookV3ScreenParams } from './customCookParams';
import { CustomCookV3Helper } from './CustomCookV3Helper';

/** What the details take from their surroundings; tests give their own. */
export interface CustomCookV3DetailsServices {
  recipe: (id: string) => Promise<RecipeV3ViewModel | undefined>;
  publish: typeof CustomCookV3Helper.publishCustomCook;
  banner: { incrOvenBannerCounter(): void; decrOvenBannerCounter(): void };
}

const appServices: CustomCookV3DetailsServices = {
  recipe: (id) => RecipesHelper.getRecipeV3FromRemote(id),
  publish: (recipe) => CustomCookV3Helper.publishCustomCook(recipe),
  banner: ovenStore,
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The recipe view model of a record. */
function recipeOf(item: Record<string, unknown>): RecipeV3ViewModel {
  const recipe = new RecipeV3ViewModel();
  runInAction(() => (recipe.item = item));
  return recipe;
}

/**
 * One of the user's own version 3 custom cooks: its details view model over the record it was
 * opened with, or the record fetched by its id (an address). Publishing and deleting run once
 * at a time; what its editors and cook creation save comes back here, and the lists hear of
 * every change.
 */
export class CustomCookV3DetailsViewModel extends ViewModelBase {
  readonly details: RecipeV3DetailsViewModel;
  /** The record is being fetched by its id. */
  loading: boolean;
  /** The id names no custom cook the user can open here. */
  notFound = false;
  readonly numScreensToGoBack: number | undefined;
  /** Publish, then the share when asked from the share button. */
  readonly publish = oneShot((_signal, thenShare: boolean) => this.publishNow(thenShare));
  readonly remove = oneShot(() => this.deleteNow());

  private readonly id: string | undefined;
  private readonly load = new RequestGuard<string>();
  /** The record the screen was opened with, handed to the lists after a delete. */
  private openedWith: Record<string, unknown> | undefined;

  constructor(
    params: CustomCookV3ScreenParams,
    private readonly navigator?: ScreenNavigator,
    private readonly services: CustomCookV3DetailsServices = appServices,
  ) {
    super();
    this.id = params.id;
    this.numScreensToGoBack = params.numScreensToGoBack;
    this.openedWith = params.recipe ? { ...params.recipe } : undefined;
    this.details = new RecipeV3DetailsViewModel(
      this.openedWith ? recipeOf(this.openedWith) : undefined,
    );
    this.loading = !this.openedWith;
    makeObservable(this, { loading: observable, notFound: observable, take: action });
  }

  protected override onOpen(): void {
    this.services.banner.incrOvenBannerCounter();
    this.own(
      () => this.services.banner.decrOvenBannerCounter(),
      () => this.load.dispose(),
      () => this.publish.dispose(),
      () => this.remove.dispose(),
      // A program saved by cook creation comes back through the store; only this cook's counts.
      reaction(
        () => applicationStore.currentCustomCookV3,
        (current) => {
          const saved: unknown = current?.item;
          if (isRecord(saved)) this.merge(saved);
        },
      ),
      // What an editor saves comes back here.
      reaction(
        () => customCookChanges.latest,
        (change) => {
          if (change?.kind === 'saved' && sameId(change.id, this.item?.id)) {
            this.merge(change.item, false);
          }
        },
      ),
    );
    if (this.openedWith) this.showsOwn(this.openedWith);
    else void this.fetch();
  }

  /** The record shown now. */
  get item(): Record<string, unknown> | undefined {
    const item: unknown = this.details.recipe?.item;
    return isRecord(item) ? item : undefined;
  }

  get title(): string {
    return text(this.item?.title);
  }

  /** Opened by its id alone: the record is fetched first. */
  private async fetch(): Promise<void> {
    const id = this.id;
    if (id === undefined) {
      runInAction(() => {
        this.loading = false;
        this.notFound = true;
      });
      return;
    }
    await this.load.load(
      id,
      (asked) => this.services.recipe(asked),
      (recipe) => {
        const item: unknown = recipe?.item;
        if (!recipe || !isRecord(item) || !sameId(item.id, id)) {
          this.loading = false;
          this.notFound = true;
          return;
        }
        this.openedWith = { ...item };
        this.take(recipe);
      },
    );
    if (this.openedWith) this.showsOwn(this.openedWith);
  }

  take(recipe: RecipeV3ViewModel): void {
    this.details.recipe = recipe;
    this.details.setSelectionPanel();
    this.loading = false;
  }

  /** Only its author gets this screen; anyone else sees the recipe's own screen. */
  private showsOwn(item: Record<string, unknown>): void {
    if (RecipesHelper.isOwnRecipe(item)) return;
    this.navigator?.replace?.('RecipeV3Details', recipeV3DetailsParams(this.details.recipe));
  }

  /** The record with the saved fields laid over it, and everything shown rebuilt from it. */
  private merge(saved: Record<string, unknown>, requireSameId = true): void {
    const item = this.item;
    const recipe = this.details.recipe;
    if (!item || !recipe) return;
    if (requireSameId && !sameId(saved.id, item.id)) return;
    runInAction(() => (recipe.item = { ...item, ...saved }));
    this.details.setSelectionPanel();
  }

  /** The on-screen back button: the lists get the record as it is now, then back. */
  back(): boolean {
    if (this.numScreensToGoBack) return false;
    if (this.item) customCookChanges.saved(this.item);
    this.navigator?.goBack();
    return true;
  }

  /** The question before publishing; "Publish" makes it public, then shares when asked. */
  askToPublish(thenShare = false): void {
    runInAction(() => {
      applicationStore.zolmoModal = {
        title: this.title,
        subtitle: 'Would you like to publish your Custom Cook so you can share it with others?',
        subtitleEmphasis: ['publish', 'Custom Cook'],
        buttons: [
          {
            text: 'Publish',
            style: ZolmoModalButtonStyle.Primary,
            onPress: () => void this.publish.run(thenShare).catch(() => undefined),
          },
          { text: 'Cancel' },
        ],
      };
    });
  }

  private async publishNow(thenShare: boolean): Promise<void> {
    const recipe = this.details.recipe;
    if (!recipe) return;
    const published = await this.services.publish(recipe);
    if (!published || this.disposed) return;
    const next = recipeOf(published);
    runInAction(() => (this.details.recipe = next));
    customCookChanges.saved(published);
    if (thenShare) next.share();
  }

  /** The share button: a private custom cook is published first. */
  share(): void {
    if (this.details.isCustomCookPrivate) this.askToPublish(true);
    else this.details.recipe?.share();
  }

  askToDelete(): void {
    runInAction(() => {
      applicationStore.zolmoModal = {
        title: this.title,
        subtitle: strings('custom_cooks.delete_confirmation_message'),
        buttons: [
          {
            text: strings('custom_cooks.delete_custom_cook'),
            style: ZolmoModalButtonStyle.Primary,
            onPress: () => void this.remove.run(),
          },
          { text: strings('custom_cooks.cancel') },
        ],
      };
    });
  }

  private deleteNow(): Promise<void> {
    return new Promise((resolve) => {
      this.details.deleteCustomCook(() => {
        if (this.openedWith) customCookChanges.deleted(this.openedWith);
        // One screen back, also when opened to go back further.
        this.navigator?.goBack();
        resolve();
      });
      // A refused delete keeps the screen; the view model's flag says when it ended.
      if (!this.details.isLoading) {
        resolve();
        return;
      }
      const stop = reaction(
        () => this.details.isLoading,
        (loading) => {
          if (loading) return;
          stop();
          resolve();
        },
      );
    });
  }

  /** The editor's sections, with the record beside its id. */
  openEditor(): void {
    const item = this.item;
    const id = this.id ?? (typeof item?.id === 'number' ? String(item.id) : text(item?.id));
    if (!item || id === '') return;
    this.navigator?.navigate('CustomCookV3EditRootScreen', { id, recipe: { ...item } });
  }
}
