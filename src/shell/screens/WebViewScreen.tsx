import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function WebViewScreen() {
  return <PlaceholderScreen text="A web page inside the app." />;
}

WebViewScreen.navigationOptions = placeholderOptions;
