import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function GetStartedScreen() {
  return <PlaceholderScreen text="Sign in to your Zolmo account or create one." />;
}

GetStartedScreen.navigationOptions = placeholderOptions;
