import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function DeleteAccountScreen() {
  return <PlaceholderScreen text="Delete your account." />;
}

DeleteAccountScreen.navigationOptions = placeholderOptions;
