import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function AboutAppScreen() {
  return <PlaceholderScreen text="About the app and its version." />;
}

AboutAppScreen.navigationOptions = placeholderOptions;
