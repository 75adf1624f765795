import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CustomCookV3EquipmentsEditScreen() {
  return <PlaceholderScreen text="Edit the equipment of a custom cook." />;
}

CustomCookV3EquipmentsEditScreen.navigationOptions = placeholderOptions;
