import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function MeetTopChefsScreen() {
  return <PlaceholderScreen text="Top chefs to follow." />;
}

MeetTopChefsScreen.navigationOptions = placeholderOptions;
