import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CustomCookV3GeneralDetailsEditScreen() {
  return <PlaceholderScreen text="Edit the title, photo and details of a custom cook." />;
}

CustomCookV3GeneralDetailsEditScreen.navigationOptions = placeholderOptions;
