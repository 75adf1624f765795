import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CustomCookV3EditRootScreen() {
  return <PlaceholderScreen text="Edit a custom cook." />;
}

CustomCookV3EditRootScreen.navigationOptions = placeholderOptions;
