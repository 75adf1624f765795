import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { strings } from '../../core/strings';
import { CrashReporter } from '../../platform/crashReporter';
import { Color } from '../Color';
import { fontRegular } from '../fonts';
import type { LazyCode } from '../lazyCode';
import { MainButton } from './MainButton';

interface LazyPartProps<T> {
  code: LazyCode<T>;
  /** Draws the part once its code is in. */
  children: (value: T) => ReactNode;
  /** Runs when the code has come in while the placeholder showed. */
  onLoaded?: () => void;
}

/**
 * A part of the screen whose code may still be on its way: a small spinner meanwhile, and if the
 * code cannot be fetched, the network error with a button that asks again.
 */
export function LazyPart<T>({ code, children, onLoaded }: LazyPartProps<T>) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [failed, setFailed] = useState(false);
  const value = code.value;

  useEffect(() => {
    if (value !== undefined || failed) return undefined;
    let open = true;
    code.load().then(
      () => {
        if (!open) return;
        redraw();
        onLoaded?.();
      },
      (error: unknown) => {
        if (!open) return;
        CrashReporter.captureException(error);
        setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, [code, value, failed, onLoaded]);

  if (value !== undefined) return children(value);
  if (failed) {
    return (
      <View style={styles.root} testID="screen-load-failed">
        <Text style={styles.text}>{strings('global.network_error')}</Text>
        <MainButton onPress={() => setFailed(false)} style={styles.retry}>
          {strings('global.button_retry')}
        </MainButton>
      </View>
    );
  }
  return (
    <View style={styles.root} testID="screen-loading">
      <ActivityIndicator color={Color.dark} />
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
  retry: { marginTop: 24, width: '100%', maxWidth: 400 },
});
