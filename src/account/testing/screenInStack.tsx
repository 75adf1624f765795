import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();

/** A route screen as a test registers it: any props, and its own options. */
type TestedScreen = ComponentType<never> & { navigationOptions?: unknown };

/** The screen a test opens the route from; it says so, so Back onto it shows. */
function Below() {
  return <Text>Below</Text>;
}

/** A stand-in for a route the screen opens: its name and params as text. */
function Opened({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID="opened">{`Opened ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
  );
}

export const testNavigation = createNavigationContainerRef<ParamListBase>();

/**
 * Renders `screens` in a native stack above a first screen, and opens `name` with `params`, as
 * a navigator does; every route in `opens` is a stand-in that shows what it was opened with.
 */
export async function renderInStack(
  name: string,
  screens: Record<string, TestedScreen>,
  params?: object,
  opens: readonly string[] = [],
) {
  const view = render(
    <NavigationContainer ref={testNavigation}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Below" component={Below} />
        {Object.entries(screens).map(([route, Screen]) => (
          <Stack.Screen
            key={route}
            name={route}
            component={Screen as ComponentType}
            options={Screen.navigationOptions as never}
          />
        ))}
        {opens.map((route) => (
          <Stack.Screen key={route} name={route} component={Opened as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => testNavigation.navigate(name, params));
  return view;
}

/** The route in view, with its params. */
export function routeInView(): { name?: string; params?: object } {
  const route = testNavigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
