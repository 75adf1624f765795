import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CreateRecipeScreen() {
  return <PlaceholderScreen text="Save your cook as a recipe of your own." />;
}

CreateRecipeScreen.navigationOptions = placeholderOptions;
