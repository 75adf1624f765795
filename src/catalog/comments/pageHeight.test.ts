/*
 * Checks how a layout of the scroll area becomes the height told to the page, and how bursts of
 * layouts are thinned out. The debounce cases run on fake timers, so the 100 ms limit is tested to
 * the millisecond.
 */
import { HeightDebounce, layoutHeights } from './pageHeight';

describe('the height of the comment page', () => {
  // A first height of 0 means none is kept yet, so 700 becomes the first. Only the third row loses
  // 40 points: Android, and 400 differs from 700, giving 360.
  it.each`
    os           | height | first  | pageHeight | kept
    ${'android'} | ${700} | ${0}   | ${700}     | ${700}
    ${'android'} | ${700} | ${700} | ${700}     | ${700}
    ${'android'} | ${400} | ${700} | ${360}     | ${700}
    ${'ios'}     | ${400} | ${700} | ${400}     | ${700}
  `(
    'on $os, a layout of $height after a first of $first tells $pageHeight',
    ({ os, height, first, pageHeight, kept }) => {
      expect(layoutHeights(os, height, first)).toEqual({
        heights: { webViewHeight: height, originalScreenHeight: kept },
        pageHeight,
      });
    },
  );

  describe('kept at most every 100 ms', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('three layouts within 100 ms give one update with the last height, and a later one another', () => {
      const applied: number[] = [];
      const debounce = new HeightDebounce((h) => applied.push(h.webViewHeight));
      // The waits add up to 99 ms, one short of the timer that the first push started.
      for (const [height, wait] of [
        [700, 30],
        [500, 30],
        [400, 39],
      ]) {
        debounce.push({ webViewHeight: height, originalScreenHeight: 700 });
        jest.advanceTimersByTime(wait);
      }
      expect(applied).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(applied).toEqual([400]);
      // The timer has fired and cleared itself, so this push starts a new one.
      debounce.push({ webViewHeight: 700, originalScreenHeight: 700 });
      jest.advanceTimersByTime(100);
      expect(applied).toEqual([400, 700]);
    });

    it('hands nothing on once disposed', () => {
      const apply = jest.fn();
      const debounce = new HeightDebounce(apply);
      // Leaves a timer pending, so that `dispose` has something to cancel.
      debounce.push({ webViewHeight: 700, originalScreenHeight: 700 });
      debounce.dispose();
      jest.advanceTimersByTime(500);
      expect(apply).not.toHaveBeenCalled();
    });
  });
});
