import { Animated } from 'react-native';

const dialogFadeMs = 250;

/** Fades an overlay dialog's layer in (1) or out (0), then calls `then` when the fade ends or is stopped. */
export function fadeDialog(opacity: Animated.Value, toValue: 0 | 1, then?: () => void): void {
  Animated.timing(opacity, { toValue, duration: dialogFadeMs, useNativeDriver: false }).start(then);
}

/** Ends any fade and leaves the layer transparent, ready to fade in again. */
export function clearDialogFade(opacity: Animated.Value): void {
  opacity.stopAnimation();
  opacity.setValue(0);
}
