import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function ResetPasswordScreen() {
  return <PlaceholderScreen text="Get a link to set a new password." />;
}

ResetPasswordScreen.navigationOptions = placeholderOptions;
