import { debugLog } from './debugLog';

/** How the screen is held, in the names the app works with; "UNKNOWN" when the system cannot tell. */
export type OrientationName = 'PORTRAIT' | 'LANDSCAPE' | 'PORTRAITUPSIDEDOWN' | 'UNKNOWN';

export type OrientationListener = (orientation: OrientationName) => void;

/** What the app needs of the screen orientation control. */
export interface OrientationService {
  lockToPortrait(): Promise<void>;
  unlockAllOrientations(): Promise<void>;
  getOrientation(): Promise<OrientationName>;
  /** Returns the function that removes the listener again. */
  addOrientationListener(listener: OrientationListener): () => void;
}

async function settle(step: () => Promise<void>, what: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog.warn(`Screen orientation: ${what} failed`, error);
  }
}

/**
 * The app's screen orientation control over one platform's service. Locking and reading never
 * reject: a system that refuses is noted in the debug log, and a failed read counts as
 * "UNKNOWN".
 */
export function screenOrientationWith(platformService: OrientationService) {
  let service = platformService;

  return class ScreenOrientation {
    /** Installs another service (tests); `undefined` restores the platform's. */
    static use(fake: OrientationService | undefined): void {
      service = fake ?? platformService;
    }

    static lockToPortrait(): Promise<void> {
      return settle(() => service.lockToPortrait(), 'lock to portrait');
    }

    static unlockAllOrientations(): Promise<void> {
      return settle(() => service.unlockAllOrientations(), 'unlock');
    }

    static async getOrientation(): Promise<OrientationName> {
      try {
        return await service.getOrientation();
      } catch (error) {
        debugLog.warn('Screen orientation: could not be read', error);
        return 'UNKNOWN';
      }
    }

    static addOrientationListener(listener: OrientationListener): () => void {
      return service.addOrientationListener(listener);
    }
  };
}
