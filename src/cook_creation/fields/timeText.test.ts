/*
 * Checks that replacing one unit of a time keeps the others and respects the limits.
 */
import { spliceTime } from './timeText';

const limits = { minValue: '00:00:30', maxValue: '00:05:00' };

// Ten seconds falls below the 30-second minimum and becomes it; with only one bound given, nothing
// is clamped.
it.each([
  ['00:01:00', 'minutes', 6, limits, '00:05:00'],
  ['00:00:40', 'seconds', 10, limits, '00:00:30'],
  ['00:00:40', 'seconds', 30, limits, '00:00:30'],
  ['00:04:00', 'minutes', 5, limits, '00:05:00'],
  ['00:01:00', 'hours', 2, { minValue: '00:00:30' }, '02:01:00'],
  ['00:01:00', 'hours', 2, {}, '02:01:00'],
  ['01:00:00', 'minutes', 7, undefined, '01:07:00'],
] as const)('%s with %s = %d within %j gives %s', (time, unit, n, bounds, expected) =>
  expect(spliceTime(time, unit, n, bounds)).toBe(expected),
);
