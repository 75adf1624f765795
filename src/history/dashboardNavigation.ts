import {
  presetDetailsParams,
  recipeDetailsParams,
  recipeV3DetailsParams,
} from '../catalog/detailsParams';
import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { TrackedTaps } from '../core/analyticsEvents';
import { isV3Recipe } from '../core/identifiers';
import { strings } from '../core/strings';
import type { RecipeV3Record } from '../catalog/records/RecipeV3';
import { RecipesHelper } from '../catalog/records/RecipesHelper';
import { RecipeV3ViewModel } from '../catalog/view_models/RecipeV3ViewModel';
import { idText, Widget } from './records/dashboardMetrics';
import type { HistoryNavigator } from './screenlessNavigator';

/** What the dashboard's screens navigate with: it acts only while their screen is there. */
export type DashboardNavigator = HistoryNavigator;

const notFound = (key: string) => applicationStore.setError(strings(key));

/** The user's own version 3 custom cook opens its owner screen; every other one the recipe's. */
function v3Route(
  item: RecipeV3Record | undefined,
): 'CustomCookV3DetailsScreen' | 'RecipeV3Details' {
  return item?.recipe_type === 'custom_cook' && RecipesHelper.isOwnRecipe(item)
    ? 'CustomCookV3DetailsScreen'
    : 'RecipeV3Details';
}

/**
 * A recipe row of the dashboard: version 3 ids and "preset_" combinations open their details
 * once fetched; an older id the legacy look-up did not map does nothing.
 */
export async function goToDashboardRecipe(
  id: unknown,
  widget: Widget,
  navigation: DashboardNavigator,
): Promise<void> {
  const text = idText(id);
  const report = () =>
    AnalyticsProvider.track(
      widget === Widget.MyTopGotoRecipe
        ? TrackedTaps.MyTopGotoRecipeTapped
        : TrackedTaps.RecentNewRecipeTriedRecipeTapped,
      { recipe_id: text },
    );
  if (isV3Recipe(text)) {
    const recipe = await RecipesHelper.getRecipeV3FromRemote(text);
    if (!navigation.isPresent()) return;
    if (!recipe?.item) return notFound('recipe_details.not_found_error');
    report();
    navigation.navigate(v3Route(recipe.item), recipeV3DetailsParams(recipe));
    return;
  }
  if (text.startsWith('preset_')) {
    const preset = await RecipesHelper.getPresetFromRemote(text);
    if (!navigation.isPresent()) return;
    if (!preset?.item) return notFound('dashboard.preset_details_not_found_error');
    report();
    navigation.navigate('PresetDetails', presetDetailsParams(preset));
  }
}

/** A tile of the category drill-down: the recipe, combination or older recipe it shows. */
export async function goToCategoryRecipe(
  id: unknown,
  navigation: DashboardNavigator,
): Promise<void> {
  const text = idText(id);
  const report = (slug: unknown) =>
    AnalyticsProvider.track(TrackedTaps.CookCategoriesRecipeTapped, {
      slug: typeof slug === 'string' ? slug : undefined,
    });
  if (isV3Recipe(text)) {
    let item;
    try {
      item = await RecipesHelper.getRecipeV3DetailsFromRemote(text);
    } catch {
      item = null;
    }
    if (!navigation.isPresent()) return;
    if (!item) return notFound('recipe_details.not_found_error');
    const recipe = new RecipeV3ViewModel();
    recipe.item = item;
    report(item.title);
    // Only its author opens a custom cook on the owner screen.
    navigation.navigate(v3Route(item), recipeV3DetailsParams(recipe));
    return;
  }
  if (text.startsWith('preset')) {
    const preset = await RecipesHelper.getPresetFromRemote(text);
    if (!navigation.isPresent()) return;
    if (!preset?.item) return notFound('dashboard.preset_details_not_found_error');
    report(preset.item.title);
    navigation.navigate('PresetDetails', presetDetailsParams(preset));
    return;
  }
  const recipe = await RecipesHelper.getRecipeFromRemoteByCmcId(text);
  if (!navigation.isPresent()) return;
  if (!recipe?.item) return notFound('recipe_details.not_found_error');
  report(recipe.item.title);
  navigation.navigate('RecipeDetails', recipeDetailsParams(recipe));
}
