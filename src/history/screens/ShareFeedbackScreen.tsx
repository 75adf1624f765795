import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function ShareFeedbackScreen() {
  return <PlaceholderScreen text="Tell us how a cook went." />;
}

ShareFeedbackScreen.navigationOptions = placeholderOptions;
