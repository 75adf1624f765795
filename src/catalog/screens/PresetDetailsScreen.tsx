import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function PresetDetailsScreen() {
  return <PlaceholderScreen text="A preset with its options, ready to send to the oven." />;
}

PresetDetailsScreen.navigationOptions = placeholderOptions;
