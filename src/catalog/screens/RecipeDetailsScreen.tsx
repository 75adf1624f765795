import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function RecipeDetailsScreen() {
  return <PlaceholderScreen text="A recipe with its options, ready to send to the oven." />;
}

RecipeDetailsScreen.navigationOptions = placeholderOptions;
