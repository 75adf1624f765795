import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function PrivateProfileScreen() {
  return <PlaceholderScreen text="Your profile, your custom cooks and your cooking dashboard." />;
}

PrivateProfileScreen.navigationOptions = placeholderOptions;
