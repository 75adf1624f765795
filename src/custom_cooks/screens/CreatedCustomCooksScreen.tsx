import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CreatedCustomCooksScreen() {
  return <PlaceholderScreen text="The custom cooks a profile has created." />;
}

CreatedCustomCooksScreen.navigationOptions = placeholderOptions;
