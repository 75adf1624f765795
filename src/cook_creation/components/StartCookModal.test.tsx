/*
 * Checks the start-cook dialog from the outside: what it shows, where it moves the screen reader,
 * and what Edit and Close do to the store and the navigation. Each test raises the store's flag to
 * open the dialog and steps fake timers through the focus delay and the fade. Navigation and
 * accessibility focus are replaced by stubs that record calls, while the application store is the
 * real one and is reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { AccessibilityFocus } from '../../platform/accessibilityFocus';
import { Color } from '../../shell/Color';
import { NavigationService } from '../../shell/NavigationService';
import { StartCookModal } from './StartCookModal';
import { ovenStore } from '../../oven_link/OvenStore';

/**
 * act lets the store change and the redraw it causes finish before the test goes on.
 */
const show = () =>
  act(() =>
    runInAction(() => {
      applicationStore.displayStartCookModal = true;
    }),
  );
/**
 * Steps past the fade, so that the work waiting for its end has run when this returns.
 */
const fadeOut = () => act(() => jest.advanceTimersByTime(250));

const goBack = jest.fn();
const focused: unknown[] = [];

beforeAll(() => ovenStore.dispose());
beforeEach(() => {
  // Has to be in place before a test renders, or the focus delay and the fade would run in real
  // time.
  jest.useFakeTimers();
  goBack.mockClear();
  focused.length = 0;
  // Records the targets in place of moving a screen reader, so that a test can count and inspect
  // them.
  AccessibilityFocus.use({ moveTo: (target) => void focused.push(target) });
  // canGoBack answers true so that Close gets as far as goBack.
  (NavigationService.navigationRef as { current: unknown }).current = {
    canGoBack: () => true,
    goBack,
  };
  runInAction(() => {
    // One step is enough to tell a kept cook from an emptied one.
    applicationStore.cookSteps = [{ type: 'bake' } as never];
  });
});
afterEach(() => {
  // The store is shared by the tests, so a flag left up would open the dialog at the next render.
  runInAction(() => {
    applicationStore.displayStartCookModal = false;
    applicationStore.cookSteps = [];
  });
  (NavigationService.navigationRef as { current: unknown }).current = null;
  AccessibilityFocus.use(undefined);
  jest.useRealTimers();
});

it('shows the oven, the title and the message, and moves the reader to the title', () => {
  render(<StartCookModal />);
  expect(screen.queryByTestId('start-cook-modal')).toBeNull();
  show();
  expect(screen.getByTestId('StartCookOven')).toBeTruthy();
  expect(screen.getByText('Start the Cook')).toBeTruthy();
  expect(
    screen.getByText(
      'Load and insert tray, then press the green button on the Zolmo to start this cook.',
    ),
  ).toBeTruthy();
  // The reader takes title and message as one block, and is moved onto it.
  const block = screen.getByTestId('start-cook-text');
  expect(block.props).toMatchObject({
    accessible: true,
    accessibilityLabel:
      'Start the Cook. Load and insert tray, then press the green button on the Zolmo to start this cook.',
  });
  // The move is due at 400 ms: after 399 nothing may be recorded, and 1 more must bring exactly
  // one target.
  act(() => jest.advanceTimersByTime(399));
  expect(focused).toHaveLength(0);
  act(() => jest.advanceTimersByTime(1));
  expect(focused).toHaveLength(1);
  expect(Reflect.get(Object(focused[0]), 'props')).toMatchObject({ testID: 'start-cook-text' });
});

it('has Edit outlined beside a filled Close', () => {
  render(<StartCookModal />);
  show();
  const edit = StyleSheet.flatten(screen.getByLabelText('Edit').props.style);
  const close = StyleSheet.flatten(screen.getByLabelText('Close').props.style);
  expect(edit).toMatchObject({ borderWidth: 1, backgroundColor: Color.white });
  expect(close.borderWidth).toBeUndefined();
  const row = screen.getByTestId('start-cook-buttons');
  expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row' });
  expect(
    within(row)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(['Edit', 'Close']);
});

it('Edit fades it out and keeps the cook being composed', () => {
  render(<StartCookModal />);
  show();
  fireEvent.press(screen.getByLabelText('Edit'));
  // The flag stays up during the fade, since lowering it at once would remove the dialog before it
  // could fade.
  expect(applicationStore.displayStartCookModal).toBe(true);
  fadeOut();
  expect(applicationStore.displayStartCookModal).toBe(false);
  expect(applicationStore.cookSteps).toHaveLength(1);
  expect(goBack).not.toHaveBeenCalled();
});

it('Close fades it out, ends the cook creation and goes back one screen, once', () => {
  const quit = jest.spyOn(applicationStore, 'quitCookCreationFlow');
  render(<StartCookModal />);
  show();
  fireEvent.press(screen.getByLabelText('Close'));
  // This press falls within the fade and must be ignored; the counts of 1 below depend on that.
  fireEvent.press(screen.getByLabelText('Close'));
  fadeOut();
  expect(applicationStore.displayStartCookModal).toBe(false);
  expect(quit).toHaveBeenCalledTimes(1);
  expect(applicationStore.cookSteps).toEqual([]);
  expect(goBack).toHaveBeenCalledTimes(1);
  quit.mockRestore();
});
