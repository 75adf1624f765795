import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function ProfileRootScreen() {
  return <PlaceholderScreen text="Settings of your account and the app." />;
}

ProfileRootScreen.navigationOptions = placeholderOptions;
