import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { NavigationService } from '../../shell/NavigationService';
import { AuthStackNavigator } from '../navigation/AuthStackNavigator';

/** Renders the signed-out stack as the app shows it, opened on the route. */
export async function renderSignedOutStack(route?: string) {
  const view = render(
    <NavigationContainer ref={NavigationService.navigationRef}>
      <AuthStackNavigator />
    </NavigationContainer>,
  );
  if (route) await act(async () => NavigationService.navigationRef.current?.navigate(route));
  return view;
}

/** The route in view, with its parameters. */
export function currentRoute() {
  const route = NavigationService.navigationRef.current?.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
