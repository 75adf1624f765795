import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { isV3Recipe } from '../core/identifiers';
import { oneShot } from '../core/OneShot';
import { RecipesHelper } from '../catalog/records/RecipesHelper';
import { type DashboardNavigator, goToCategoryRecipe } from './dashboardNavigation';
import { type DashboardCollaborators, DashboardViewModel } from './DashboardViewModel';
import { type CategoryRecipeDetail, hasId, idText } from './records/dashboardMetrics';

/** Tiles in a row of the grid on a phone. */
export const TILES_PER_ROW = 3;

/** One tile of the grid: what it opens, and its pictures. */
export interface CategoryTile {
  row: CategoryRecipeDetail;
  /** The row's place among the report's rows. */
  index: number;
  /** The recipe or combination a tap opens. */
  id: string;
  /** A combination's member pictures. */
  images?: string[];
  /** A recipe's picture; empty when it has none. */
  picture?: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A tile's pictures from its cached source; nothing when the source is not known here. */
export function tileOf(row: CategoryRecipeDetail, index = 0): CategoryTile | undefined {
  const recipeId = idText(row.recipe_id);
  if (hasId(row.recipe_id) && isV3Recipe(recipeId)) {
    const recipe = RecipesHelper.getRecipeV3FromCache(recipeId);
    if (!recipe) return undefined;
    return { row, index, id: recipeId, picture: textOf(recipe.image) || textOf(recipe.photo) };
  }
  if (hasId(row.preset_id)) {
    const key = idText(row.preset_id);
    const combination = RecipesHelper.getPresetFromCache(key);
    if (!combination) return undefined;
    const members = combination.presets ?? [];
    return { row, index, id: key, images: members.map((preset) => textOf(preset.photo)) };
  }
  const entry = RecipesHelper.getRecipeFromSearchIndex(recipeId);
  if (!entry) return undefined;
  return { row, index, id: recipeId, picture: textOf(entry.image) || textOf(entry.photo) };
}

/**
 * The recipes the user cooked in one category, loaded once when the screen opens; a tile's tap
 * fetches what it shows first, and taps meanwhile join that one.
 */
export class CookCategoriesViewModel extends DashboardViewModel {
  /** The category as the service wrote it; none when the screen was opened without one. */
  readonly category: string | undefined;
  /** The tile being opened, for its busy mark. */
  openingId: string | undefined = undefined;

  readonly openTile = oneShot(async (_signal, id: string) => {
    this.setOpening(id);
    try {
      await goToCategoryRecipe(id, this.navigator);
    } finally {
      this.setOpening(undefined);
    }
  });

  constructor(
    category: unknown,
    private readonly navigator: DashboardNavigator,
    collaborators: DashboardCollaborators = {},
  ) {
    super(collaborators);
    this.category = typeof category === 'string' && category.trim() !== '' ? category : undefined;
    makeObservable<CookCategoriesViewModel, 'setOpening'>(this, {
      openingId: observable,
      tiles: computed,
      setOpening: action,
    });
  }

  /** Opened without a category, the screen goes back to what lies beneath. */
  protected override onOpen(): void {
    if (!this.category) {
      runInAction(() => (this.firstLoad = false));
      this.navigator.goBack();
      return;
    }
    AnalyticsProvider.screen('TopCookCategories');
    void this.getCategoryRecipeDetailsDataFromRemote(this.category);
  }

  protected override onDispose(): void {
    super.onDispose();
    this.openTile.dispose();
  }

  private setOpening(id: string | undefined): void {
    this.openingId = id;
  }

  /** The tiles of the rows whose source is known here, in the service's order. */
  get tiles(): CategoryTile[] {
    return this.categoryRecipeDetails.flatMap((row, index) => tileOf(row, index) ?? []);
  }

  /** One empty tile closes a grid whose rows do not fill its last line. */
  get closesWithEmptyTile(): boolean {
    return this.categoryRecipeDetails.length % TILES_PER_ROW !== 0;
  }

  goBack(): void {
    this.navigator.goBack();
  }
}
