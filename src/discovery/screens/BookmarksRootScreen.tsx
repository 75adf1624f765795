import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function BookmarksRootScreen() {
  return <PlaceholderScreen text="The recipes and cooks you have bookmarked." />;
}

BookmarksRootScreen.navigationOptions = placeholderOptions;
