/*
 * Turns one cook log row into the screen of what was cooked. `goToRecipe` picks a look-up by the
 * row's type and hands older recipes and version 3 rows to their own helpers, which may still
 * choose another screen from what they fetch. Failures end in the shared banner, so the code asks
 * whether the screen is still present before setting a text after a wait. Thrown errors are caught
 * in `goToRecipe`, whose `finally` block sends the tap event.
 */
import {
  comboDetailsParams,
  presetDetailsParams,
  recipeDetailsParams,
  recipeV3DetailsParams,
} from '../catalog/detailsParams';
import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { TrackedTaps } from '../core/analyticsEvents';
import { type CookLogSummary, CookLogType } from '../core/CookLog';
import { strings } from '../core/strings';
import { RecipesHelper } from '../catalog/records/RecipesHelper';
import type { ComboViewModel } from '../catalog/view_models/ComboViewModel';
import type { FeedItemViewModel } from '../catalog/view_models/FeedItemViewModel';
import type { PresetViewModel } from '../catalog/view_models/PresetViewModel';
import type { CustomCookRecord } from '../custom_cooks/CustomCookHelper';
import { CrashReporter } from '../platform/crashReporter';
import type { HistoryNavigator } from './screenlessNavigator';

/** What "Go to Recipe" looks up of one cook: the cook details view model. */
export interface CookedItemLookups {
  readonly cookLogSummary: CookLogSummary;
  /**
   * Read for manual cooks, which may have been run without a recipe.
   */
  readonly hasRecipe: boolean;
  /**
   * The four look-ups must reject when they find nothing: their results are passed on without a
   * check, and the rejection is what brings up the banner.
   */
  getRecipeViewModel(): Promise<FeedItemViewModel>;
  getCustomCookViewModel(): Promise<CustomCookRecord>;
  getComboViewModel(): Promise<ComboViewModel>;
  getPresetViewModel(): Promise<PresetViewModel>;
}

type Navigator = HistoryNavigator;

const setError = (key: string) => applicationStore.setError(strings(key));

/** An older recipe's replacement, when it has one that can be fetched; else the older one. */
async function openOlderRecipe(vm: CookedItemLookups, navigation: Navigator) {
  const recipe = await vm.getRecipeViewModel();
  const item = recipe.item;
  // Undefined, null and empty text all mean that there is no replacement. A plain truthiness test
  // would differ for 0, which is looked up here.
  if (item?.recipev3_id !== undefined && item.recipev3_id !== null && item.recipev3_id !== '') {
    const v3 = await RecipesHelper.getRecipeV3FromRemote(String(item.recipev3_id));
    if (v3?.item) return navigation.navigate('RecipeV3Details', recipeV3DetailsParams(v3));
    // No return here: after the text is set, the preset replacement is still tried and then the
    // older recipe. If both replacements fail, the preset's text is set last.
    if (navigation.isPresent()) setError('recipe_details.not_found_error');
  }
  const migrated = item?.migrated_preset;
  if (Array.isArray(migrated) && migrated.length > 0) {
    // A list of [1, 2] asks for "preset_1_2". An empty list is kept out above, as it would ask for
    // a bare "preset_".
    const preset = await RecipesHelper.getPresetFromRemote(`preset_${migrated.join('_')}`);
    if (preset?.item) return navigation.navigate('PresetDetails', presetDetailsParams(preset));
    if (navigation.isPresent()) setError('dashboard.preset_details_not_found_error');
  }
  return navigation.navigate('RecipeDetails', recipeDetailsParams(recipe));
}

/** A version 3 row by its recipe type; another user's custom cook opens on the recipe screen. */
async function openRecipeV3(vm: CookedItemLookups, navigation: Navigator) {
  const row = vm.cookLogSummary;
  const recipe = await RecipesHelper.getRecipeV3FromRemote(String(row.recipe_id ?? ''));
  // Comes before both outcomes, so a user who has left gets neither a banner nor a new screen.
  if (!navigation.isPresent()) return;
  if (!recipe?.item) return setError('recipe_details.not_found_error');
  // The kind is taken from the row, not from the fetched recipe. This case is tested first and
  // doesn't ask who the author is.
  if (row.recipe_type === CookLogType.MultiStep) {
    // The spread gives the screen its own top-level object, though nested values are still shared
    // with the fetched record.
    return navigation.navigate('CreateCookScreen', {
      id: String(recipe.item.id),
      recipe: { ...recipe.item },
      recipeType: row.recipe_type,
      isEditMultiStepRecipeMode: true,
    });
  }
  if (row.recipe_type === CookLogType.CustomCookV3 && RecipesHelper.isOwnRecipe(recipe.item)) {
    return navigation.navigate('CustomCookV3DetailsScreen', {
      id: String(recipe.item.id),
      recipe: { ...recipe.item },
    });
  }
  return navigation.navigate('RecipeV3Details', recipeV3DetailsParams(recipe));
}

/**
 * "Go to Recipe": looks up what the row's cook ran and opens its screen, while the screen is
 * still there. Every failure leaves the user where they are with a text in the banner; the event
 * follows the look-up, not the tap.
 */
export async function goToRecipe(vm: CookedItemLookups, navigation: Navigator): Promise<void> {
  // Kept from the start, so the event names the cook that was pressed even if the view model's
  // summary is replaced during the wait.
  const row = vm.cookLogSummary;
  try {
    if (!row.type) {
      setError('cook_details.recipe_not_found_error');
      return;
    }
    switch (row.type) {
      case CookLogType.Recipe:
        // The `await` matters: without it a rejection would miss the `catch`, and the event would
        // go out before the look-up ended.
        await openOlderRecipe(vm, navigation);
        break;
      case CookLogType.Manual:
        // A manual cook without a recipe opens nothing and shows no text.
        if (vm.hasRecipe) await openOlderRecipe(vm, navigation);
        break;
      case CookLogType.Macro: {
        const customCook = await vm.getCustomCookViewModel();
        navigation.navigate('CustomCookDetails', { customCook });
        break;
      }
      case CookLogType.Combo: {
        const combo = await vm.getComboViewModel();
        navigation.navigate('ComboDetails', comboDetailsParams(combo));
        break;
      }
      case CookLogType.Preset: {
        const preset = await vm.getPresetViewModel();
        navigation.navigate('PresetDetails', presetDetailsParams(preset));
        break;
      }
      case CookLogType.RecipeV3:
        await openRecipeV3(vm, navigation);
        break;
      default:
        break;
    }
  } catch (error) {
    // The banner depends on the screen still being there, but the crash report below is made
    // either way. The error isn't thrown again, so the caller's promise resolves.
    if (navigation.isPresent()) setError('cook_details.recipe_not_found_error');
    CrashReporter.captureException(error instanceof Error ? error : new Error(String(error)));
  } finally {
    // Runs on each path out of the `try`, including the early return for a row without a type.
    AnalyticsProvider.track(TrackedTaps.GoToRecipeTapped, { cook_id: row.cook_id });
  }
}
