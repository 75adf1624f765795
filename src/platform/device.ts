import type { DeviceInfo, OperatingSystem } from './deviceInfo';
import { platformDevice } from './deviceValues';

export type { DeviceInfo, OperatingSystem } from './deviceInfo';

let fake: Partial<DeviceInfo> | undefined;

/** Device and build information; tests choose the operating system and the rest through `use`. */
export class Device {
  /** Overrides some or all values (tests); `undefined` goes back to the platform's. */
  static use(values: Partial<DeviceInfo> | undefined): void {
    fake = values;
  }

  private static value<K extends keyof DeviceInfo>(key: K): DeviceInfo[K] {
    const chosen = fake?.[key];
    return chosen === undefined ? platformDevice[key] : chosen;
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
