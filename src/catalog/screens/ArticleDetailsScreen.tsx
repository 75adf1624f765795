import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function ArticleDetailsScreen() {
  return <PlaceholderScreen text="An article from the Zolmo kitchen." />;
}

ArticleDetailsScreen.navigationOptions = placeholderOptions;
