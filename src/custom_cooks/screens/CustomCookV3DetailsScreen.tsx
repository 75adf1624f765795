import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CustomCookV3DetailsScreen() {
  return <PlaceholderScreen text="A custom cook with its steps, ready to send to the oven." />;
}

CustomCookV3DetailsScreen.navigationOptions = placeholderOptions;
