import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './storage';

// Browsers have no keychain: the web build keeps these values in ordinary storage,
// under a prefix of their own so they never mix with the app's other keys.
const prefix = 'secure:';

export const secureStoreBackend: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(prefix + key),
  setItem: (key, value) => AsyncStorage.setItem(prefix + key, value),
  removeItem: (key) => AsyncStorage.removeItem(prefix + key),
};
