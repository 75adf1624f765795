import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The area of a button that shows on one page only: drawn afresh (key it by the page), it is
 * hidden at once and, when `shown`, fades in over `fadeMs`.
 */
export function FadingButtonArea({
  shown,
  fadeMs,
  style,
  testID,
  children,
}: {
  shown: boolean;
  fadeMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) return undefined;
    const fade = Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, shown, fadeMs]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
