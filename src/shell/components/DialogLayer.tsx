import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { dialogStyles } from './dialogStyles';

interface Props {
  testID: string;
  /** Faded in and out by the overlay that owns it. */
  opacity: Animated.Value;
  /** Laid over the shared layer: the overlay's own order or backdrop. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The full-screen layer of an overlay dialog, modal for assistive technology. */
export function DialogLayer({ testID, opacity, style, children }: Props) {
  return (
    <Animated.View
      testID={testID}
      style={[dialogStyles.layer, style, { opacity }]}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
    >
      {children}
    </Animated.View>
  );
}
