import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { CookLogType } from '../../core/CookLog';
import { isRecord, listOf, sameId } from '../../core/records';
import type { PickerOption } from '../../shell/PickerViewModel';
import { ViewModelBase } from '../../shell/ViewModelBase';
import { CrashReporter } from '../../platform/crashReporter';
import { CommentPaths, getCommentFeatureFlag } from '../comments/commentService';
import { PublishableFeedItem, type RecipeVariant } from '../records/FeedItem';
import { detailsServices, type DetailsServices } from './DetailsViewModelBase';
import type { FeedItemViewModel } from './FeedItemViewModel';

/** One line of an older recipe's variant: its quantity, unit and ingredient. */
export interface IngredientQuantity {
  quantity?: number | string;
  unit?: string;
  ingredient?: { name?: string; kind?: string };
}

/** Where an ingredient line is listed: "Ingredients", or "From Your Pantry". */
export const IngredientType = { Ingredient: 'I', Pantry: 'P' } as const;

/** The route's wish of a variant, as app links give it. */
export interface VariantRequest {
  variant_parameter_id?: number | string;
  variant_option_id?: number | string;
}

/** A quantity or unit followed by a blank, when it is there and neither zero nor empty. */
function part(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  return `${value} `;
}

const given = (value: unknown): value is number | string =>
  (typeof value === 'number' || typeof value === 'string') && value !== '';

/**
 * The view model of an older recipe's details: the chosen variant and, from it, the ingredient,
 * pantry and equipment lines, the instructions and the two times; the comment flag and count and
 * the times cooked. Favourite, share and send go through the wrapped `FeedItemViewModel`.
 */
export class RecipeDetailsViewModel extends ViewModelBase {
  recipe: FeedItemViewModel | undefined = undefined;
  selectedVariant = 0;
  isLoadingCookLog = false;
  enabledComment = false;
  numberOfComments = 0;
  timesCooked = 0;

  private readonly services: DetailsServices & { commentFlag: typeof getCommentFeatureFlag };

  /**
   * With a recipe, the variant the route asks for is chosen and the times cooked are asked for
   * at once, so that the placeholder is what the screen draws first.
   */
  constructor(
    recipe?: FeedItemViewModel,
    variant: VariantRequest = {},
    services: Partial<DetailsServices & { commentFlag: typeof getCommentFeatureFlag }> = {},
  ) {
    super();
    this.services = {
      ...detailsServices(services),
      commentFlag: services.commentFlag ?? getCommentFeatureFlag,
    };
    makeObservable<RecipeDetailsViewModel, 'item' | 'variant'>(this, {
      recipe: observableRef,
      selectedVariant: observable,
      isLoadingCookLog: observable,
      enabledComment: observable,
      numberOfComments: observable,
      timesCooked: observable,
      item: computed,
      variants: computed,
      variant: computed,
      variantLabel: computed,
      variantOptions: computed,
      ingredients: computed,
      pantry: computed,
      equipment: computed,
      instructions: computed,
      activeTime: computed,
      totalTime: computed,
      hasNutrition: computed,
      chooseInitialVariant: action,
      selectVariant: action,
      getCommentFeatureFlag: action,
      fetchCommentStat: action,
      getTimesCooked: action,
    });
    if (recipe) {
      this.recipe = recipe;
      this.chooseInitialVariant(variant);
      if (applicationStore.enabledRecentCooks) void this.getTimesCooked();
    }
  }

  protected override onOpen(): void {
    // Without a recipe there is nothing to follow; the screen says so.
    if (!(this.item instanceof PublishableFeedItem)) return;
    void this.getCommentFeatureFlag();
    const title = this.item?.title;
    AnalyticsProvider.screen('Recipe', { slug: typeof title === 'string' ? title : '' });
  }

  /** Read again on every return, from the comments page above all. */
  onFocus(): void {
    void this.fetchCommentStat();
  }

  private get item(): PublishableFeedItem | undefined {
    const item = this.recipe?.item;
    return item instanceof PublishableFeedItem ? item : undefined;
  }

  get variants(): RecipeVariant[] {
    return listOf(this.item?.variants).filter(isRecord) as RecipeVariant[];
  }

  /** The chosen variant, the first when the index names none. */
  private get variant(): RecipeVariant | undefined {
    const list = this.variants;
    return list[this.selectedVariant] ?? list[0];
  }

  get variantLabel(): string {
    return String(this.variant?.label ?? '');
  }

  get variantOptions(): PickerOption[] {
    return this.variants.map((variant, index) => ({
      label: String(variant.value ?? ''),
      value: String(index),
    }));
  }

  private linesOf(kind: string): string[] {
    return listOf(this.variant?.ingredients)
      .filter(isRecord)
      .map((line) => line as IngredientQuantity)
      .filter((line) => line.ingredient?.kind === kind)
      .map((line) => `${part(line.quantity)}${part(line.unit)}${line.ingredient?.name ?? ''}`);
  }

  get ingredients(): string[] {
    return this.linesOf(IngredientType.Ingredient);
  }

  get pantry(): string[] {
    return this.linesOf(IngredientType.Pantry);
  }

  get equipment(): string[] {
    return listOf(this.variant?.equipment)
      .filter(isRecord)
      .map((entry) => `${part(entry.quantity)}${String(entry.name ?? '')}`);
  }

  get instructions(): Record<string, unknown>[] {
    return listOf(this.variant?.instructions).filter(isRecord);
  }

  get activeTime(): string {
    const time = this.variant?.prep_time;
    return typeof time === 'string' && time !== '-' ? time : '';
  }

  get totalTime(): string {
    const time = this.variant?.cook_time;
    return typeof time === 'string' ? time : '';
  }

  get hasNutrition(): boolean {
    const calories = this.item?.calories_per_serving;
    const allergens = listOf(this.item?.allergens);
    return (typeof calories === 'number' && calories !== 0) || allergens.length > 0;
  }

  /**
   * Chooses the variant the route asks for (each id falling back to the first variant's), the
   * first when none matches.
   */
  chooseInitialVariant(request: VariantRequest = {}): void {
    const first = this.variants[0];
    const parameterId = given(request.variant_parameter_id)
      ? request.variant_parameter_id
      : first?.variant_parameter_id;
    const optionId = given(request.variant_option_id)
      ? request.variant_option_id
      : first?.variant_option_id;
    const index = this.variants.findIndex(
      (variant) =>
        sameId(variant.variant_option_id, optionId) &&
        sameId(variant.variant_parameter_id, parameterId),
    );
    this.selectedVariant = Math.max(index, 0);
  }

  /** The picker's value: the variant's index as decimal text; anything else is the first. */
  selectVariant(value: string | null | undefined): void {
    const index = /^\d+$/.test(value ?? '') ? Number(value) : 0;
    this.selectedVariant = index < this.variants.length ? index : 0;
  }

  async getCommentFeatureFlag(): Promise<void> {
    const enabled = await this.services.commentFlag();
    if (this.disposed) return;
    runInAction(() => (this.enabledComment = enabled === true));
  }

  async fetchCommentStat(): Promise<void> {
    const path = CommentPaths.recipe(this.item?.id);
    const count = path ? await this.services.commentCount(path) : 0;
    if (this.disposed) return;
    runInAction(() => (this.numberOfComments = count));
  }

  async getTimesCooked(): Promise<void> {
    this.isLoadingCookLog = true;
    try {
      const id = this.item?.cooking_cms_id;
      if (!given(id)) throw new Error('The recipe has no cooking id');
      const count = await this.services.cookLog.getTimesCooked(CookLogType.Recipe, id);
      runInAction(() => (this.timesCooked = count));
    } catch (error) {
      CrashReporter.captureException(error);
    } finally {
      runInAction(() => (this.isLoadingCookLog = false));
    }
  }
}
