import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CreateProfileScreen() {
  return <PlaceholderScreen text="Create your cooking profile." />;
}

CreateProfileScreen.navigationOptions = placeholderOptions;
