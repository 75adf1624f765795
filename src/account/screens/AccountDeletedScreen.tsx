import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function AccountDeletedScreen() {
  return <PlaceholderScreen text="Your account has been deleted." />;
}

AccountDeletedScreen.navigationOptions = placeholderOptions;
