import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CustomCookDetailScreen() {
  return <PlaceholderScreen text="A custom cook, ready to send to the oven." />;
}

CustomCookDetailScreen.navigationOptions = placeholderOptions;
