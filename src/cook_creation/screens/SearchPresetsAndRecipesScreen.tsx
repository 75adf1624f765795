import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { isV3Recipe } from '../../core/identifiers';
import { strings } from '../../core/strings';
import { resultTitle } from '../../discovery/search/openSearchResult';
import { searchStore } from '../../discovery/search/SearchStore';
import { type SearchResultItem, SearchViewModel } from '../../discovery/search/SearchViewModel';
import { ovenStore } from '../../oven_link/OvenStore';
import { CrashReporter } from '../../platform/crashReporter';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { SearchRecipes } from '../components/SearchRecipes';

type Props = NativeStackScreenProps<ParamListBase>;

/** Picks a preset or recipe of the on-device index as the next step of the cook. */
function SearchPresetsAndRecipes({ route, navigation }: Props) {
  const mode = (route.params as { mode?: string } | undefined)?.mode;
  const viewModel = useViewModel(() => new SearchViewModel());

  useEffect(() => {
    ovenStore.incrOvenBannerCounter();
    // A term typed earlier (on the Search tab) shows its results without a keystroke.
    if (searchStore.hasSearchTerm) viewModel.searchIfNeeded();
    return () => ovenStore.decrOvenBannerCounter();
  }, [viewModel]);

  const onPress = async (_position: number, item: SearchResultItem) => {
    viewModel.saveRecentSearchString(resultTitle(item));
    const id = String(item.id);
    try {
      if (id.startsWith('preset_')) {
        navigation.navigate('ProgramDetailsScreen', {
          mode,
          preset: await viewModel.getPreset(item),
        });
      } else if (isV3Recipe(item.id)) {
        navigation.navigate('ProgramDetailsScreen', {
          mode,
          recipe: await viewModel.getRecipeV3(id),
        });
      } else {
        navigation.navigate('ProgramDetailsScreen', {
          mode,
          recipe: await viewModel.getRecipe(id),
        });
      }
    } catch (error) {
      // The view model already showed the not-found banner.
      CrashReporter.captureException(error);
    }
  };

  return (
    <SearchRecipes
      searchTerm={searchStore.searchTerm}
      hasSearchTerm={searchStore.hasSearchTerm}
      onChangeSearchTerm={searchStore.onChangeSearchTerm}
      onClearSearchTerm={searchStore.onClearSearchTerm}
      hasSearch={viewModel.hasSearch}
      searched={viewModel.searched}
      appliedFiltersList={viewModel.appliedFiltersList}
      items={viewModel.items}
      hideAutoComplete={() => viewModel.hideAutoComplete()}
      recentSearchItems={viewModel.recentSearchItems}
      filterGroups={viewModel.filterGroups}
      autoCompleteSuggestions={viewModel.autoCompleteSuggestions}
      isAutoCompleteVisible={viewModel.isAutoCompleteVisible}
      onSuggestionSelect={(value) => viewModel.onSuggestionSelect(value)}
      isLoading={viewModel.isLoading}
      onPressFilterButton={() => navigation.navigate('CompleteSearchFilters', { viewModel })}
      onPressAppliedFilter={(filter) => viewModel.removeFilter(filter)}
      onPress={(position, item) => void onPress(position, item)}
      onRecentPress={(text) => searchStore.onChangeSearchTerm(text)}
      onPressFilter={(filter) => viewModel.applyFilter(filter)}
    />
  );
}

export const SearchPresetsAndRecipesScreen = withScreenOptions(observer(SearchPresetsAndRecipes), {
  headerShown: true,
  title: strings('cook_functions.cook'),
});
