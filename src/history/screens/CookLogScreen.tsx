import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CookLogScreen() {
  return <PlaceholderScreen text="Every time you cooked this item." />;
}

CookLogScreen.navigationOptions = placeholderOptions;
