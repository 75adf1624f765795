import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function CreateCookScreen() {
  return <PlaceholderScreen text="The steps of the cook you are composing." />;
}

CreateCookScreen.navigationOptions = placeholderOptions;
