import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function ProgramSelectionScreen() {
  return <PlaceholderScreen text="Choose a cooking program to start a cook." />;
}

ProgramSelectionScreen.navigationOptions = placeholderOptions;
