import {
  screenOrientationWith,
  type OrientationName,
  type OrientationService,
} from './orientationService';

export type {
  OrientationListener,
  OrientationName,
  OrientationService,
} from './orientationService';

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

/** Screen orientation control of the browser build: reads the window, locks nothing. */
export const ScreenOrientation = screenOrientationWith(webService);
