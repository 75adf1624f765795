import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function FeedRootScreen() {
  return <PlaceholderScreen text="The home feed of recipes, articles and custom cooks." />;
}

FeedRootScreen.navigationOptions = placeholderOptions;
