import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CategorySelectionScreen() {
  return <PlaceholderScreen text="Choose the category of a new recipe." />;
}

CategorySelectionScreen.navigationOptions = placeholderOptions;
