// Loading the root module first sets up the app's core (see App.tsx).
import App from './src/app/App';
import { debugLog } from './src/platform/debugLog';
import { DevelopmentWarnings } from './src/platform/developmentWarnings';
import { registerRoot } from './src/platform/registerRoot';

debugLog.silenceOrdinary();
DevelopmentWarnings.silence();
registerRoot('Zolmo', App);
