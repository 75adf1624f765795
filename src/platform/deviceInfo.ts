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
