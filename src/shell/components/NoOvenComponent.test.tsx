/*
 * Drives the dialog through the store flag alone and steps its fade with fake timers, to check
 * that the flag outlives the press until the fade has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import { NoOvenComponent } from './NoOvenComponent';

// The store is one object shared by the tests, so it is reset before each.
beforeEach(() => {
  jest.useFakeTimers();
  applicationStore.resetForTests();
});
afterEach(() => jest.useRealTimers());

it('shows while the flag is set; "Got it" fades it out and then clears the flag', () => {
  render(<NoOvenComponent />);
  expect(screen.queryByTestId('no-oven-modal')).toBeNull();

  act(() =>
    runInAction(() => {
      applicationStore.displayNoOvenModal = true;
    }),
  );
  expect(screen.getByText('Log in to your Zolmo')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'It looks like your Zolmo might be logged off. Please check Wifi connection and log in your Zolmo to send this recipe to it.',
    ),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
  // After 100 ms the fade is still running and the flag must still be set; by 300 ms in total it
  // has ended and its callback has cleared the flag.
  act(() => jest.advanceTimersByTime(100));
  expect(applicationStore.displayNoOvenModal).toBe(true);
  act(() => jest.advanceTimersByTime(200));
  expect(applicationStore.displayNoOvenModal).toBe(false);
  expect(screen.queryByTestId('no-oven-modal')).toBeNull();
});
