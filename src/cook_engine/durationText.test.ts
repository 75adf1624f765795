/*
 * Tables of seconds and expected texts pin down rounding, the hour field, swapped bounds and
 * missing bounds in both formatters.
 */
import { formatDuration, formatDurationRange } from './durationText';

describe('formatDuration', () => {
  it.each([
    [59, '0:59'],
    [59.5, '1:00'],
    [61, '1:01'],
    [750, '12:30'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [-5, '0:00'],
  ])('%p s reads %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('formatDurationRange', () => {
  // Each end is rounded to minutes separately: 1229 s is 20.48 minutes, so 1200 and 1229 both give
  // 20 and collapse to "20m".
  it.each([
    [600, 1200, '10-20m'],
    [1200, 600, '10-20m'],
    [600, 600, '10:00'],
    [600, undefined, '10:00'],
    [0, 300, '5:00'],
    [0, 0, ''],
    [undefined, undefined, ''],
    [10, 20, '0-1m'],
    [1200, 1229, '20m'],
  ])('(%p, %p) reads %p', (lower, upper, text) => {
    expect(formatDurationRange(lower, upper)).toBe(text);
  });

  it('takes the range as one list and ignores the second argument then', () => {
    expect(formatDurationRange([1200, 1500], 99999)).toBe('20-25m');
  });
});
