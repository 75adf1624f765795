import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function OnboardingScreen() {
  return <PlaceholderScreen text="A short tour of what the app can do." />;
}

OnboardingScreen.navigationOptions = placeholderOptions;
