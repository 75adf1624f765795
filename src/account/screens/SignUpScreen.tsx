import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function SignUpScreen() {
  return <PlaceholderScreen text="Create a Zolmo account." />;
}

SignUpScreen.navigationOptions = placeholderOptions;
