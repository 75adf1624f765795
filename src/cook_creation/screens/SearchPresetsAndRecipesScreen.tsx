import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function SearchPresetsAndRecipesScreen() {
  return <PlaceholderScreen text="Search presets and recipes to add as a step." />;
}

SearchPresetsAndRecipesScreen.navigationOptions = placeholderOptions;
