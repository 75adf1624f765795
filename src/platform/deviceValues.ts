import * as Application from 'expo-application';
import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, OperatingSystem } from './deviceInfo';

function operatingSystem(): OperatingSystem {
  if (Platform.OS === 'ios' || Platform.OS === 'android') return Platform.OS;
  return 'web';
}

/** The phone's own values. */
export const platformDevice: DeviceInfo = {
  get os() {
    return operatingSystem();
  },
  get osVersion() {
    return ExpoDevice.osVersion ?? String(Platform.Version ?? '');
  },
  get apiLevel() {
    if (operatingSystem() !== 'android') return null;
    return typeof Platform.Version === 'number' ? Platform.Version : ExpoDevice.platformApiLevel;
  },
  get modelName() {
    return ExpoDevice.modelName;
  },
  get modelId() {
    const id: unknown = ExpoDevice.modelId;
    return operatingSystem() === 'ios' && typeof id === 'string' ? id : null;
  },
  get appVersion() {
    return Application.nativeApplicationVersion;
  },
  get buildNumber() {
    return Application.nativeBuildVersion;
  },
  get bundleId() {
    return Application.applicationId;
  },
  get isSimulator() {
    // On the web there is no device to speak of; it is not a simulator either.
    return operatingSystem() !== 'web' && ExpoDevice.isDevice === false;
  },
  async deviceId() {
    const os = operatingSystem();
    if (os === 'android') return Application.getAndroidId();
    if (os === 'ios') return Application.getIosIdForVendorAsync();
    return null;
  },
};
