import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CustomCookV3IngredientsEditScreen() {
  return <PlaceholderScreen text="Edit the ingredients of a custom cook." />;
}

CustomCookV3IngredientsEditScreen.navigationOptions = placeholderOptions;
