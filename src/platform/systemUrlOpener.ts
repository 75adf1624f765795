import { Linking } from 'react-native';

import type { UrlOpenerClient } from './urlOpenerClient';

/** Phones: the system decides which app opens an address. */
export const systemUrlOpener: UrlOpenerClient = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
