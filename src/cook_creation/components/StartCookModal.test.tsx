import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import { AccessibilityFocus } from '../../platform/accessibilityFocus';
import { NavigationService } from '../../shell/NavigationService';
import { StartCookModal } from './StartCookModal';
import { ovenStore } from '../../oven_link/OvenStore';

const show = () =>
  act(() =>
    runInAction(() => {
      applicationStore.displayStartCookModal = true;
    }),
  );
const fadeOut = () => act(() => jest.advanceTimersByTime(250));

const goBack = jest.fn();
const focused: unknown[] = [];

beforeAll(() => ovenStore.dispose());
beforeEach(() => {
  jest.useFakeTimers();
  goBack.mockClear();
  focused.length = 0;
  AccessibilityFocus.use({ moveTo: (target) => void focused.push(target) });
  (NavigationService.navigationRef as { current: unknown }).current = {
    canGoBack: () => true,
    goBack,
  };
  runInAction(() => {
    applicationStore.cookSteps = [{ type: 'bake' } as never];
  });
});
afterEach(() => {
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
  act(() => jest.advanceTimersByTime(399));
  expect(focused).toHaveLength(0);
  act(() => jest.advanceTimersByTime(1));
  expect(focused).toHaveLength(1);
});

it('Edit fades it out and keeps the cook being composed', () => {
  render(<StartCookModal />);
  show();
  fireEvent.press(screen.getByLabelText('Edit'));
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
  fireEvent.press(screen.getByLabelText('Close'));
  fadeOut();
  expect(applicationStore.displayStartCookModal).toBe(false);
  expect(quit).toHaveBeenCalledTimes(1);
  expect(applicationStore.cookSteps).toEqual([]);
  expect(goBack).toHaveBeenCalledTimes(1);
  quit.mockRestore();
});
