import * as SecureStore from 'expo-secure-store';

import type { KeyValueBackend } from './storage';

// The phone's keychain (iOS) or keystore-backed preferences (Android).
export const secureStoreBackend: KeyValueBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
