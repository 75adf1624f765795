/*
 * Draws an oven's cook progress as a filled track with moving stripes. The track reports its width
 * through `onLayout`; that width and the oven's clamped progress give both the fill's width and
 * the number of stripes. The movement runs apart from this, as an endless loop on one animated
 * value, so a progress update redraws the fill without restarting the stripes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Oven } from '../Oven';
import { nativeAnimationDriver } from './animationDriver';

/** The stripe period: one stripe and one gap. */
export const BAR_REPEAT_WIDTH = 48;
const STRIPE_SIZE = BAR_REPEAT_WIDTH / 2;
const BAR_HEIGHT = 6;

/** Enough stripes to cover the fill and one period more for the sideways movement. */
export function stripeCount(progress: number, measuredWidth: number): number {
  // With progress 1 on a width of 300 this is 1 + 6.25 = 7.25, rounded up to 8 stripes. At zero
  // width it still gives one.
  return Math.ceil(1 + (progress * measuredWidth) / BAR_REPEAT_WIDTH);
}

/** A share of the cook fit to draw: 0 to 1, and 0 for anything that is not a number. */
function drawable(progress: number): number {
  // The finite check comes first because `Math.min` and `Math.max` pass NaN through. Infinity
  // therefore gives 0, not a full bar.
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

export interface OvenProgressBarProps {
  oven: Oven;
  style?: StyleProp<ViewStyle>;
}

/** The cook's progress: a red fill with stripes that move right by one period every second. */
export const OvenProgressBar = observer(function OvenProgressBar({
  oven,
  style,
}: OvenProgressBarProps) {
  // Zero until the first layout event, so the first render has an empty fill.
  const [measuredWidth, setMeasuredWidth] = useState(0);
  // Runs from -48 to 0, exactly one period. The pattern looks the same at both ends, so the jump
  // back at each restart is not visible.
  const [progressBarOffset] = useState(() => new Animated.Value(-BAR_REPEAT_WIDTH));
  const nativeDriver = nativeAnimationDriver();

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progressBarOffset, {
        toValue: 0,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    // Without this the loop would go on after unmounting, or compete with a new one when the
    // effect runs again.
    return () => loop.stop();
  }, [progressBarOffset, nativeDriver]);

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  const progress = drawable(oven.cookProgress);
  const count = stripeCount(progress, measuredWidth);
  return (
    <View style={[styles.track, style]} onLayout={onLayout} testID="oven-progress-bar">
      <View style={[styles.fill, { width: measuredWidth * progress }]} testID="oven-progress-fill">
        <Animated.View
          style={[styles.stripes, { transform: [{ translateX: progressBarOffset }] }]}
          testID="oven-progress-stripes"
        >
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={styles.stripe} testID="oven-progress-stripe" />
          ))}
        </Animated.View>
      </View>
    </View>
  );
});

/**
 * A stripe is 24 square in a bar 6 high, so `top` is (6 - 24) / 2 = -9, which centres it; the
 * fill's `overflow` cuts off what sticks out.
 */
const styles = StyleSheet.create({
  track: {
    width: '100%',
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: '#26252a',
  },
  fill: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: '#e02832',
    overflow: 'hidden',
  },
  stripes: {
    position: 'absolute',
    left: 0,
    top: (BAR_HEIGHT - STRIPE_SIZE) / 2,
    flexDirection: 'row',
  },
  stripe: {
    width: STRIPE_SIZE,
    height: STRIPE_SIZE,
    marginRight: STRIPE_SIZE,
    backgroundColor: '#b5342c',
    transform: [{ rotate: '20deg' }],
  },
});
