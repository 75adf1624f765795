import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function DiscoverCustomCooksScreen() {
  return <PlaceholderScreen text="Custom cooks to discover." />;
}

DiscoverCustomCooksScreen.navigationOptions = placeholderOptions;
