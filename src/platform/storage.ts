import AsyncStorage from '@react-native-async-storage/async-storage';

/** A key-value store of texts, asynchronous (device storage; localStorage on the web). */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const asyncStorage: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

let backend: KeyValueBackend = asyncStorage;

/** The device's key-value storage. Tests use the async-storage jest mock or install a fake. */
export class DeviceStorage {
  /** Puts another store in place (a failing one in tests); `undefined` restores async storage. */
  static use(store: KeyValueBackend | undefined): void {
    backend = store ?? asyncStorage;
  }

  /** The text stored under the key, or null when there is none. */
  static getItem(key: string): Promise<string | null> {
    return backend.getItem(key);
  }

  static setItem(key: string, value: string): Promise<void> {
    return backend.setItem(key, value);
  }

  static removeItem(key: string): Promise<void> {
    return backend.removeItem(key);
  }
}

/** An in-memory store for tests; `failing` makes the named operations reject. */
export class MemoryStorage implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  failing: Partial<Record<keyof KeyValueBackend, Error>> = {};

  async getItem(key: string): Promise<string | null> {
    if (this.failing.getItem) throw this.failing.getItem;
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failing.setItem) throw this.failing.setItem;
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failing.removeItem) throw this.failing.removeItem;
    this.entries.delete(key);
  }
}
