/*
 * Adapts expo-screen-orientation to the app's OrientationService. Readings, whether asked for or
 * delivered by a change event, pass through one mapping to the app's names. Nothing is caught
 * here: screenOrientationWith turns a rejected lock, unlock or read into a log entry.
 */
import * as ExpoOrientation from 'expo-screen-orientation';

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

function nameOf(orientation: ExpoOrientation.Orientation | undefined): OrientationName {
  switch (orientation) {
    case ExpoOrientation.Orientation.PORTRAIT_UP:
      return 'PORTRAIT';
    case ExpoOrientation.Orientation.PORTRAIT_DOWN:
      return 'PORTRAITUPSIDEDOWN';
    case ExpoOrientation.Orientation.LANDSCAPE_LEFT:
    case ExpoOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'LANDSCAPE';
    // Also takes undefined and any library value without a case above, so callers get a name and
    // not an exception.
    default:
      return 'UNKNOWN';
  }
}

const platformService: OrientationService = {
  lockToPortrait: () => ExpoOrientation.lockAsync(ExpoOrientation.OrientationLock.PORTRAIT_UP),
  unlockAllOrientations: () => ExpoOrientation.unlockAsync(),
  getOrientation: async () => nameOf(await ExpoOrientation.getOrientationAsync()),
  addOrientationListener(listener) {
    // Repeats are not filtered: a turn from LANDSCAPE_LEFT to LANDSCAPE_RIGHT reports 'LANDSCAPE'
    // again.
    const subscription = ExpoOrientation.addOrientationChangeListener((event) =>
      listener(nameOf(event.orientationInfo.orientation)),
    );
    return () => subscription.remove();
  },
};

/** Screen orientation control (expo-screen-orientation on phones). */
export const ScreenOrientation = screenOrientationWith(platformService);
