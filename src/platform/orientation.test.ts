import * as ExpoOrientation from 'expo-screen-orientation';

import { debugLog } from './debugLog';
import { ScreenOrientation } from './orientation';

jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types');
  return {
    Orientation: actual.Orientation,
    OrientationLock: actual.OrientationLock,
    lockAsync: jest.fn(async () => undefined),
    unlockAsync: jest.fn(async () => undefined),
    getOrientationAsync: jest.fn(),
    addOrientationChangeListener: jest.fn(),
  };
});

const expo = jest.mocked(ExpoOrientation);

beforeEach(() => debugLog.use({ log() {}, info() {}, warn() {}, error() {} }));
afterEach(() => debugLog.use(undefined));

it('names the platform orientations the way the app does', async () => {
  const { Orientation } = ExpoOrientation;
  const cases: [ExpoOrientation.Orientation, string][] = [
    [Orientation.PORTRAIT_UP, 'PORTRAIT'],
    [Orientation.PORTRAIT_DOWN, 'PORTRAITUPSIDEDOWN'],
    [Orientation.LANDSCAPE_LEFT, 'LANDSCAPE'],
    [Orientation.LANDSCAPE_RIGHT, 'LANDSCAPE'],
    [Orientation.UNKNOWN, 'UNKNOWN'],
  ];
  for (const [platform, name] of cases) {
    expo.getOrientationAsync.mockResolvedValueOnce(platform);
    await expect(ScreenOrientation.getOrientation()).resolves.toBe(name);
  }

  const remove = jest.fn();
  let emit: ((event: ExpoOrientation.OrientationChangeEvent) => void) | undefined;
  expo.addOrientationChangeListener.mockImplementation((listener) => {
    emit = listener;
    return { remove };
  });
  const heard: string[] = [];
  const stop = ScreenOrientation.addOrientationListener((name) => heard.push(name));
  emit?.({
    orientationLock: ExpoOrientation.OrientationLock.ALL,
    orientationInfo: { orientation: Orientation.LANDSCAPE_RIGHT },
  });
  stop();
  expect(heard).toEqual(['LANDSCAPE']);
  expect(remove).toHaveBeenCalledTimes(1);
});

it('locks to portrait up and unlocks all; a refusing system rejects nothing', async () => {
  await ScreenOrientation.lockToPortrait();
  expect(expo.lockAsync).toHaveBeenCalledWith(ExpoOrientation.OrientationLock.PORTRAIT_UP);
  expo.lockAsync.mockRejectedValueOnce(new Error('not allowed'));
  await expect(ScreenOrientation.lockToPortrait()).resolves.toBeUndefined();
  expo.unlockAsync.mockRejectedValueOnce(new Error('not allowed'));
  await expect(ScreenOrientation.unlockAllOrientations()).resolves.toBeUndefined();
  expo.getOrientationAsync.mockRejectedValueOnce(new Error('gone'));
  await expect(ScreenOrientation.getOrientation()).resolves.toBe('UNKNOWN');
});
