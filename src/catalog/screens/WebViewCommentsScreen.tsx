import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function WebViewCommentsScreen() {
  return <PlaceholderScreen text="Comments about a recipe." />;
}

WebViewCommentsScreen.navigationOptions = placeholderOptions;
