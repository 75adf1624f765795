import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { type ScreenNavigator, screenNavigator } from './ScreenNavigator';

/** A screen's navigator with whether the screen is still mounted. */
class MountedNavigator<ParamList extends ParamListBase> {
  private mounted = true;
  readonly navigator: ScreenNavigator<ParamList>;

  constructor(navigation: NavigationProp<ParamListBase>, route: { key: string }) {
    this.navigator = screenNavigator<ParamList>(navigation, route, () => this.mounted);
  }

  /** Gives back what ends it at unmount. */
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }
}

/**
 * The screen's `ScreenNavigator`, made once from its `navigation` and `route`, for its view
 * model to hold: `useViewModel(() => new DetailsViewModel(params, navigator))`. It stops
 * acting when the screen unmounts.
 */
export function useScreenNavigator<ParamList extends ParamListBase = ParamListBase>(
  navigation: NavigationProp<ParamListBase>,
  route: { key: string },
): ScreenNavigator<ParamList> {
  const [screen] = useState(() => new MountedNavigator<ParamList>(navigation, route));
  useEffect(() => screen.mount(), [screen]);
  return screen.navigator;
}
