// The platform's own set-up comes first: among it, the loader of the web build's later chunks.
import 'expo';

// Loading the root module next sets up the app's core (see App.tsx).
import App from './src/app/App';
import { debugLog } from './src/platform/debugLog';
import { DevelopmentWarnings } from './src/platform/developmentWarnings';
import { registerRoot } from './src/platform/registerRoot';

debugLog.silenceOrdinary();
DevelopmentWarnings.silence();
registerRoot('Zolmo', App);
