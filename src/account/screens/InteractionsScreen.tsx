import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function InteractionsScreen() {
  return <PlaceholderScreen text="Followers and the cooks being followed." />;
}

InteractionsScreen.navigationOptions = placeholderOptions;
