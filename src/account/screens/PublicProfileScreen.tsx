import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function PublicProfileScreen() {
  return <PlaceholderScreen text="A cook's public profile and custom cooks." />;
}

PublicProfileScreen.navigationOptions = placeholderOptions;
