/*
 * Reuses the discovery search list with a view model of its own, so a picked result becomes a cook
 * step.
 */
import { observer } from 'mobx-react-lite';

import { strings } from '../../core/strings';
import { SearchRecipes } from '../../discovery/components/SearchRecipes';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { StepSearchViewModel } from '../step_search/StepSearchViewModel';

/** Picks a preset or recipe of the on-device index as the next step of the cook. */
function SearchPresetsAndRecipes({
  route,
  navigation,
}: ScreenProps<'SearchPresetsAndRecipesScreen'>) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  // The mode may be missing when the screen is opened by address. The model is built all the same
  // and, for a missing mode or one it can't add such as "bake", goes back to the program grid.
  const viewModel = useViewModel(
    () => new StepSearchViewModel(route.params?.mode, navigator),
    navigation,
  );
  return (
    <ScreenScaffold body="fixed">
      <SearchRecipes viewModel={viewModel} navigator={navigator} />
    </ScreenScaffold>
  );
}

export const SearchPresetsAndRecipesScreen = withScreenOptions(observer(SearchPresetsAndRecipes), {
  headerShown: true,
  title: strings('cook_functions.cook'),
});
