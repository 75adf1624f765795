import * as Application from 'expo-application';
import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

export type OperatingSystem = 'ios' | 'android' | 'web';

/** What the app needs to know about the phone and the build it runs. */
export interface DeviceInfo {
  os: OperatingSystem;
  /** The system's version text, such as "17.4" or "14". */
  osVersion: string;
  /** The Android API level (33 is Android 13); null elsewhere. */
  apiLevel: number | null;
  modelName: string | null;
  /** The iOS model identifier, such as "iPhone14,2"; null elsewhere. */
  modelId: string | null;
  appVersion: string | null;
  buildNumber: string | null;
  bundleId: string | null;
  isSimulator: boolean;
  /** A stable id of this installation or device, when the platform gives one. */
  deviceId(): Promise<string | null>;
}

function operatingSystem(): OperatingSystem {
  if (Platform.OS === 'ios' || Platform.OS === 'android') return Platform.OS;
  return 'web';
}

const platformDevice: DeviceInfo = {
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

let fake: Partial<DeviceInfo> | undefined;

/** Device and build information; tests choose the operating system and the rest through `use`. */
export class Device {
  /** Overrides some or all values (tests); `undefined` goes back to the platform's. */
  static use(values: Partial<DeviceInfo> | undefined): void {
    fake = values;
  }

  private static value<K extends keyof DeviceInfo>(key: K): DeviceInfo[K] {
    if (fake && key in fake) return fake[key] as DeviceInfo[K];
    return platformDevice[key];
  }

  static get os(): OperatingSystem {
    return Device.value('os');
  }
  static get osVersion(): string {
    return Device.value('osVersion');
  }
  static get apiLevel(): number | null {
    return Device.value('apiLevel');
  }
  static get modelName(): string | null {
    return Device.value('modelName');
  }
  static get modelId(): string | null {
    return Device.value('modelId');
  }
  static get appVersion(): string | null {
    return Device.value('appVersion');
  }
  static get buildNumber(): string | null {
    return Device.value('buildNumber');
  }
  static get bundleId(): string | null {
    return Device.value('bundleId');
  }
  static get isSimulator(): boolean {
    return Device.value('isSimulator');
  }
  static deviceId(): Promise<string | null> {
    return Device.value('deviceId')();
  }

  /** Push notifications can reach this phone: every device but an iOS simulator. */
  static get supportsPush(): boolean {
    return !(Device.os === 'ios' && Device.isSimulator);
  }
}
