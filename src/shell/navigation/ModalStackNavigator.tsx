import { CreateProfileScreen } from '../../account/screens/CreateProfileScreen';
import { OnboardingScreen } from '../../account/screens/OnboardingScreen';
import { CompleteSearchFilterScreen } from '../../discovery/screens/CompleteSearchFilterScreen';
import { OvenInUseScreen } from '../../oven_link/screens/OvenInUseScreen';
import { WebViewScreen } from '../screens/WebViewScreen';
import { MainTabNavigator } from './MainTabNavigator';
import { StackNavigatorFactory } from './StackNavigatorFactory';
import { ovenInUseStackOptions } from './stackOptions';

/** The in-app web view above the tabs, with the platform's default stack options. */
export const WebViewNavigator = StackNavigatorFactory([{ name: 'WebView', screen: WebViewScreen }]);

/** The oven-in-use monitor above the tabs, with its dark header. */
export const OvenInUseNavigator = StackNavigatorFactory(
  [{ name: 'OvenInUseScreen', screen: OvenInUseScreen }],
  { screenOptions: ovenInUseStackOptions },
);

/**
 * The root of a signed-in user: the main tabs, with modal routes above them. The root
 * draws no header of its own and its screens cannot be swiped away.
 */
export const ModalStackNavigator = StackNavigatorFactory(
  [
    { name: 'MainTabNavigator', screen: MainTabNavigator },
    { name: 'WebViewNavigator', screen: WebViewNavigator },
    { name: 'Onboarding', screen: OnboardingScreen },
    { name: 'OvenInUse', screen: OvenInUseNavigator },
    { name: 'CompleteSearchFilters', screen: CompleteSearchFilterScreen },
    { name: 'CreateProfileScreen', screen: CreateProfileScreen },
  ],
  {
    screenOptions: { presentation: 'modal', gestureEnabled: false, headerShown: false },
    initialRouteName: 'MainTabNavigator',
  },
);
