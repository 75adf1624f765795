import { AppStartup } from '../core/AppStartup';
import { applicationStore } from '../core/ApplicationStore';
import { CoreServices } from '../core/CoreServices';
import { AppRoot } from './AppRoot';
import { screensAt } from './linking';
import { signedInServices } from './signedInCode';
import { wireStartup } from './startupWiring';

// Every seam is filled before anything of the start-up runs: the signed-in ones with stand-ins
// that wait for their code.
wireStartup({ screensAt });
CoreServices.provide(signedInServices.services);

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
