/*
 * Drives the bottom sheet through the store field it follows: the tests render `Tooltip`, write a
 * record to `applicationStore.tooltip`, and then check the drawn text, the field itself or the
 * number of back listeners. A fake back button stands in for the platform's one, so a test can
 * press it and count who listens. Fake timers, a new fake and a reset store before each test keep
 * one test's record and listeners out of the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Modal, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { applicationStore } from '../../core/ApplicationStore';
import type { TooltipDescription } from '../../core/TooltipDescription';
import { BackButton } from '../../platform/backHandler';
import { FakeBackButton } from '../../platform/FakeBackButton';
import { Tooltip } from './Tooltip';

let back: FakeBackButton;

/**
 * The write sits in `act` so that the observer's redraw and the reaction's work are finished
 * before the next expectation reads the screen. Null empties the field, as the component's own
 * close does.
 */
function open(tooltip: TooltipDescription | null) {
  act(() =>
    runInAction(() => {
      applicationStore.tooltip = tooltip;
    }),
  );
}

const times: TooltipDescription = {
  title: 'How do we define morning, midday and evening?',
  body: <Text>Local timezone is applied.</Text>,
};

/**
 * Positive points move down the screen. A call with 21 reports 0, then 10.5 while active, then 21
 * at the end.
 */
function swipe(points: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('tooltip-sheet-swipe'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: points / 2 },
      { state: State.END, translationY: points },
    ]),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  back = new FakeBackButton();
  BackButton.use(back);
  applicationStore.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
  BackButton.use(undefined);
});

describe('Tooltip', () => {
  it('shows the title and body of the record and draws nothing without one', () => {
    render(<Tooltip />);
    expect(screen.queryByTestId('tooltip')).toBeNull();
    open(times);
    expect(screen.getByText(times.title)).toBeOnTheScreen();
    expect(screen.getByText('Local timezone is applied.')).toBeOnTheScreen();
    open(null);
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  it('draws a plain text body as text', () => {
    render(<Tooltip />);
    open({ title: 'Plain', body: 'Just words' });
    expect(screen.getByText('Just words')).toBeOnTheScreen();
  });

  // These ways out meet in the same store write, so the check is on the field and not on what is
  // drawn.
  it.each([
    ['the close picture', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the dim layer', () => fireEvent.press(screen.getByTestId('tooltip-backdrop'))],
    ['the window close request', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s', (_name, dismiss) => {
    render(<Tooltip />);
    open(times);
    dismiss();
    expect(applicationStore.tooltip).toBeNull();
  });

  // The limit of 20 must be exceeded: 20 leaves the sheet open and 21 closes it. A move of -80 is
  // longer than the limit but goes up, so direction counts as well as length.
  it.each([
    [20, false],
    [21, true],
    [-80, false],
  ])('a swipe of %i points down closes it: %s', (points, closes) => {
    render(<Tooltip />);
    open(times);
    swipe(points);
    expect(applicationStore.tooltip === null).toBe(closes);
  });

  it('a second record replaces the first; one back press closes it and stops there', () => {
    render(<Tooltip />);
    open(times);
    open({ title: 'Second', body: <Text>Other body</Text> });
    expect(screen.queryByText(times.title)).toBeNull();
    expect(screen.getByText('Other body')).toBeOnTheScreen();
    // Two records were shown, yet one listener is registered, so one back press is enough to
    // leave.
    expect(back.listenerCount).toBe(1);

    let handled = false;
    act(() => {
      handled = back.press();
    });
    expect(handled).toBe(true);
    expect(applicationStore.tooltip).toBeNull();
    expect(back.listenerCount).toBe(0);
  });

  it('stops following the store when it is removed', () => {
    render(<Tooltip />);
    open(times);
    screen.unmount();
    expect(back.listenerCount).toBe(0);
    // A reaction that was still running would add a listener for this record; the count staying at
    // 0 shows that the unmount ended it.
    open({ title: 'After', body: null });
    expect(back.listenerCount).toBe(0);
  });
});
