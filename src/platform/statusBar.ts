import { setStatusBarHidden } from 'expo-status-bar';

import { debugLog } from './debugLog';

/** What the app needs of the system status bar. */
export interface StatusBarService {
  show(): void;
}

const platformService: StatusBarService = {
  show: () => setStatusBarHidden(false, 'none'),
};

let service = platformService;

/** The system status bar at the top of the screen. */
export class StatusBar {
  /** Installs another service (tests); `undefined` restores the platform's. */
  static use(fake: StatusBarService | undefined): void {
    service = fake ?? platformService;
  }

  static show(): void {
    try {
      service.show();
    } catch (error) {
      debugLog.warn('Status bar: show failed', error);
    }
  }
}
