/*
 * Checks the editor's choice lists first, then the conversions between seconds, clock texts, short
 * texts and spoken words. Most cases are table rows whose last columns hold the expected results,
 * so a new edge case usually needs only a new row. The two small helpers reduce choice lists to
 * plain numbers and build the expected runs. No state is shared between the tests, so their order
 * does not matter.
 */
import {
  convertTimeString,
  convertToCelsius,
  convertToFahrenheit,
  countOccurrences,
  formatTimeToHMS,
  generateTimeValues,
  generateValues,
  secondsToTime,
  secondsToTimeSummarized,
  timeSummarizedToNormalTime,
  timeToSeconds,
  timeToWords,
} from './editorTexts';
import { TemperatureLevels } from './TemperatureLevels';

const values = (choices: { value: number }[]) => choices.map((c) => c.value);
/**
 * Inclusive at both ends, like generateValues, so an expected list can be written with the same
 * bounds as the limits under test.
 */
const range = (from: number, to: number, step = 1) => {
  const out: number[] = [];
  for (let n = from; n <= to; n += step) out.push(n);
  return out;
};

describe('generateValues', () => {
  it('counts from start to end by step, labels as text', () => {
    expect(values(generateValues(200, 500, 25))).toEqual(range(200, 500, 25));
    // Both ends count: 203 - 90 + 1 = 114.
    expect(generateValues(90, 203, 1)).toHaveLength(114);
    expect(generateValues(170, 170, 1)).toEqual([{ value: 170, label: '170' }]);
    expect(generateValues(5, 1, 1)).toEqual([]);
  });

  it('never loops forever on a step that is not positive', () => {
    // A step of 0 would leave the loop value at 1 for good; it is replaced by 1, which gives 1, 2,
    // 3.
    expect(values(generateValues(1, 3, 0))).toEqual([1, 2, 3]);
  });
});

describe('generateTimeValues', () => {
  // Columns are name, minimum, maximum, second step, current time, then the expected hours,
  // minutes and seconds. In "sear at the maximum" the current 0:05 matches the maximum's hour and
  // minute, so seconds end at its 0. In "reheat by 30 s" minute 1 is past the minimum's minute 0
  // and below the maximum's 10, so seconds run from 0 to 59 by 30, giving 0 and 30.
  it.each([
    [
      'sear, no current time',
      '00:00:30',
      '00:05:00',
      1,
      undefined,
      [0],
      range(0, 5),
      range(30, 59),
    ],
    [
      'sear past the first minute',
      '00:00:30',
      '00:05:00',
      1,
      '00:02:10',
      [0],
      range(0, 5),
      range(0, 59),
    ],
    ['sear at the maximum', '00:00:30', '00:05:00', 1, '00:05:00', [0], range(0, 5), [0]],
    ['reheat by 30 s', '00:00:30', '00:10:00', 30, '00:01:00', [0], range(0, 10), [0, 30]],
    ['bake at the maximum hour', '00:01:00', '04:00:00', 1, '04:00:00', range(0, 4), [0], [0]],
    [
      'bake below the maximum hour',
      '00:01:00',
      '04:00:00',
      1,
      '01:15:00',
      range(0, 4),
      range(0, 59),
      range(0, 59),
    ],
    ['no limits', '00:00:00', '23:59:59', 1, undefined, range(0, 23), range(0, 59), range(0, 59)],
    // At the maximum's hour the minutes run up to the maximum's minutes, not to 0 alone.
    [
      'a limit of 1:30, at hour 1',
      '00:01:00',
      '01:30:00',
      1,
      '01:15:00',
      [0, 1],
      range(0, 30),
      range(0, 59),
    ],
    ['a limit of 1:30, at 1:30', '00:01:00', '01:30:00', 1, '01:30:00', [0, 1], range(0, 30), [0]],
    [
      'a limit of 0:05:45, at minute 5',
      '00:00:30',
      '00:05:45',
      1,
      '00:05:10',
      [0],
      range(0, 5),
      range(0, 45),
    ],
    // Below the maximum's hour its minutes do not cut the seconds.
    [
      'a limit of 1:30, at 0:30',
      '00:01:00',
      '01:30:00',
      1,
      '00:30:00',
      [0, 1],
      range(1, 59),
      range(0, 59),
    ],
    // Past the minimum's hour every second is open, also at minute 0.
    [
      'rest past the first hour',
      '00:00:05',
      '24:00:00',
      1,
      '01:00:00',
      range(0, 24),
      range(0, 59),
      range(0, 59),
    ],
    [
      'rest at the first minute',
      '00:00:05',
      '24:00:00',
      1,
      '00:00:20',
      range(0, 24),
      range(0, 59),
      range(5, 59),
    ],
  ] as const)('%s', (_name, min, max, step, current, hours, minutes, seconds) => {
    const lists = generateTimeValues(min, max, step, current);
    expect(values(lists.hours)).toEqual(hours);
    expect(values(lists.minutes)).toEqual(minutes);
    expect(values(lists.seconds)).toEqual(seconds);
    // The values are compared without labels above, so one label per row is checked here.
    expect(lists.minutes[0].label).toBe(String(minutes[0]));
  });
});

describe('unit and time conversions', () => {
  it('converts temperatures without rounding', () => {
    expect(convertToCelsius(350)).toBe(((350 - 32) * 5) / 9);
    // The round trip goes through floating-point division, so it is compared to ten decimals
    // instead of exactly.
    expect(convertToFahrenheit(convertToCelsius(350))).toBeCloseTo(350, 10);
    expect(convertToFahrenheit(100)).toBe(212);
  });

  // The number of fields picks the meaning: "01:30" is 1 * 60 + 30 = 90. Four fields, or one field
  // that is not a number, turn the whole text into 0.
  it.each([
    ['90', 90],
    ['01:30', 90],
    ['01:00:30', 3630],
    ['1:2:3:4', 0],
    ['aa:10', 0],
  ])('timeToSeconds(%p) = %p', (text, seconds) => {
    expect(timeToSeconds(text)).toBe(seconds);
  });

  // One input feeds both formatters. The clock text keeps zero fields while the summary drops
  // them, so 3601 reads "1h 1s"; hours are not carried into days.
  it.each([
    [0, '00:00:00', '0s'],
    [30, '00:00:30', '30s'],
    [90, '00:01:30', '1m 30s'],
    [3601, '01:00:01', '1h 1s'],
    [3630, '01:00:30', '1h 30s'],
    [3661, '01:01:01', '1h 1m 1s'],
    [86400, '24:00:00', '24h'],
    [360000, '100:00:00', '100h'],
  ])('%p s is %p and %p', (seconds, time, summary) => {
    expect(secondsToTime(seconds)).toBe(time);
    expect(secondsToTimeSummarized(seconds)).toBe(summary);
  });

  // Overflow is carried upwards: 75 s becomes 1 minute and 15 s, so "1h 75s" gives 01:01:15.
  it.each([
    ['90m', '01:30:00'],
    ['1h 75s', '01:01:15'],
    ['2h 5m 7s', '02:05:07'],
    ['', '00:00:00'],
  ])('timeSummarizedToNormalTime(%p) = %p', (text, time) => {
    expect(timeSummarizedToNormalTime(text)).toBe(time);
  });

  // Two fields mean minutes and seconds, so "90:00" is 90 minutes and carries into 1h 30m. "5-10m"
  // has no colon and cannot be split; the flag decides between returning it unchanged and "0s".
  it.each([
    ['01:00:00', false, '1h 0m'],
    ['00:00:30', false, '30s'],
    ['12:30', false, '12m 30s'],
    ['90:00', false, '1h 30m'],
    ['02:05:07', false, '2h 5m 7s'],
    ['00:00:00', false, '0s'],
    ['5-10m', true, '5-10m'],
    ['5-10m', false, '0s'],
    [undefined, false, '0s'],
  ])('formatTimeToHMS(%p, %p) = %p', (text, keep, summary) => {
    expect(formatTimeToHMS(text, keep)).toBe(summary);
  });

  it('counts occurrences, 0 without a list', () => {
    const off = (level: number) => level === TemperatureLevels.OFF;
    expect(countOccurrences(undefined, off)).toBe(0);
    expect(countOccurrences([0, 0, 0, 0, 0, 0], off)).toBe(6);
    expect(countOccurrences([100, 0, 20, 0, 0, 0], off)).toBe(4);
  });
});

describe('spoken times', () => {
  // The flag decides how two fields are read: hours and minutes without it, minutes and seconds
  // with it. A text without a colon goes through convertTimeString, so "1h 30m" is spelled without
  // "and".
  it.each([
    ['1:30', false, '1 hour and 30 minutes'],
    ['2:05', true, '2 minutes and 5 seconds'],
    ['0:45', true, '45 seconds'],
    ['1:00', true, '1 minute'],
    ['0:00', false, 'zero minutes'],
    ['2:00', false, '2 hours'],
    ['1h 30m', false, '1 hour 30 minutes'],
    ['', false, ''],
    [undefined, false, ''],
  ])('timeToWords(%p, %p) = %p', (text, minutesAndSeconds, words) => {
    expect(timeToWords(text, minutesAndSeconds)).toBe(words);
  });

  // The singular depends on the digits being exactly "1", so "01m" becomes plural. In "5-10m" only
  // the digits touching the unit match, and "5-" is left as it stands.
  it.each([
    ['1m', '1 minute'],
    ['01m', '01 minutes'],
    ['5-10m', '5-10 minutes'],
    ['1h 1s', '1 hour 1 second'],
  ])('convertTimeString(%p) = %p', (text, words) => {
    expect(convertTimeString(text)).toBe(words);
  });
});
