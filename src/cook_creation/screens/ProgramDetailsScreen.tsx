import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function ProgramDetailsScreen() {
  return <PlaceholderScreen text="Set the temperature, time and zones of a step." />;
}

ProgramDetailsScreen.navigationOptions = placeholderOptions;
