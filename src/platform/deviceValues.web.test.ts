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
    // As a web export carries it: no phone sections, the two in `extra`.
    mockConfig = {
      version: '1.0.0',
      extra: { buildNumber: '7', bundleIdentifier: 'com.zolmo.app' },
    };
    expect(shown()).toEqual(['1.0.0', '7', 'com.zolmo.app']);
    mockConfig = { version: '1.0.0', ios: { buildNumber: '9', bundleIdentifier: 'com.zolmo.ios' } };
    expect(shown()).toEqual(['1.0.0', '9', 'com.zolmo.ios']);
  });

  it('tells nothing of a config without them', () => {
    mockConfig = { name: 'Zolmo' };
    expect(shown()).toEqual([null, null, null]);
  });
});
