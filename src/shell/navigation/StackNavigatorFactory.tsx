import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { routeErrorLayout } from './RouteErrorBoundary';
import type { AppParamList } from './routeParams';
import type { AnyScreen, ScreenStatics } from './screenOptions';

/** Every route name a navigator can register: the route screens and the navigators themselves. */
export type AppRouteName = keyof AppParamList & string;

/** The screen of route `R`, as the route table checks it: it takes that route's props. */
export type RouteScreen<R extends AppRouteName> = ComponentType<
  NativeStackScreenProps<AppParamList, R>
> &
  ScreenStatics<NativeStackScreenProps<AppParamList, R>>;

/**
 * A screen as a navigator holds it, whatever its route. The route table has checked each
 * screen against its own route's params; the navigator hands it the route it registered.
 */
export type NavigationScreen = AnyScreen;

/** One entry of a route map: the route name and the screen it shows. */
export interface RouteEntry {
  name: string;
  screen: NavigationScreen;
}

export type RouteMap = readonly RouteEntry[];

export interface StackNavigatorOptions {
  screenOptions?: NativeStackNavigationOptions;
  initialRouteName?: string;
}

/**
 * Builds one stack navigator over a route map: one route per entry, in order, each with
 * its screen's own options (which win over the shared ones key by key) and inside an error
 * boundary of its own. Without an initial route name the first entry is shown first. Options
 * given as properties of the returned navigator win over the ones given here.
 */
export function StackNavigatorFactory(
  routeMap: RouteMap,
  navigatorOptions: StackNavigatorOptions = {},
) {
  const Stack = createNativeStackNavigator();

  function StackNavigator(props: StackNavigatorOptions) {
    const options = { ...navigatorOptions, ...props };
    return (
      <Stack.Navigator
        initialRouteName={options.initialRouteName}
        screenOptions={options.screenOptions}
        screenLayout={routeErrorLayout}
      >
        {routeMap.map(({ name, screen }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screen}
            options={screen.navigationOptions}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return StackNavigator;
}
