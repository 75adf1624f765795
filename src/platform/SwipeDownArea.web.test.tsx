/*
 * Drives the browser's swipe area by firing responder events at its child and counts the calls of
 * `onSwipeDown`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { SwipeDownArea } from './SwipeDownArea.web';

/**
 * Carries just the two page coordinates, which are all the handlers read.
 */
const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

/** A press on the area moved to (x, y) from (0, 100), then let go; whether the area took it. */
function swipe(x: number, y: number): boolean {
  const area = screen.getByTestId('area');
  fireEvent(area, 'startShouldSetResponderCapture', at(0, 100));
  // The press must come first, as it records the start; a refused move gets no release.
  if (!area.props.onMoveShouldSetResponder(at(x, y))) return false;
  fireEvent(area, 'responderRelease', at(x, y));
  return true;
}

// Moves start at y 100: 130 is 30 down and beats the minimum of 20, 110 is taken but falls short,
// 102 stays under the 4 needed to start, and 40 across outweighs 20 down.
it.each([
  ['far down', 0, 130, true, 1],
  ['a little down', 0, 110, true, 0],
  ['hardly', 0, 102, false, 0],
  ['up', 0, 60, false, 0],
  ['sideways', 40, 120, false, 0],
])(
  'in the browser, a press moved %s swipes only when far enough down',
  (_name, x, y, taken, swipes) => {
    const onSwipeDown = jest.fn();
    render(
      <SwipeDownArea minDistance={20} onSwipeDown={onSwipeDown} gestureTestId="swipe">
        <View testID="area" />
      </SwipeDownArea>,
    );
    expect(swipe(x, y)).toBe(taken);
    expect(onSwipeDown).toHaveBeenCalledTimes(swipes);
  },
);
