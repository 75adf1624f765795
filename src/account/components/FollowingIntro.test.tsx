/*
 * Checks the following introduction and the follow button by rendering them and moving a fake
 * clock, so that delays are tested to the millisecond. The introduction is driven through the
 * shared `applicationStore` flag, as in the app, while analytics, navigation and spoken
 * announcements are swapped for recorders or spies. The flag and the announcement hook live
 * outside the rendered tree, so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { Networking } from '../../core/Networking';
import { ovenStore } from '../../oven_link/OvenStore';
import { AccessibilityAnnouncement } from '../../platform/accessibilityFocus';
import { AnalyticsClients } from '../../platform/analyticsClient';
import { NavigationService } from '../../shell/NavigationService';
import { FollowButton } from './FollowButton';
import { FollowingIntro } from './FollowingIntro';

/**
 * `runInAction` makes the store write a MobX action, and `act` lets React apply the resulting
 * render and effects before the next expectation reads the screen.
 */
const show = (display: boolean) =>
  act(() =>
    runInAction(() => {
      applicationStore.displayFollowingIntro = display;
    }),
  );

beforeAll(() => ovenStore.dispose());
beforeEach(() => jest.useFakeTimers());
// The store outlives a test: with the flag left at true, the next first render would already show
// the introduction, and the check that nothing is drawn yet would fail.
afterEach(() => {
  show(false);
  jest.useRealTimers();
  jest.restoreAllMocks();
  AccessibilityAnnouncement.use(undefined);
});

describe('the following introduction', () => {
  it('turns its follow button to "Following" 2000 ms after each showing, sending nothing', () => {
    const request = jest.spyOn(Networking, 'request');
    render(<FollowingIntro />);
    expect(screen.queryByTestId('following-intro')).toBeNull();
    show(true);
    expect(screen.getByText('You can now follow others.')).toBeTruthy();
    // 1999 ms and then 1 ms more pin the change to exactly 2000 ms; a single jump would also pass
    // with a shorter delay.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Follow')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Following')).toBeTruthy();
    fireEvent.press(screen.getByTestId('following-intro-follow'));
    expect(request).not.toHaveBeenCalled();

    // A second showing must start from "Follow" again and wait its own full 2000 ms, not keep the
    // state of the first.
    show(false);
    show(true);
    expect(screen.getByText('Follow')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Following')).toBeTruthy();
  });

  it('closes by its cross and leaves for top chefs by its button', () => {
    const clients = AnalyticsClients.record();
    AnalyticsProvider.init('test-write-key');
    const reset = jest
      .spyOn(NavigationService, 'resetFromPrivateProfile')
      .mockImplementation(() => {});
    render(<FollowingIntro />);
    show(true);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(applicationStore.displayFollowingIntro).toBe(false);
    expect(screen.queryByTestId('following-intro')).toBeNull();
    expect(reset).not.toHaveBeenCalled();

    show(true);
    fireEvent.press(screen.getByText('Meet Top Chefs'));
    expect(reset).toHaveBeenCalledWith('MeetTopChefsScreen');
    expect(applicationStore.displayFollowingIntro).toBe(false);
    // The exact list also proves that the earlier press on the cross was not tracked in this
    // client.
    expect(clients[0].events.map((e) => e.name)).toEqual(['Meet Top Chefs Tap From Intro Modal']);
  });
});

describe('the follow button', () => {
  it.each`
    outcome       | said
    ${'followed'} | ${['Following complete']}
    ${'failed'}   | ${['Following failed, please try again']}
    ${'busy'}     | ${[]}
  `(
    'announces a follow that came to "$outcome" only once it is known',
    async ({ outcome, said }) => {
      const spoken: string[] = [];
      AccessibilityAnnouncement.use((text) => spoken.push(text));
      // Holds the promise's `resolve`, so the test decides when the follow is answered.
      let answer: (value: string) => void = () => {};
      const press = jest.fn(() => new Promise((resolve) => (answer = resolve)));
      render(<FollowButton active={false} profileName="" onPress={press as never} />);
      expect(screen.getByRole('button').props.accessibilityHint).toBe('Tap to follow Zolmo Chef');
      fireEvent.press(screen.getByRole('button'));
      // Half a second passes with the promise still pending, so an announcement made on the press
      // alone would show up here.
      act(() => jest.advanceTimersByTime(500));
      expect(spoken).toEqual([]);
      // The async `act` lets the code waiting on the promise continue; the 100 ms after it give a
      // briefly delayed announcement time to arrive.
      await act(async () => answer(outcome));
      act(() => jest.advanceTimersByTime(100));
      expect(spoken).toEqual(said);
    },
  );

  it('says nothing on a press of "Following" and takes no taps while busy', () => {
    const spoken: string[] = [];
    AccessibilityAnnouncement.use((text) => spoken.push(text));
    const press = jest.fn(() => Promise.resolve('asked' as const));
    const { rerender } = render(<FollowButton active onPress={press} profileName="Ana" />);
    fireEvent.press(screen.getByText('Following'));
    act(() => jest.advanceTimersByTime(200));
    expect(spoken).toEqual([]);
    expect(press).toHaveBeenCalledTimes(1);
    rerender(<FollowButton active={false} busy onPress={press} profileName="Ana" />);
    fireEvent.press(screen.getByText('Follow'));
    // Still 1, the count from the press before the rerender: the busy button passed nothing on.
    expect(press).toHaveBeenCalledTimes(1);
  });
});
