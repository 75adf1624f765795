/*
 * Lets a screen throw while rendering and presses Home on the error view that takes its place. The
 * throwing screen reads a module-level switch, so a test can mend it between two renders. A shared
 * navigation ref both drives the stack and tells which route is current.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CrashReporter } from '../../platform/crashReporter';
import { NavigationService } from '../NavigationService';
import { StackNavigatorFactory } from './StackNavigatorFactory';

let poisoned = true;

function Start() {
  return <Text>start</Text>;
}

function Broken() {
  if (poisoned) throw new Error('poisoned record');
  return <Text>mended</Text>;
}

const Stack = StackNavigatorFactory([
  { name: 'Start', screen: Start },
  { name: 'Broken', screen: Broken },
]);

const current = () => NavigationService.navigationRef.current?.getCurrentRoute()?.name;

function renderStack(initialRouteName?: string) {
  render(
    <NavigationContainer ref={NavigationService.navigationRef}>
      <Stack initialRouteName={initialRouteName} />
    </NavigationContainer>,
  );
}

beforeEach(() => {
  poisoned = true;
  // React logs caught render errors to the console; muting them keeps the expected failures out of
  // the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Home from a failed screen outside the main tabs', () => {
  it('goes back to the first screen of the stack', () => {
    renderStack();
    act(() => NavigationService.navigationRef.current?.navigate('Broken'));
    fireEvent.press(screen.getByTestId('route-error-home'));
    expect(current()).toBe('Start');
    expect(screen.getByText('start')).toBeOnTheScreen();
  });

  it('draws the first screen again when it is the one that failed', () => {
    const crashes = CrashReporter.record();
    renderStack('Broken');
    expect(screen.getByText('An error has ocurred, please try again')).toBeOnTheScreen();
    // No screen below: no Back, only Home.
    expect(screen.queryByTestId('route-error-back')).toBeNull();

    // Mended before the press, because Home renders the same screen again at once and would meet
    // the error a second time.
    poisoned = false;
    fireEvent.press(screen.getByTestId('route-error-home'));
    expect(screen.getByText('mended')).toBeOnTheScreen();
    // The failure is reported once, with the route name as its part.
    expect(crashes.captured.map((capture) => capture.context?.part)).toEqual(['Broken']);
  });
});
