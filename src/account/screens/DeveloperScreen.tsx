import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function DeveloperScreen() {
  return <PlaceholderScreen text="Developer tools of internal builds." />;
}

DeveloperScreen.navigationOptions = placeholderOptions;
