import type { AppParamList } from '../shell/navigation/routeParams';
import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';

/**
 * What discovery's view models navigate with: their screen's navigator, which acts only while
 * the screen's route is still in its stack, so a reply that comes after the user left opens
 * nothing.
 */
export type DiscoveryNavigator = ScreenNavigator<AppParamList>;
