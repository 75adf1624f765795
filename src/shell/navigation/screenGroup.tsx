import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { Device } from '../../platform/device';
import { LazyPart } from '../components/LazyPart';
import { lazyCode } from '../lazyCode';
import type { AnyOptionsArgs } from './routeParams';
import type {
  AnyScreen,
  AnyScreenProps,
  PropsOf,
  ScreenComponent,
  ScreenStatics,
} from './screenOptions';

/** The routed screens of one subsystem, by name. */
export type Screens = Readonly<Record<string, AnyScreen>>;

/** A group's screen as the route table registers it: the screen's own props and options. */
export type LazyScreen<S> = ScreenComponent<PropsOf<S>> &
  Required<ScreenStatics<AnyScreenProps>> & {
    /** The name the group's module gives the screen. */
    screenName: string;
  };

/** The screens of a group, each of which loads the group's code when it is first opened. */
export interface ScreenGroup<G extends Screens> {
  /** The route's screen; until the group's code is in it draws a small loading placeholder. */
  screen<N extends keyof G & string>(name: N): LazyScreen<G[N]>;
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

/** A header without a title while the screen's code is on its way. */
const loadingOptions: NativeStackNavigationOptions = { title: '' };

function optionsOf(screen: AnyScreen, props: AnyOptionsArgs): NativeStackNavigationOptions {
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

  function screen<N extends keyof G & string>(name: N): LazyScreen<G[N]> {
    function LazyScreen(props: AnyScreenProps) {
      const { navigation } = props;
      // The navigator reads the screen's own options again, now that they are known.
      const readOptions = useCallback(() => navigation.setOptions({}), [navigation]);
      return (
        <LazyPart code={code} onLoaded={readOptions}>
          {(screens) => {
            const Screen: AnyScreen = screens[name];
            return <Screen {...props} />;
          }}
        </LazyPart>
      );
    }
    LazyScreen.displayName = `Lazy(${name})`;
    const navigationOptions = (props: AnyOptionsArgs) =>
      code.value ? optionsOf(code.value[name], props) : loadingOptions;
    return Object.assign(LazyScreen, { navigationOptions, screenName: name });
  }

  return { screen, load: () => code.load() };
}
