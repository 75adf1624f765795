import {
  presetDetailsParams,
  recipeDetailsParams,
  recipeV3DetailsParams,
} from '../../catalog/detailsParams';
import { runInAction } from 'mobx';

import { RecipesHelper } from '../../catalog/records/RecipesHelper';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { isV3Recipe } from '../../core/identifiers';
import { strings } from '../../core/strings';
import { CrashReporter } from '../../platform/crashReporter';
import type { DiscoveryNavigator } from '../discoveryNavigator';
import type {
  ResultFields,
  ResultOpening,
  SearchResultItem,
  SearchViewModel,
} from './SearchViewModel';

/** What opening a result needs of navigation: a details route by name with its parameters. */
export type ResultNavigator = Pick<DiscoveryNavigator, 'navigate'>;

/** The title a result row shows and recent searches keep. */
export function resultTitle(item: SearchResultItem): string {
  if (typeof item.title === 'string' && item.title !== '') return item.title;
  return typeof item.display_name === 'string' ? item.display_name : '';
}

/**
 * Opens a tapped result's details: combos as the preset of the same members, presets, version 3
 * recipes, and older recipes, which go on to the version 3 recipe or the preset that replaced
 * them when there is one. The title is saved as a recent search first. A recipe that cannot be
 * fetched opens nothing (the view model showed its banner); a replacement that cannot be
 * fetched shows its own banner and the press goes on to the next way.
 */
export const openSearchResult: ResultOpening = async (item, position, viewModel, navigation) => {
  runInAction(() => {
    viewModel.viewedAResultItem = true;
  });
  const title = resultTitle(item);
  AnalyticsProvider.track('SearchResultTapped', {
    pos: position,
    query: viewModel.store.searchTerm,
    entity: title,
  });
  viewModel.saveRecentSearchString(title);

  const id = String(item.id);
  try {
    if (id.startsWith('combo_')) {
      const fields: ResultFields = { ...item, id: id.replace('combo', 'preset') };
      navigation.navigate('PresetDetails', presetDetailsParams(await viewModel.getPreset(fields)));
    } else if (id.startsWith('preset_')) {
      navigation.navigate('PresetDetails', presetDetailsParams(await viewModel.getPreset(item)));
    } else if (isV3Recipe(item.id)) {
      navigation.navigate(
        'RecipeV3Details',
        recipeV3DetailsParams(await viewModel.getRecipeV3(id)),
      );
    } else {
      await openOlderRecipe(viewModel, id, navigation);
    }
  } catch (error) {
    CrashReporter.captureException(error);
  }
};

async function openOlderRecipe(
  viewModel: SearchViewModel,
  id: string,
  navigation: ResultNavigator,
): Promise<void> {
  const recipe = await viewModel.getRecipe(id);
  const item = recipe.item;
  const v3Id = item?.recipev3_id;
  if (v3Id !== undefined && v3Id !== null && v3Id !== '') {
    const replacement = await RecipesHelper.getRecipeV3FromRemote(String(v3Id));
    if (replacement?.item) {
      navigation.navigate('RecipeV3Details', recipeV3DetailsParams(replacement));
      return;
    }
    applicationStore.setError(strings('recipe_details.not_found_error'));
  }
  const migrated = item?.migrated_preset;
  if (Array.isArray(migrated) && migrated.length > 0) {
    const preset = await RecipesHelper.getPresetFromRemote(`preset_${migrated.join('_')}`);
    if (preset?.item) {
      navigation.navigate('PresetDetails', presetDetailsParams(preset));
      return;
    }
    applicationStore.setError(strings('dashboard.preset_details_not_found_error'));
  }
  navigation.navigate('RecipeDetails', recipeDetailsParams(recipe));
}
