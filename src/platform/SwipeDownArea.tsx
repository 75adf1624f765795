import { type ReactElement, useMemo } from 'react';
import type { ViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface SwipeDownAreaProps {
  /** A downward swipe longer than this, in points, counts. */
  minDistance: number;
  onSwipeDown: () => void;
  /** Names the gesture for tests. */
  gestureTestId: string;
  /** The one view that takes the swipe. */
  children: ReactElement<ViewProps>;
}

/** Calls `onSwipeDown` when a swipe on its child ends further down than `minDistance`. */
export function SwipeDownArea({
  minDistance,
  onSwipeDown,
  gestureTestId,
  children,
}: SwipeDownAreaProps) {
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(gestureTestId)
        .onEnd((event) => {
          if (event.translationY > minDistance) onSwipeDown();
        }),
    [gestureTestId, minDistance, onSwipeDown],
  );
  return <GestureDetector gesture={swipe}>{children}</GestureDetector>;
}
