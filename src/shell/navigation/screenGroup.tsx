import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { Device } from '../../platform/device';
import { LazyPart } from '../components/LazyPart';
import { lazyCode } from '../lazyCode';
import type { NavigationScreen } from './StackNavigatorFactory';

/** The routed screens of one subsystem, by name. */
export type Screens = Readonly<Record<string, NavigationScreen>>;

/** The screens of a group, each of which loads the group's code when it is first opened. */
export interface ScreenGroup<G extends Screens> {
  /** The route's screen; until the group's code is in it draws a small loading placeholder. */
  screen(name: keyof G & string): NavigationScreen;
  /** Loads the group's code now; rejects when it cannot be fetched. */
  load(): Promise<G>;
}

export interface ScreenGroupOptions {
  /**
   * Loads the group as the app starts, as phones do: their one bundle already holds every
   * screen. The web build fetches a group's code when one of its screens is first opened.
   */
  upFront?: boolean;
}

interface OptionsProps {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/** A header without a title while the screen's code is on its way. */
const loadingOptions: NativeStackNavigationOptions = { title: '' };

function optionsOf(screen: NavigationScreen, props: OptionsProps): NativeStackNavigationOptions {
  const options = screen.navigationOptions;
  return typeof options === 'function' ? options(props) : (options ?? {});
}

/**
 * Screens of one subsystem that load together, through one dynamic `import()` of a module that
 * names them, so that the web export gives them a chunk of their own.
 */
export function screenGroup<G extends Screens>(
  load: () => Promise<G>,
  { upFront = Device.os !== 'web' }: ScreenGroupOptions = {},
): ScreenGroup<G> {
  const code = lazyCode(load, upFront);

  function screen(name: keyof G & string): NavigationScreen {
    function LazyScreen(props: NativeStackScreenProps<ParamListBase>) {
      const { navigation } = props;
      // The navigator reads the screen's own options again, now that they are known.
      const readOptions = useCallback(() => navigation.setOptions({}), [navigation]);
      return (
        <LazyPart code={code} onLoaded={readOptions}>
          {(screens) => {
            const Screen: NavigationScreen = screens[name];
            return <Screen {...props} />;
          }}
        </LazyPart>
      );
    }
    LazyScreen.displayName = `Lazy(${name})`;
    LazyScreen.navigationOptions = (props: OptionsProps) =>
      code.value ? optionsOf(code.value[name], props) : loadingOptions;
    return LazyScreen;
  }

  return { screen, load: () => code.load() };
}
