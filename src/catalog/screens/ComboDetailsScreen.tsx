import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function ComboDetailsScreen() {
  return (
    <PlaceholderScreen text="A combination cook with its options, ready to send to the oven." />
  );
}

ComboDetailsScreen.navigationOptions = placeholderOptions;
