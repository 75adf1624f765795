import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { strings } from '../../core/strings';
import { CrashReporter } from '../../platform/crashReporter';
import { Device } from '../../platform/device';
import { Color } from '../Color';
import { MainButton } from '../components/MainButton';
import { fontRegular } from '../fonts';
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

/** A header without a title while the screen's code is on its way. */
const loadingOptions: NativeStackNavigationOptions = { title: '' };

interface OptionsProps {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
}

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
  let loaded: G | undefined;
  let loading: Promise<G> | undefined;

  function start(): Promise<G> {
    loading ??= load().then(
      (screens) => (loaded = screens),
      (error: unknown) => {
        // The next opening asks again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  if (upFront) start().catch((error: unknown) => CrashReporter.captureException(error));

  function screen(name: keyof G & string): NavigationScreen {
    function LazyScreen(props: NativeStackScreenProps<ParamListBase>) {
      const [, redraw] = useReducer((count: number) => count + 1, 0);
      const [failed, setFailed] = useState(false);
      const { navigation } = props;

      useEffect(() => {
        if (loaded || failed) return undefined;
        let open = true;
        start().then(
          () => {
            if (!open) return;
            redraw();
            // The navigator reads the screen's own options again, now that they are known.
            navigation.setOptions({});
          },
          (error: unknown) => {
            if (!open) return;
            CrashReporter.captureException(error, { screen: name });
            setFailed(true);
          },
        );
        return () => {
          open = false;
        };
      }, [failed, navigation]);

      if (loaded) {
        const Screen: NavigationScreen = loaded[name];
        return <Screen {...props} />;
      }
      if (failed) return <LoadFailed onRetry={() => setFailed(false)} />;
      return <Loading />;
    }
    LazyScreen.displayName = `Lazy(${name})`;
    LazyScreen.navigationOptions = (props: OptionsProps) =>
      loaded ? optionsOf(loaded[name], props) : loadingOptions;
    return LazyScreen;
  }

  return { screen, load: start };
}

function Loading() {
  return (
    <View style={styles.root} testID="screen-loading">
      <ActivityIndicator color={Color.dark} />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.root} testID="screen-load-failed">
      <Text style={styles.text}>{strings('global.network_error')}</Text>
      <MainButton onPress={onRetry} style={styles.retry}>
        {strings('global.button_retry')}
      </MainButton>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.white,
    padding: 24,
  },
  text: { ...fontRegular, color: Color.dark, fontSize: 16, lineHeight: 24, textAlign: 'center' },
  retry: { marginTop: 24, alignSelf: 'stretch' },
});
