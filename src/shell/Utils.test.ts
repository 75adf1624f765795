/*
 * Checks the display texts, device figures and system hand-offs of Utils, mostly through tables of
 * inputs and exact results. The device, status bar height, address opener and crash reporter are
 * replaced through their `use` methods, and the clock by Jest's fake timers. Each replacement is
 * set before the call that depends on it, because Utils reads them when it is called.
 */
import { CrashReporter, type CrashReportClient } from '../platform/crashReporter';
import { Device } from '../platform/device';
import { StatusBarHeight } from '../platform/statusBarHeight';
import { UrlOpener } from '../platform/urlOpener';
import type { UrlOpenerClient } from '../platform/urlOpenerClient';
import { Utils } from './Utils';

describe('duration texts', () => {
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [59.5, '1:00'],
    [599, '9:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [90061, '25:01:01'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
  ])('formatDuration(%p) is %p', (seconds, text) => {
    // Rounding comes before the split into units, so 59.5 carries over to 1:00 instead of showing
    // 0:60. Hours do not wrap at a day: 90061 seconds are 25 hours, 1 minute and 1 second.
    expect(Utils.formatDuration(seconds)).toBe(text);
  });

  it.each([
    [0, 0, ''],
    [undefined, undefined, ''],
    [120, 120, '2:00'],
    [0, 120, '2:00'],
    [120, 0, '2:00'],
    [120, 180, '2-3m'],
    [180, 120, '2-3m'],
    [10, 20, '0-1m'],
    [29, 31, '0-1m'],
    [100, 140, '2m'],
    [29, 29, '0:29'],
    [3600, 7200, '60-120m'],
  ])('formatDurationRange(%p, %p) is %p', (lower, upper, text) => {
    // A zero or missing end takes the other's value, and equal ends go to formatDuration, hence
    // 2:00 for 0 and 120. Otherwise each end is rounded to minutes on its own: 100 and 140 seconds
    // both give 2, so one number shows, while 29 and 31 give 0 and 1.
    expect(Utils.formatDurationRange(lower, upper)).toBe(text);
  });
});

describe('temperature texts', () => {
  it.each([
    [true, 176.6, '177°C'],
    [false, 176.6, '350°F'],
    [false, 0, '32°F'],
    [false, 37.5, '100°F'],
  ])('formatTemperature(%p, %p) is %p', (celsius, value, text) => {
    // Conversion comes before rounding: 176.6 °C is 349.88 °F and shows 350, where rounding to 177
    // first would give 351.
    expect(Utils.formatTemperature(celsius, value)).toBe(text);
  });

  it.each([
    [true, 62.4, 74, '62/74°C'],
    [true, 62.4, 0, '62°C'],
    [true, 62.4, undefined, '62°C'],
    [false, 62.4, 74, '144/165°F'],
    [false, 62.4, 0, '144°F'],
  ])('formatTemperatureProgress(%p, %p, %p) is %p', (celsius, current, target, text) => {
    // A target of 0 counts as no target, the same as undefined.
    expect(Utils.formatTemperatureProgress(celsius, current, target)).toBe(text);
  });
});

it.each([
  ['42', true],
  ['-7', true],
  ['007', true],
  ['', false],
  ['4.2', false],
  ['+4', false],
  [' 42', false],
  ['12a', false],
  ['-', false],
])('isNumeric(%p) is %p', (text, numeric) => {
  expect(Utils.isNumeric(text)).toBe(numeric);
});

describe('holiday season', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [new Date(2018, 11, 1, 12), true],
    [new Date(2018, 2, 12, 0, 0, 0, 1), true],
    [new Date(2018, 2, 12), false],
    [new Date(2019, 0, 2), false],
    [new Date(2019, 0, 1, 23, 59), true],
    [new Date(2026, 11, 24), false],
  ])('at %p is %p', (now, inside) => {
    // The dates in the table are local times, like the bounds they are compared with, so the edges
    // do not shift with the machine's time zone. Both bounds are exclusive: the starting midnight
    // is outside, one millisecond later is inside.
    jest.useFakeTimers({ now });
    expect(Utils.isHolidaySeason()).toBe(inside);
  });
});

describe('device metrics', () => {
  it.each([
    ['ios', 'iPhone14,2', 44, 30, true],
    ['ios', 'iPhone8,1', 20, 0, false],
    ['ios', null, 20, 0, false],
    ['android', 'iPhone14,2', 31, 0, false],
    ['web', null, undefined, 0, false],
  ] as const)(
    'on %s model %p: status bar %p, bottom space %p',
    (os, modelId, statusBar, bottom, notched) => {
      Device.use({ os, modelId });
      // Only the Android row may show 31; iOS picks 44 or 20 by model, and the web has no height.
      StatusBarHeight.use(() => 31);
      expect(Utils.getStatusBarHeight()).toBe(statusBar);
      expect(Utils.getBottomSpace()).toBe(bottom);
      expect(Utils.isIphoneX()).toBe(notched);
    },
  );

  it('reads the Android status bar at each call', () => {
    Device.use({ os: 'android', modelId: null });
    let height = 24;
    StatusBarHeight.use(() => height);
    expect(Utils.getStatusBarHeight()).toBe(24);
    height = 48;
    expect(Utils.getStatusBarHeight()).toBe(48);
  });

  it.each([
    ['ios', true, false],
    ['ios', false, true],
    ['android', true, true],
  ] as const)('push on %s (simulator %p) supported: %p', (os, isSimulator, supported) => {
    Device.use({ os, isSimulator });
    expect(Utils.pushNotificationsSupported()).toBe(supported);
  });
});

describe('opening addresses', () => {
  const captured: unknown[] = [];
  const recorder: CrashReportClient = {
    captureException: (error) => captured.push(error),
    setUser: () => undefined,
  };
  const opened: string[] = [];

  beforeEach(() => {
    // The recorder and the openers hold on to these same arrays, so they are emptied in place.
    captured.length = 0;
    opened.length = 0;
    CrashReporter.use(recorder);
  });

  const openerThatCan = (canOpen: boolean): UrlOpenerClient => ({
    canOpenURL: async () => canOpen,
    openURL: async (url) => {
      opened.push(url);
    },
  });

  it('opens an address the system can open', async () => {
    UrlOpener.use(openerThatCan(true));
    await Utils.openUrl('https://www.zolmo.example/support');
    expect(opened).toEqual(['https://www.zolmo.example/support']);
  });

  it('fails for an address nothing can open, naming it without its query', async () => {
    UrlOpener.use(openerThatCan(false));
    // toThrow with a text accepts any message that contains it, so the absence of the query needs
    // its own check below.
    await expect(Utils.openUrl('zolmo-shop://login?otp=secret-123')).rejects.toThrow(
      'The address zolmo-shop://login cannot be opened',
    );
    await Utils.openUrl('zolmo-shop://login?otp=secret-123').catch((error: Error) => {
      expect(error.message).not.toContain('secret-123');
    });
    expect(opened).toEqual([]);
  });

  it('openUrlAsync reports a failure once to the crash reports and returns at once', async () => {
    UrlOpener.use(openerThatCan(false));
    expect(Utils.openUrlAsync('market://details?id=x')).toBeUndefined();
    // The failure arrives in promise callbacks after openUrlAsync has returned; setImmediate lets
    // those run first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(captured).toHaveLength(1);
    expect(String(captured[0])).toContain('cannot be opened');
  });

  it('openUrlAsync passes on a failure of the system itself', async () => {
    UrlOpener.use({
      canOpenURL: async () => true,
      openURL: async () => {
        throw new Error('no browser');
      },
    });
    Utils.openUrlAsync('https://www.zolmo.example');
    await new Promise((resolve) => setImmediate(resolve));
    expect(captured).toEqual([new Error('no browser')]);
  });
});
