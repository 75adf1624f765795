// Loading the root module sets up the app's core (see App.tsx).
import App from './App';
import { debugLog } from '../platform/debugLog';
import { DevelopmentWarnings } from '../platform/developmentWarnings';
import { registerRoot } from '../platform/registerRoot';

debugLog.silenceOrdinary();
DevelopmentWarnings.silence();
registerRoot('Zolmo', App);
