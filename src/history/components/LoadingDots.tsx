import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Color } from '../../shell/Color';

/** One pulse of the three dots: 52 frames at 30 a second. */
const CYCLE_MS = Math.round((52 / 30) * 1000);
/** Each dot starts 5 frames after the one before. */
const STAGGER_MS = Math.round((5 / 30) * 1000);

/**
 * The loading animation: three dots that pulse one after another, looping from the start, 80
 * high across the width it is given. The opacities run on the platform's animation driver.
 */
export function LoadingDots({ testID = 'loading-animation' }: { testID?: string }) {
  const dots = useMemo(() => [0, 1, 2].map(() => new Animated.Value(0)), []);
  useEffect(() => {
    const pulse = (value: Animated.Value, index: number) =>
      Animated.sequence([
        Animated.delay(index * STAGGER_MS),
        Animated.timing(value, {
          toValue: 1,
          duration: CYCLE_MS / 4,
          easing: Easing.out(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: CYCLE_MS / 4,
          easing: Easing.in(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.delay(CYCLE_MS / 2 - index * STAGGER_MS),
      ]);
    const loop = Animated.loop(Animated.parallel(dots.map(pulse)));
    loop.start();
    return () => loop.stop();
  }, [dots]);
  return (
    <View style={styles.row} testID={testID}>
      {dots.map((value, index) => (
        <Animated.View
          key={index}
          style={[
            styles.dot,
            {
              opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }),
              transform: [
                { scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1.15] }) },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
  },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: Color.primaryYellow },
});
