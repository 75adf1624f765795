/*
 * Drives the three alerts through changes of an observable item and moves fake time forward to see
 * when each shows and hides. Changes go through a helper that batches them in one MobX action and
 * lets React settle, and visibility is read either from the flattened opacity or from whether the
 * element exists at all. The times within a test add up, since the clock is not reset between
 * steps.
 */
import { act, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { AccessibilityInfo, Dimensions } from 'react-native';

import { BookmarkAlert } from './BookmarkAlert';
import { CustomCookAlert } from './CustomCookAlert';
import { EnqueueAlert } from './EnqueueAlert';

class ItemViewModel {
  /**
   * Null means no change yet, so an alert has nothing to show for a new item.
   */
  favoritedStateChangedTo: boolean | null = null;
  isFavorited = false;
  enqueueOccurrences = 0;
  isSaved: boolean | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Both fields are written in one action, so an observer never sees the new change with the old
   * state.
   */
  toggleFavorite() {
    this.isFavorited = !this.isFavorited;
    this.favoritedStateChangedTo = this.isFavorited;
  }
}

/** A change of the view model, as its own actions make it. */
function change(update: () => void) {
  // The act call wraps the action so that the re-render it causes is done before the next
  // expectation.
  act(() => runInAction(update));
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Later entries override earlier ones, as in a React Native style list. Without any opacity the
 * result is NaN, which fails both toBe(0) and toBe(1) instead of passing for hidden.
 */
function opacityOf(testID: string): number {
  const flat = screen.getByTestId(testID).props.style as
    { opacity?: number }[] | { opacity?: number };
  const styles = Array.isArray(flat) ? flat : [flat];
  return styles.reduce<number>((value, style) => style?.opacity ?? value, Number.NaN);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BookmarkAlert', () => {
  it('stays hidden for the state found at creation and for rewrites of the same value', () => {
    const item = new ItemViewModel();
    runInAction(() => {
      item.isFavorited = true;
      item.favoritedStateChangedTo = true;
    });
    render(<BookmarkAlert item={item} />);
    expect(opacityOf('bookmark-alert')).toBe(0);
    // Writing true over true is no change to MobX, so no reaction runs.
    change(() => (item.favoritedStateChangedTo = true));
    advance(500);
    expect(opacityOf('bookmark-alert')).toBe(0);
  });

  it('fades in, follows the current state, and fades out 3000 ms after the first change', () => {
    const item = new ItemViewModel();
    render(<BookmarkAlert item={item} />);

    change(() => item.toggleFavorite());
    advance(300);
    expect(opacityOf('bookmark-alert')).toBe(1);
    expect(screen.getByText('Added to Favorites')).toBeOnTheScreen();
    expect(screen.getByTestId('IcnBookmarkH')).toBeOnTheScreen();

    advance(1700); // t = 2000: removed again, the text switches at once
    change(() => item.toggleFavorite());
    expect(screen.getByText('Removed from Favorites')).toBeOnTheScreen();
    expect(screen.getByTestId('IcnRemoved')).toBeOnTheScreen();

    advance(1000); // t = 3000: the first change's fade-out starts, not lengthened
    expect(opacityOf('bookmark-alert')).toBe(1);
    advance(400);
    expect(opacityOf('bookmark-alert')).toBe(0);
    // Now t = 5400, beyond the second change's fade-out, which starts at 2000 + 3000 = 5000.
    advance(2000); // the second change's own fade-out finds it already faded
    expect(opacityOf('bookmark-alert')).toBe(0);
  });

  it('draws a square of the window width less the padding, over its parent', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
    render(<BookmarkAlert item={new ItemViewModel()} padding={32} />);
    // Both sides come from the width: 375 - 32 = 343; the window height of 812 plays no part.
    expect(screen.getByTestId('bookmark-alert')).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      width: 343,
      height: 343,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });

  it('never shows for an item without the watched field', () => {
    const item: { isFavorited?: boolean } = { isFavorited: true };
    // Both renders lack favoritedStateChangedTo, so the flip of isFavorited alone is not taken for
    // a change.
    const { rerender } = render(<BookmarkAlert item={item} />);
    rerender(<BookmarkAlert item={{ isFavorited: false }} />);
    advance(500);
    expect(opacityOf('bookmark-alert')).toBe(0);
  });
});

describe('EnqueueAlert', () => {
  it('is drawn only while it shows, and is announced after 1000 ms', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const item = new ItemViewModel();
    render(<EnqueueAlert item={item} />);
    expect(screen.queryByTestId('enqueue-alert')).toBeNull();

    change(() => {
      item.enqueueOccurrences += 1;
    });
    expect(screen.getByText('Sent to Your Zolmo')).toBeOnTheScreen();
    advance(999);
    expect(announce).not.toHaveBeenCalled();
    advance(1);
    expect(announce).toHaveBeenCalledWith('Cook was sent to your Zolmo');

    // t = 1000 + 2349 = 3349, one millisecond before the fade-out that starts at 3000 and lasts
    // 350 is over.
    advance(2000 + 349);
    expect(screen.getByTestId('enqueue-alert')).toBeOnTheScreen();
    advance(50);
    expect(screen.queryByTestId('enqueue-alert')).toBeNull();
  });

  it('two sends within three seconds give one showing ending 3350 ms after the first', () => {
    const item = new ItemViewModel();
    render(<EnqueueAlert item={item} />);
    change(() => {
      item.enqueueOccurrences = 1;
    });
    advance(1500);
    change(() => {
      item.enqueueOccurrences = 2;
    });
    // t = 3340, still inside the first showing; 20 ms later it has passed 3350. A timer restarted
    // by the second send would have kept it until 4850.
    advance(1500 + 340);
    expect(screen.getByTestId('enqueue-alert')).toBeOnTheScreen();
    advance(20);
    expect(screen.queryByTestId('enqueue-alert')).toBeNull();
    advance(3000); // the second send's timers run out without showing it again
    expect(screen.queryByTestId('enqueue-alert')).toBeNull();
  });

  it('takes a plain object rebuilt on every render, showing for each new count', () => {
    const { rerender } = render(<EnqueueAlert item={{ enqueueOccurrences: 0 }} />);
    // A new object with the same count must not pass for a send; what matters is the value, not
    // the object's identity.
    rerender(<EnqueueAlert item={{ enqueueOccurrences: 0 }} />);
    expect(screen.queryByTestId('enqueue-alert')).toBeNull();
    rerender(<EnqueueAlert item={{ enqueueOccurrences: 1 }} />);
    expect(screen.getByTestId('enqueue-alert')).toBeOnTheScreen();
  });

  it('stops its timers when removed from the screen', () => {
    const item = new ItemViewModel();
    const { unmount } = render(<EnqueueAlert item={item} />);
    // Counted after mounting, so timers that the test setup or the idle alert already hold do not
    // blur the comparison.
    const before = jest.getTimerCount();
    change(() => {
      item.enqueueOccurrences = 1;
    });
    expect(jest.getTimerCount()).toBeGreaterThan(before + 2);
    unmount();
    advance(20); // lets a frame the stopped animation had asked for pass
    expect(jest.getTimerCount()).toBeLessThanOrEqual(before);
  });
});

describe('CustomCookAlert', () => {
  it('shows added or removed by the current saved state, the cross turned by 45 degrees', () => {
    const item = new ItemViewModel();
    render(<CustomCookAlert item={item} />);
    change(() => {
      item.isSaved = true;
    });
    advance(300);
    expect(opacityOf('custom-cook-alert')).toBe(1);
    expect(screen.getByText('Added to Custom Cooks')).toBeOnTheScreen();
    expect(screen.getByTestId('IcnAdd')).not.toHaveStyle({ transform: [{ rotate: '45deg' }] });

    // The alert is still showing, so the text and icon switch at once without a new fade-in.
    change(() => {
      item.isSaved = false;
    });
    expect(screen.getByText('Removed from Custom Cooks')).toBeOnTheScreen();
    expect(screen.getByTestId('IcnAdd')).toHaveStyle({ transform: [{ rotate: '45deg' }] });
  });
});
