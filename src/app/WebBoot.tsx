import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { type Metrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  START_AREA_HEIGHT,
  StartArea,
  StartPicture,
  startStyles,
} from '../account/screens/GetStartedParts';
import { Const } from '../core/Const';
import { StartHandover } from '../core/StartHandover';
import { startTexts } from '../core/startTexts';

/**
 * How long the first screen waits for the app's start screen once the app is in; past that the
 * app shows whatever its start ended with (an error, another screen).
 */
export const HANDOVER_LIMIT_MS = 5000;

/**
 * Whether the page starts on the signed-out start screen, the one screen the first script draws
 * itself: at the site's root with no stored sign-in. Any other start waits for the app.
 */
export function startsOnStartScreen(pathname: string, storedSignIn: string | null): boolean {
  return (pathname === '/' || pathname === '') && !storedSignIn;
}

/**
 * The stored sign-in record's text, read the way the page's storage keeps it. The storage is
 * reached inside the guard: a browser that blocks it throws on the first touch.
 */
export function storedSignInText(storage: () => Pick<Storage, 'getItem'>): string | null {
  try {
    return storage().getItem(Const.Storage_Auth);
  } catch {
    // Storage the page may not read: the app will find no sign-in either.
    return null;
  }
}

/**
 * The page sets no "viewport-fit=cover", so the browser's safe-area insets start at zero: with
 * them given, the start screen is drawn in the first frame instead of after a measurement (which
 * still follows, and moves the button if the insets differ).
 */
function firstMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

interface EarlyStartProps {
  busy: boolean;
  notice?: string;
  onPress: () => void;
  /** The start button's test id, which only one button on the page carries at a time. */
  buttonTestID?: string;
}

/** The start screen as the app draws it, from the same parts, before the app's code is in. */
function EarlyStartScreen({ busy, notice, onPress, buttonTestID }: EarlyStartProps) {
  const insets = useSafeAreaInsets();
  const [startAreaHeight, setStartAreaHeight] = useState(START_AREA_HEIGHT);
  return (
    <View style={[startStyles.root, StyleSheet.absoluteFill]} testID="early-start-screen">
      <StartPicture bottom={startAreaHeight} testID="early-splash-picture" />
      <View style={startStyles.content} pointerEvents="box-none">
        <View style={startStyles.spacer} pointerEvents="none" />
        <StartArea
          bottomSpace={insets.bottom}
          onLayout={(event) => setStartAreaHeight(event.nativeEvent.layout.height)}
          onPress={onPress}
          busy={busy}
          notice={notice}
          testID={buttonTestID}
        />
      </View>
    </View>
  );
}

/** What a start that waits for the app shows when its code cannot be fetched. */
function LoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.error} testID="app-load-error">
      <StartArea
        bottomSpace={0}
        onPress={onRetry}
        notice={startTexts.generalError}
        label={startTexts.retry}
      />
    </View>
  );
}

export interface WebBootProps {
  /** Fetches the app's root view (its module sets the app up as it loads). */
  load: () => Promise<ComponentType>;
  /** Draw the start screen at once, and fetch the app once it is on the screen. */
  startScreenFirst: boolean;
}

/**
 * The web build's root view. On a signed-out start it draws the start screen from its own small
 * script and fetches the app after it; the app is drawn beneath the start screen and takes its
 * place once its own start screen is drawn. Any other start fetches the app at once.
 */
export function WebBoot({ load, startScreenFirst }: WebBootProps) {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const [early, setEarly] = useState(startScreenFirst);
  const [pressed, setPressed] = useState(false);
  const pending = useRef<Promise<void> | null>(null);

  const fetchApp = useCallback(() => {
    pending.current ??= (async () => {
      setFailed(false);
      try {
        const Root = await load();
        setApp(() => Root);
      } catch {
        pending.current = null;
        setFailed(true);
      }
    })();
  }, [load]);

  useEffect(() => {
    if (!startScreenFirst) {
      fetchApp();
      return;
    }
    // A timer set in the next frame runs once that frame is painted: the app's code comes after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(fetchApp, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [fetchApp, startScreenFirst]);

  useEffect(
    () => (early ? StartHandover.whenHandedOver(() => setEarly(false)) : undefined),
    [early],
  );

  // A start the app never answers with its start screen is shown as it is after a while.
  useEffect(() => {
    if (!early || !App) return;
    const timer = setTimeout(() => StartHandover.handOver(), HANDOVER_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [early, App]);

  const pressStart = () => {
    StartHandover.pressEarly();
    setPressed(true);
    fetchApp();
  };

  return (
    <View style={styles.fill}>
      <View style={styles.fill} aria-hidden={early}>
        {App ? <App /> : null}
      </View>
      {early ? (
        <SafeAreaProvider style={StyleSheet.absoluteFill} initialMetrics={firstMetrics()}>
          <EarlyStartScreen
            busy={pressed && !failed}
            notice={pressed && failed ? startTexts.generalError : undefined}
            onPress={pressStart}
            // Once the app is drawn beneath, its own button carries the id.
            buttonTestID={App ? undefined : 'get-started-button'}
          />
        </SafeAreaProvider>
      ) : null}
      {!early && !App && failed ? <LoadError onRetry={fetchApp} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
});
