import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function OvenInUseScreen() {
  return <PlaceholderScreen text="The oven's running cook, live." />;
}

OvenInUseScreen.navigationOptions = placeholderOptions;
