import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function VideoDetailsScreen() {
  return <PlaceholderScreen text="A cooking video." />;
}

VideoDetailsScreen.navigationOptions = placeholderOptions;
