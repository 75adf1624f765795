import { Children, cloneElement, useMemo } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

import type { SwipeDownAreaProps } from './SwipeDownArea';

/** How far a press must move down before it counts as a swipe rather than a tap. */
const startDistance = 4;

function swipeHandlers(minDistance: number, onSwipeDown: () => void): GestureResponderHandlers {
  // Where the current press started.
  const start = { x: 0, y: 0 };
  const down = (event: GestureResponderEvent) => event.nativeEvent.pageY - start.y;
  const across = (event: GestureResponderEvent) => event.nativeEvent.pageX - start.x;
  return {
    // Notes where every press starts, and leaves it to the views inside.
    onStartShouldSetResponderCapture: (event) => {
      start.x = event.nativeEvent.pageX;
      start.y = event.nativeEvent.pageY;
      return false;
    },
    onMoveShouldSetResponder: (event) =>
      down(event) > startDistance && down(event) > Math.abs(across(event)),
    onResponderRelease: (event) => {
      if (down(event) > minDistance) onSwipeDown();
    },
  };
}

/**
 * The browser takes the swipe through the responder system, from a mouse or a finger: the
 * gesture library then stays out of the web build's first load.
 */
export function SwipeDownArea({ minDistance, onSwipeDown, children }: SwipeDownAreaProps) {
  const handlers = useMemo(
    () => swipeHandlers(minDistance, onSwipeDown),
    [minDistance, onSwipeDown],
  );
  return cloneElement(Children.only(children), handlers);
}
