import * as ExpoSplashScreen from 'expo-splash-screen';

import { debugLog } from './debugLog';

/** What the app needs of the launch splash screen. */
export interface SplashScreenService {
  /** Keeps the splash screen up until `hide`, instead of hiding it with the first frame. */
  keepVisible(): Promise<void>;
  hide(): Promise<void>;
}

const platformService: SplashScreenService = {
  keepVisible: async () => {
    await ExpoSplashScreen.preventAutoHideAsync();
  },
  hide: () => ExpoSplashScreen.hideAsync(),
};

let service = platformService;

/** The launch splash screen. Neither call rejects: a system that refuses is only logged. */
export class SplashScreen {
  /** Installs another service (tests); `undefined` restores the platform's. */
  static use(fake: SplashScreenService | undefined): void {
    service = fake ?? platformService;
  }

  static keepVisible(): Promise<void> {
    return settle(() => service.keepVisible(), 'keep visible');
  }

  static hide(): Promise<void> {
    return settle(() => service.hide(), 'hide');
  }
}

async function settle(step: () => Promise<void>, what: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog.warn(`Splash screen: ${what} failed`, error);
  }
}
