import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** A screen's own header and transition options: a record, or built from its route. */
export type ScreenOptions =
  | NativeStackNavigationOptions
  | ((props: {
      route: RouteProp<ParamListBase>;
      navigation: NativeStackNavigationProp<ParamListBase>;
    }) => NativeStackNavigationOptions);

/** A screen as the route table registers it, with its static navigation options. */
export type NavigationScreen = ComponentType<NativeStackScreenProps<ParamListBase>> & {
  navigationOptions?: ScreenOptions;
};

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
 * its screen's own options (which win over the shared ones key by key). Without an
 * initial route name the first entry is shown first. Options given as properties of the
 * returned navigator win over the ones given here.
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
