import { secureStoreBackend } from './secureStoreBackend';
import type { KeyValueBackend } from './storage';

let backend: KeyValueBackend = secureStoreBackend;

/**
 * Storage for secrets (sign-in tokens): the phone's secure store, ordinary storage on the web.
 * Keys may hold letters, digits, ".", "-" and "_" only (a limit of the secure store).
 */
export class SecureStorage {
  /** Puts another store in place (tests); `undefined` restores the platform's. */
  static use(store: KeyValueBackend | undefined): void {
    backend = store ?? secureStoreBackend;
  }

  static getItem(key: string): Promise<string | null> {
    return backend.getItem(checkedKey(key));
  }

  static setItem(key: string, value: string): Promise<void> {
    return backend.setItem(checkedKey(key), value);
  }

  static deleteItem(key: string): Promise<void> {
    return backend.removeItem(checkedKey(key));
  }
}

function checkedKey(key: string): string {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid secure storage key: ${key}`);
  return key;
}
