import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CustomCookV3InstructionsEditScreen() {
  return <PlaceholderScreen text="Edit the instructions of a custom cook." />;
}

CustomCookV3InstructionsEditScreen.navigationOptions = placeholderOptions;
