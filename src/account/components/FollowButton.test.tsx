/*
 * Renders the follow button and checks its role, name and hint, and when a press leads to a spoken
 * announcement. Fake timers let the tests step through the announcement delay exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FollowButton } from './FollowButton';

describe('follow button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows with a spoken confirmation 100 ms after the follow succeeded', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const onPress = jest.fn(() => Promise.resolve('followed' as const));
    render(<FollowButton active={false} profileName="Ana" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Follow' });
    expect(button.props.accessibilityHint).toBe('Tap to follow Ana');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Lets the promise from onPress settle, since the 100 ms timer is only set in its callback.
    // After 99 ms nothing may be said; 1 ms more reaches the delay.
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(99));
    expect(announce).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(announce).toHaveBeenCalledWith('Following complete');
  });

  // Waiting 500 ms goes well past the delay, so silence here means no timer was set.
  it('reads "Following" for a followed profile and announces nothing on a press', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<FollowButton active onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Following' });
    expect(button.props.accessibilityHint).toBe('Tap to unfollow Zolmo Chef');
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(500));
    expect(announce).not.toHaveBeenCalled();
  });

  it('is no element of its own when not accessible', () => {
    render(<FollowButton active={false} accessible={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The button hides itself from accessibility, so the query must include hidden elements to
    // find it.
    const button = screen.getByTestId('follow-button', { includeHiddenElements: true });
    expect(button.props.accessibilityHint).toBeUndefined();
  });
});
