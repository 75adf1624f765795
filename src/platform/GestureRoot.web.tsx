import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot';

/**
 * The browser recognises gestures without a root of the gesture library, which then stays out
 * of the web build's first load: only the screens that use it fetch it.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
