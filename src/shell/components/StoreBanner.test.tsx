/*
 * Runs the error banner and the notification banner through the same timing tests, then both at
 * once. Each test writes a text into the shared `applicationStore`, moves a fake clock and reads
 * back the store field, its displayed flag and the banner's flattened style. The order matters:
 * the clock and the store are reset before a banner mounts, since mounting already reads the
 * store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { Device } from '../../platform/device';
import { StatusBarHeight } from '../../platform/statusBarHeight';
import { ErrorComponent } from './ErrorComponent';
import { NotificationComponent } from './NotificationComponent';

type Field = 'error' | 'notification';

const banners = [
  {
    name: 'ErrorComponent',
    Banner: ErrorComponent,
    field: 'error' as Field,
    // A function, so that each call reads the store's current flag instead of the value from when
    // this table was built.
    displayed: () => applicationStore.errorDisplayed,
    testID: 'error-banner',
    colour: '#E42525',
  },
  {
    name: 'NotificationComponent',
    Banner: NotificationComponent,
    field: 'notification' as Field,
    displayed: () => applicationStore.notificationDisplayed,
    testID: 'notification-banner',
    colour: '#FFB70F',
  },
];

function set(field: Field, text: string) {
  act(() =>
    runInAction(() => {
      applicationStore[field] = text;
    }),
  );
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Includes hidden elements, because a banner that is not showing hides itself from accessibility
 * and would otherwise not be found.
 */
function look(testID: string) {
  const style = StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  ) as {
    opacity: number;
    backgroundColor: string;
    paddingTop: number;
    transform: { translateY: number }[];
  };
  return { ...style, offset: style.transform[0].translateY };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives a test: a displayed flag left true would keep the next text from starting a
  // showing.
  applicationStore.resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
  Device.use(undefined);
});

describe.each(banners)('$name', ({ Banner, field, displayed, testID, colour }) => {
  it('shows the first text for 3000 ms; a second text replaces it without restarting', () => {
    render(<Banner />);
    expect(look(testID).opacity).toBe(0);

    set(field, 'First message');
    expect(displayed()).toBe(true);
    advance(300);
    expect(screen.getByText('First message')).toBeOnTheScreen();
    expect(look(testID)).toMatchObject({ opacity: 1, backgroundColor: colour });
    advance(700);
    expect(look(testID).offset).toBeCloseTo(-20, 0);

    advance(1000); // 2000 ms
    set(field, 'Second message');
    expect(screen.getByText('Second message')).toBeOnTheScreen();

    // The second text came at 2000 ms, yet the end stays at 3000 ms from the first; a restarted
    // showing would last until 5000 ms.
    advance(999); // 2999 ms
    expect(applicationStore[field]).toBe('Second message');
    advance(1); // 3000 ms: the first showing ends, with the second text
    expect(applicationStore[field]).toBe('');
    expect(displayed()).toBe(false);
    // Longer than the 350 ms exit, so both values have reached their ends.
    advance(400);
    expect(look(testID)).toMatchObject({ opacity: 0, offset: -100 });
  });

  it('starts a full new showing for the same text set again after the end', () => {
    render(<Banner />);
    set(field, 'Again');
    advance(3000);
    expect(applicationStore[field]).toBe('');
    // Only 100 ms into the exit, so the new showing has to take over from a running fade-out. The
    // text counts as a change because the end of the first showing emptied the field.
    advance(100);
    set(field, 'Again');
    advance(2999);
    expect(applicationStore[field]).toBe('Again');
    advance(1);
    expect(applicationStore[field]).toBe('');
  });

  it('starts nothing for the empty text, and shows a text found at mount', () => {
    runInAction(() => {
      applicationStore[field] = 'Set before the root view';
    });
    render(<Banner />);
    expect(displayed()).toBe(true);
    // Emptying the field does not end the showing early: its timer still runs to 3000 ms and
    // lowers the flag, which lets the next text start.
    set(field, '');
    advance(3000);
    expect(displayed()).toBe(false);
    set(field, 'Next');
    expect(displayed()).toBe(true);
  });

  it('ignores touches and keeps the message clear of the status bar', () => {
    Device.use({ os: 'android' });
    StatusBarHeight.use(() => 24);
    render(<Banner />);
    expect(screen.getByTestId(testID, { includeHiddenElements: true }).props.pointerEvents).toBe(
      'none',
    );
    // The status bar's 24 plus 35.
    expect(look(testID).paddingTop).toBe(59);
    screen.unmount();

    Device.use({ os: 'ios', modelId: 'iPhone14,2' });
    render(<Banner />);
    expect(look(testID).paddingTop).toBe(75);
  });
});

it('the two banners run apart, the error banner above the notice banner', () => {
  render(
    <>
      <NotificationComponent />
      <ErrorComponent />
    </>,
  );
  set('notification', 'Notice');
  // The notice ends at 3000 ms, when the error, set at 1500 ms, is only halfway through its own
  // showing.
  advance(1500);
  set('error', 'Failure');
  advance(1500);
  expect(applicationStore.notification).toBe('');
  expect(applicationStore.error).toBe('Failure');
  const z = (id: string) =>
    (
      StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style) as {
        zIndex: number;
      }
    ).zIndex;
  expect(z('error-banner')).toBeGreaterThan(z('notification-banner'));
});
