import { Linking } from 'react-native';

import { leaveLaunchAddress } from './pageAddress';

/** What the app needs of the system's app links. */
export interface AppLinksClient {
  /** The address that launched the app (the page address on the web), if any. */
  getInitialURL(): Promise<string | null>;
  /** Calls the listener with every address the system hands over later; yields the stop. */
  addURLListener(listener: (url: string) => void): () => void;
  /** The launch address has been taken: on the web the page address lets go of it. */
  launchAddressTaken?(address: string): void;
}

const systemLinks: AppLinksClient = {
  getInitialURL: () => Linking.getInitialURL(),
  addURLListener(listener) {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
      if (typeof event?.url === 'string') listener(event.url);
    });
    return () => subscription.remove();
  },
  launchAddressTaken: leaveLaunchAddress,
};

let client: AppLinksClient = systemLinks;

/** App links handed over by the system (on the web, through the page address). */
export class AppLinks {
  /** Installs another client (a fake in tests); `undefined` restores the system's. */
  static use(fake: AppLinksClient | undefined): void {
    client = fake ?? systemLinks;
  }

  static getInitialURL(): Promise<string | null> {
    return client.getInitialURL();
  }

  static addURLListener(listener: (url: string) => void): () => void {
    return client.addURLListener(listener);
  }

  static launchAddressTaken(address: string): void {
    client.launchAddressTaken?.(address);
  }
}
