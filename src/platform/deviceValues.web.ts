import type { DeviceInfo } from './deviceInfo';

/**
 * A browser is no phone: it has no model, build or installation to tell, and the web build
 * leaves out the device library, which would read them from the browser's user agent.
 */
export const platformDevice: DeviceInfo = {
  os: 'web',
  osVersion: '',
  apiLevel: null,
  modelName: null,
  modelId: null,
  appVersion: null,
  buildNumber: null,
  bundleId: null,
  isSimulator: false,
  deviceId: async () => null,
};
