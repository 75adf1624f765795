import { debugLog } from '../core/debugLog';
import type { OrientationListener, OrientationName, OrientationService } from './orientation';

export type { OrientationListener, OrientationName, OrientationService } from './orientation';

// A browser window cannot be locked; its layout follows the window's proportions, so a
// phone's browser turned on its side, or a wide window, reads as landscape.
function windowOrientation(): OrientationName {
  if (typeof window === 'undefined') return 'UNKNOWN';
  return window.innerWidth > window.innerHeight ? 'LANDSCAPE' : 'PORTRAIT';
}

const webService: OrientationService = {
  lockToPortrait: async () => undefined,
  unlockAllOrientations: async () => undefined,
  getOrientation: async () => windowOrientation(),
  addOrientationListener(listener) {
    if (typeof window === 'undefined') return () => undefined;
    let last = windowOrientation();
    const onResize = () => {
      const next = windowOrientation();
      if (next === last) return;
      last = next;
      listener(next);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  },
};

let service = webService;

export class ScreenOrientation {
  static use(fake: OrientationService | undefined): void {
    service = fake ?? webService;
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
}

async function settle(step: () => Promise<void>, what: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog.warn(`Screen orientation: ${what} failed`, error);
  }
}
