import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CookDetailsScreen() {
  return <PlaceholderScreen text="A past cook with its oven-camera video." />;
}

CookDetailsScreen.navigationOptions = placeholderOptions;
