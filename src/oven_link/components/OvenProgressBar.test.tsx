/*
 * Checks the bar's fill width and stripe count for ordinary, out-of-range and non-numeric
 * progress, and for a bar without width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Oven } from '../Oven';
import { OvenProgressBar } from './OvenProgressBar';

afterEach(() => jest.useRealTimers());

// Half of 300 is a 150 fill; 1 + 150 / 48 is 4.125, rounded up to 5 stripes.
it.each`
  progress      | width  | fill   | stripes
  ${0}          | ${300} | ${0}   | ${1}
  ${0.5}        | ${300} | ${150} | ${5}
  ${1}          | ${300} | ${300} | ${8}
  ${0.5}        | ${0}   | ${0}   | ${1}
  ${1.7}        | ${300} | ${300} | ${8}
  ${-0.2}       | ${300} | ${0}   | ${1}
  ${Number.NaN} | ${300} | ${0}   | ${1}
`(
  'progress $progress on a bar $width wide: a fill $fill wide with $stripes stripes',
  ({ progress, width, fill, stripes }) => {
    // Set before rendering, because mounting the bar starts an endless animation loop.
    jest.useFakeTimers();
    const oven = new Oven();
    runInAction(() => (oven.cookTimer = { progress, max: 600, value: 0 }));
    render(<OvenProgressBar oven={oven} />);
    // No real layout happens under test, so the width is delivered by hand.
    fireEvent(screen.getByTestId('oven-progress-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 6 } },
    });
    expect(screen.getByTestId('oven-progress-fill')).toHaveStyle({ width: fill });
    expect(screen.getAllByTestId('oven-progress-stripe')).toHaveLength(stripes);
    oven.dispose();
  },
);
