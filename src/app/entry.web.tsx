// The page's first script: the start screen, and the app's code fetched after it (WebBoot.tsx).
import { debugLog } from '../platform/debugLog';
import { DevelopmentWarnings } from '../platform/developmentWarnings';
import { registerRoot } from '../platform/registerRoot';
import { loadAppFonts } from '../shell/components/appFonts';
import { startsOnStartScreen, storedSignInText, WebBoot } from './WebBoot';

debugLog.silenceOrdinary();
DevelopmentWarnings.silence();
// The start button's label is drawn in the app's font, as the app draws it.
void loadAppFonts();

const loadApp = async () => (await import('./App')).default;
const startScreenFirst = startsOnStartScreen(
  window.location.pathname,
  storedSignInText(() => globalThis.localStorage),
);

registerRoot('Zolmo', function Zolmo() {
  return <WebBoot load={loadApp} startScreenFirst={startScreenFirst} />;
});
