import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CustomCooksScreen() {
  return <PlaceholderScreen text="Your saved custom cooks." />;
}

CustomCooksScreen.navigationOptions = placeholderOptions;
