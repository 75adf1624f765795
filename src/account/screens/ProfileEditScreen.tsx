import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function ProfileEditScreen() {
  return <PlaceholderScreen text="Edit your name, photo and profile details." />;
}

ProfileEditScreen.navigationOptions = placeholderOptions;
