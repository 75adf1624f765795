import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CreditsScreen() {
  return <PlaceholderScreen text="Credits of the open-source software in the app." />;
}

CreditsScreen.navigationOptions = placeholderOptions;
