import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CustomCookMetadataEditScreen() {
  return <PlaceholderScreen text="Edit the title and photo of a custom cook." />;
}

CustomCookMetadataEditScreen.navigationOptions = placeholderOptions;
