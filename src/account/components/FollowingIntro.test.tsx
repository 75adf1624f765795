import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { AnalyticsClients } from '../../platform/analyticsClient';
import { NavigationService } from '../../shell/NavigationService';
import { FollowingIntro } from './FollowingIntro';
import { ovenStore } from '../../oven_link/OvenStore';

const show = (display: boolean) =>
  act(() =>
    runInAction(() => {
      applicationStore.displayFollowingIntro = display;
    }),
  );
const follow = () => screen.getByText('Meet Top Chefs');

beforeAll(() => ovenStore.dispose());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  show(false);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows itself while the flag is set and closes by its cross', () => {
  render(<FollowingIntro />);
  expect(screen.queryByTestId('following-intro')).toBeNull();
  show(true);
  expect(screen.getByText('You can now follow others.')).toBeTruthy();
  expect(
    screen.getByText(
      'Follow the creators of your favorite Custom Cooks to get more inspiration from them.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(applicationStore.displayFollowingIntro).toBe(false);
  expect(screen.queryByTestId('following-intro')).toBeNull();
});

it('lets the follow control act only 2000 ms after showing, each time it shows', () => {
  const clients = AnalyticsClients.record();
  AnalyticsProvider.init('test-write-key');
  const reset = jest
    .spyOn(NavigationService, 'resetFromPrivateProfile')
    .mockImplementation(() => {});
  render(<FollowingIntro />);
  show(true);
  act(() => jest.advanceTimersByTime(1999));
  fireEvent.press(follow());
  expect(reset).not.toHaveBeenCalled();
  expect(applicationStore.displayFollowingIntro).toBe(true);

  // Hidden and shown again: the wait starts over.
  show(false);
  show(true);
  act(() => jest.advanceTimersByTime(1999));
  fireEvent.press(follow());
  expect(reset).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  fireEvent.press(follow());
  expect(reset).toHaveBeenCalledWith('MeetTopChefsScreen');
  expect(applicationStore.displayFollowingIntro).toBe(false);
  expect(clients[0].events.map((e) => e.name)).toEqual(['Meet Top Chefs Tap From Intro Modal']);
});
