import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function RecipeV3DetailsScreen() {
  return <PlaceholderScreen text="A recipe with its steps, ready to send to the oven." />;
}

RecipeV3DetailsScreen.navigationOptions = placeholderOptions;
