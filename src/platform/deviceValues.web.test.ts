import { platformDevice } from './deviceValues.web';

let mockConfig: object | null = null;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConfig;
    },
  },
}));

const shown = () => [
  platformDevice.appVersion,
  platformDevice.buildNumber,
  platformDevice.bundleId,
];

describe('the browser build', () => {
  it('tells the version, build and identifier of the app config it was built from', () => {
    mockConfig = {
      version: '1.0.0',
      ios: { buildNumber: '7', bundleIdentifier: 'com.zolmo.app' },
      android: { versionCode: 7, package: 'com.zolmo.app' },
    };
    expect(shown()).toEqual(['1.0.0', '7', 'com.zolmo.app']);
    mockConfig = { version: '1.0.0', android: { versionCode: 9, package: 'com.zolmo.droid' } };
    expect(shown()).toEqual(['1.0.0', '9', 'com.zolmo.droid']);
  });

  it('tells nothing of a config without them', () => {
    mockConfig = { name: 'Zolmo' };
    expect(shown()).toEqual([null, null, null]);
  });
});
