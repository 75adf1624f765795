/*
 * Draws the landscape view of a running cook in layers: the camera frame at the back, a full-size
 * touch area over it, and inside that an overlay with the pause button, readings and progress bar.
 * Taps go to the view model, whose isOverlayHidden comes back through the observer and drives the
 * fade. The readings and the frame are read straight from the oven, so they redraw as it changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { IcnOvenPause } from '../../assets/icons/IcnOvenPause';
import { ImgGradient } from '../../assets/icons/ImgGradient';
import { strings } from '../../core/strings';
import { Device } from '../../platform/device';
import { Color } from '../../shell/Color';
import { fontMedium, fontRegular } from '../../shell/fonts';
import type { Oven } from '../Oven';
import type { OvenInUseViewModel } from '../OvenInUseViewModel';
import { CameraFrame } from './CameraFrame';
import { OvenProgressBar } from './OvenProgressBar';

export interface LandscapeOvenDisplayProps {
  viewModel: OvenInUseViewModel;
  oven: Oven;
  /** The status bar's height, which the screen keeps clear itself. */
  statusBar: number;
}

/** The overlay's opacity: it fades out while hidden and back in. */
function useOverlayOpacity(hidden: boolean): Animated.Value {
  // Kept in state so that one Animated.Value lasts through every redraw. It starts at the final
  // opacity, so the first drawing does not fade.
  const [opacity] = useState(() => new Animated.Value(hidden ? 0 : 1));
  useEffect(() => {
    // Starts from the current opacity, so a tap in the middle of a fade turns it round without a
    // jump.
    Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [hidden, opacity]);
  return opacity;
}

/** The live cook on its side: the camera over the whole screen, a tap shows or hides the rest. */
export const LandscapeOvenDisplay = observer(function LandscapeOvenDisplay({
  viewModel,
  oven,
  statusBar,
}: LandscapeOvenDisplayProps) {
  // Android draws the picture below its status bar, elsewhere it goes to the top edge.
  const top = Device.os === 'android' ? statusBar : 0;
  // The overlay stays mounted at opacity 0, so this flag also disables the pause button. It does
  // so as soon as the overlay is told to hide, not after the 250 ms fade.
  const hidden = viewModel.isOverlayHidden;
  const overlayOpacity = useOverlayOpacity(hidden);
  // True just for a pause on its way: the button is disabled and shows a spinner, so a second tap
  // cannot send the command twice. Other commands leave it usable.
  const pausing = viewModel.commandInFlight === 'pause';
  // `top` comes after absoluteFill in the style list so that it overrides the 0 there. The pause
  // button lies inside the touch area and takes its own presses, so pausing does not also toggle
  // the overlay.
  return (
    <View style={[StyleSheet.absoluteFill, { top }]} testID="oven-landscape-display">
      <CameraFrame base64Image={oven.base64Image} style={StyleSheet.absoluteFill} />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => viewModel.toggleOverlay()}
        testID="oven-landscape-touch"
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: overlayOpacity }]}
          pointerEvents="box-none"
          testID="oven-landscape-overlay"
        >
          <View style={styles.gradient} pointerEvents="none">
            <ImgGradient />
          </View>
          <View style={styles.row}>
            <Pressable
              disabled={hidden || pausing}
              onPress={() => void viewModel.onPauseCook()}
              accessibilityRole="button"
              accessibilityLabel={strings('oven.pause_cook')}
              aria-disabled={hidden || pausing}
              aria-busy={pausing}
              style={styles.pause}
              testID="oven-landscape-pause"
            >
              {pausing ? (
                <ActivityIndicator color={Color.white} testID="oven-landscape-pause-busy" />
              ) : (
                <IcnOvenPause width={50} height={50} />
              )}
            </Pressable>
            <Text style={[styles.reading, styles.elapsed]} testID="oven-elapsed-time">
              {oven.cookTimerTime}
            </Text>
            <Text style={[styles.reading, styles.secondary]} testID="oven-probe-temp">
              {oven.probeTempString}
            </Text>
            <Text
              style={[styles.reading, styles.secondary, styles.expected]}
              testID="oven-expected-time"
            >
              {oven.timerString}
            </Text>
          </View>
          <View style={styles.bar}>
            <OvenProgressBar oven={oven} />
          </View>
        </Animated.View>
      </Pressable>
    </View>
  );
});

/**
 * Measured from the bottom edge, the bar sits at 20 and the 50-high pause button runs from 34 to
 * 84, both within the 120-high gradient. `expected` takes the width left over, which pushes its
 * text to the right end.
 */
const styles = StyleSheet.create({
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  row: {
    position: 'absolute',
    left: 32,
    right: 32,
    bottom: 34,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pause: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  reading: { ...fontRegular, color: Color.white, marginLeft: 12 },
  elapsed: { ...fontMedium, fontSize: 38 },
  secondary: { fontSize: 24 },
  expected: { flex: 1, textAlign: 'right' },
  bar: { position: 'absolute', left: 32, right: 32, bottom: 20 },
});
