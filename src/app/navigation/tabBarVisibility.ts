import {
  getFocusedRouteNameFromRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

import { hideTabBarForScreens } from '../routes';

export type TabBarVisibility = 'flex' | 'none';

/**
 * Whether the tab bar is laid out for a tab: by the route focused in the tab's own stack
 * (or the screen the tab was opened with, before its stack holds a route). Deeper
 * navigators do not count.
 */
export function getTabBarVisibilityState(tabRoute: RouteProp<ParamListBase>): TabBarVisibility {
  const focused = getFocusedRouteNameFromRoute(tabRoute);
  return focused !== undefined && hideTabBarForScreens.includes(focused) ? 'none' : 'flex';
}
