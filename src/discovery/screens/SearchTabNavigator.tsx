import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function SearchTabNavigator() {
  return <PlaceholderScreen text="Search Zolmo recipes and discover custom cooks." />;
}

SearchTabNavigator.navigationOptions = placeholderOptions;
