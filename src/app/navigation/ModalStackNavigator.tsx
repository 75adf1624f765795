import { StackNavigatorFactory } from '../../shell/navigation/StackNavigatorFactory';
import { ovenInUseStackOptions } from '../../shell/navigation/stackOptions';
import { stackRoutes } from '../routes';
import { MainTabNavigator } from './MainTabNavigator';

/** The in-app web view above the tabs, with the platform's default stack options. */
export const WebViewNavigator = StackNavigatorFactory(stackRoutes('WebView'));

/** The oven-in-use monitor above the tabs, with its dark header. */
export const OvenInUseNavigator = StackNavigatorFactory(stackRoutes('OvenInUse'), {
  screenOptions: ovenInUseStackOptions,
});

/**
 * The root of a signed-in user: the main tabs, with modal routes above them. The root
 * draws no header of its own and its screens cannot be swiped away.
 */
export const ModalStackNavigator = StackNavigatorFactory(
  [
    { name: 'MainTabNavigator', screen: MainTabNavigator },
    { name: 'WebViewNavigator', screen: WebViewNavigator },
    { name: 'OvenInUse', screen: OvenInUseNavigator },
    ...stackRoutes('Root'),
  ],
  {
    screenOptions: { presentation: 'modal', gestureEnabled: false, headerShown: false },
    initialRouteName: 'MainTabNavigator',
  },
);
