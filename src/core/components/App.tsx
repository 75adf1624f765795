import { AppStartup } from '../AppStartup';
import { applicationStore } from '../ApplicationStore';
import { AppRoot } from './AppRoot';

/**
 * The start-up of this run. Loading this module sets up crash reports and analytics with the
 * production values and starts choosing the back-end environment, before the entry point
 * registers the root view.
 */
export const appStartup = new AppStartup(applicationStore);
void appStartup.start();

/** The root view of the app, registered under "Zolmo". */
export default function App() {
  return <AppRoot startup={appStartup} />;
}
