import Constants from 'expo-constants';

import type { DeviceInfo } from './deviceInfo';

/** The app config the build was made with (its version, build number and identifier). */
function appConfig() {
  return Constants.expoConfig;
}

function text(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/**
 * A browser is no phone: it has no model or installation to tell, and the web build leaves out
 * the device library, which would read them from the browser's user agent. The app's version,
 * build and identifier are those of the app config it was built from.
 */
export const platformDevice: DeviceInfo = {
  os: 'web',
  osVersion: '',
  apiLevel: null,
  modelName: null,
  modelId: null,
  get appVersion() {
    return text(appConfig()?.version);
  },
  // A web build's config leaves out the phones' sections: `extra` carries the two.
  get buildNumber() {
    const config = appConfig();
    return text(config?.extra?.buildNumber) ?? text(config?.ios?.buildNumber);
  },
  get bundleId() {
    const config = appConfig();
    return text(config?.extra?.bundleIdentifier) ?? text(config?.ios?.bundleIdentifier);
  },
  isSimulator: false,
  deviceId: async () => null,
};
