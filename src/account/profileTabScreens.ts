import type { NavigationScreen } from '../shell/navigation/StackNavigatorFactory';

/**
 * The screens of other subsystems that the own profile page shows in its tabs. The page comes
 * with the app's first load and theirs with their own group, so the composition root hands
 * them over (`src/app/wiring.ts`).
 */
export class ProfileTabScreens {
  private static screens: { cookHistory?: NavigationScreen; dashboard?: NavigationScreen } = {};

  static provide(screens: { cookHistory?: NavigationScreen; dashboard?: NavigationScreen }): void {
    ProfileTabScreens.screens = { ...screens };
  }

  static get cookHistory(): NavigationScreen | undefined {
    return ProfileTabScreens.screens.cookHistory;
  }

  static get dashboard(): NavigationScreen | undefined {
    return ProfileTabScreens.screens.dashboard;
  }
}
