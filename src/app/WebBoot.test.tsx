/*
 * Tests the web root view's two ways of starting, and the two helpers that choose between them.
 * Each rendering test passes in a load it settles by hand, so the moments before, during and after
 * the fetch can be checked one by one. Fake timers stand in for the frame, the zero timer and the
 * handover limit, so time moves only when a test advances it. The handover state is shared with
 * the component through StartHandover, which is why it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StartHandover } from '../core/StartHandover';
import { HANDOVER_LIMIT_MS, startsOnStartScreen, storedSignInText, WebBoot } from './WebBoot';

function TheApp() {
  return <Text testID="the-app">app</Text>;
}

/** A load the test settles by hand. */
function deferredLoad() {
  // One entry per call of load, in call order. Settling takes the last entry, so after a retry it
  // is the second fetch that ends; load must have been called first.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof TheApp>((resolve, reject) =>
        calls.push({ resolve: () => resolve(TheApp), reject: () => reject(new Error('offline')) }),
      ),
  );
  const settle = async (how: 'resolve' | 'reject') => {
    // The async act lets the component's awaiting code run on and redraw before the next
    // expectation.
    await act(async () => calls[calls.length - 1][how]());
  };
  return { load, settle };
}

const startButtons = () => screen.queryAllByTestId('get-started-button');

beforeEach(() => {
  StartHandover.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// Both conditions must hold: "/sign-up" fails on its path although no record is stored, and "/"
// fails once a record has text.
it.each([
  ['/', null, true],
  ['', null, true],
  // A sign-out leaves the record as the empty text.
  ['/', '', true],
  ['/', '{"actorId":"a"}', false],
  ['/sign-up', null, false],
  ['/home', null, false],
])(
  'the path %j with the stored record %j starts on the start screen: %s',
  (path, record, first) => {
    expect(startsOnStartScreen(path, record)).toBe(first);
  },
);

it('reads no sign-in from storage the page may not read', () => {
  const blocked = () => {
    throw new Error('denied');
  };
  // Here the storage is handed out and only reading it throws; the other case throws on reaching
  // it.
  const refusing = () => ({ getItem: blocked });
  expect(storedSignInText(blocked)).toBeNull();
  expect(storedSignInText(refusing)).toBeNull();
  expect(storedSignInText(() => ({ getItem: () => null }))).toBeNull();
  expect(storedSignInText(() => ({ getItem: () => '{"actorId":"a"}' }))).toBe('{"actorId":"a"}');
});

describe('a signed-out start', () => {
  it('draws the start screen, fetches the app after it and hands over once the app is drawn', async () => {
    const { load, settle } = deferredLoad();
    render(<WebBoot load={load} startScreenFirst />);
    expect(screen.getByTestId('early-start-screen')).toBeTruthy();
    expect(startButtons()).toHaveLength(1);
    expect(load).not.toHaveBeenCalled();

    // The fetch waits for an animation frame and then a zero timer; 50 ms covers both.
    await act(async () => jest.advanceTimersByTime(50));
    expect(load).toHaveBeenCalledTimes(1);
    await settle('resolve');
    // The app is drawn beneath, hidden from assistive technology; the id is its button's now.
    expect(screen.getByTestId('the-app', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('early-start-screen')).toBeTruthy();
    expect(startButtons()).toHaveLength(0);

    act(() => StartHandover.handOver());
    expect(screen.queryByTestId('early-start-screen')).toBeNull();
    expect(screen.getByTestId('the-app')).toBeVisible();
  });

  it('answers an early tap with the busy button, and says so when the app cannot be fetched', async () => {
    const { load, settle } = deferredLoad();
    render(<WebBoot load={load} startScreenFirst />);
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    // The press fetches directly, so no timer has to advance first.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('main-button-spinner')).toBeTruthy();

    await settle('reject');
    expect(screen.getByRole('alert')).toHaveTextContent('An error has ocurred, please try again');
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    // A failed load clears the pending promise; without that, this press would join the failed
    // fetch and load would stay at one call.
    expect(load).toHaveBeenCalledTimes(2);
    await settle('resolve');
    // The tap waits for the app's start screen, which answers it.
    expect(StartHandover.takeEarlyPress()).toBe(true);
  });

  it('shows the app as it is when its start screen never comes', async () => {
    const { load, settle } = deferredLoad();
    render(<WebBoot load={load} startScreenFirst />);
    await act(async () => jest.advanceTimersByTime(50));
    await settle('resolve');
    // The limit counts from the app's arrival, not from the render: at 4900 ms the start screen
    // still stands, and 200 ms more passes 5000.
    await act(async () => jest.advanceTimersByTime(HANDOVER_LIMIT_MS - 100));
    expect(screen.getByTestId('early-start-screen')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('early-start-screen')).toBeNull();
  });
});

it('fetches the app at once on any other start, with a retry when that fails', async () => {
  const { load, settle } = deferredLoad();
  render(<WebBoot load={load} startScreenFirst={false} />);
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('early-start-screen')).toBeNull();
  await settle('reject');
  expect(screen.getByRole('alert')).toHaveTextContent('An error has ocurred, please try again');
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle('resolve');
  expect(screen.getByTestId('the-app')).toBeVisible();
  expect(screen.queryByTestId('app-load-error')).toBeNull();
});
