import { AppStartup } from '../core/AppStartup';
import { applicationStore } from '../core/ApplicationStore';
import { AppRoot } from './AppRoot';
import { screensAt } from './linking';
import { wireApp } from './wiring';

// Every seam is filled before anything of the start-up runs.
wireApp({ screensAt });

/**
 * The start-up of this run. Loading this module wires the app, sets up crash reports and
 * analytics with the production values and starts choosing the back-end environment, before the
 * entry point registers the root view.
 */
export const appStartup = new AppStartup(applicationStore);
void appStartup.start();

/** The root view of the app, registered under "Zolmo". */
export default function App() {
  return <AppRoot startup={appStartup} />;
}
