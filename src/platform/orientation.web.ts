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

/** A window no taller than this that is wider than tall is a phone's browser on its side. */
export const SIDEWAYS_PHONE_MAX_HEIGHT = 500;

// A browser window cannot be locked, nor is it held: a phone's browser turned on its side reads
// as landscape, a desktop window, however wide, as upright.
function windowOrientation(): OrientationName {
  if (typeof window === 'undefined') return 'UNKNOWN';
  const sideways =
    window.innerWidth > window.innerHeight && window.innerHeight <= SIDEWAYS_PHONE_MAX_HEIGHT;
  return sideways ? 'LANDSCAPE' : 'PORTRAIT';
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
