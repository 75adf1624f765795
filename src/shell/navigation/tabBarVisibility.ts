import {
  getFocusedRouteNameFromRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

/** Routes that take the whole height while focused in a tab's stack. */
export const hideTabBarForScreens: readonly string[] = [
  'CookDetailsScreen',
  'ShareFeedbackScreen',
  'CustomCookV3DetailsScreen',
  'CreateCookScreen',
  'ProgramSelectionScreen',
  'ProgramDetailsScreen',
  'SearchPresetsAndRecipesScreen',
  'CategorySelectionScreen',
  'CreateRecipeScreen',
  'CustomCookV3EditRootScreen',
  'CustomCookV3GeneralDetailsEditScreen',
  'CustomCookV3IngredientsEditScreen',
  'CustomCookV3InstructionsEditScreen',
  'CustomCookV3EquipmentsEditScreen',
  'RecipeDetails',
  'ComboDetails',
  'PresetDetails',
  'RecipeV3Details',
];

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
