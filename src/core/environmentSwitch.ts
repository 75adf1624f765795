import { AnalyticsProvider } from './AnalyticsProvider';
import { applicationStore } from './ApplicationStore';
import { CoreServices } from './CoreServices';
import { addEnvironmentSwitchStep, type BackendEnvironment } from './environment';

let installed = false;

/**
 * What a switch of environment does after the new one is set, one step after the other:
 * analytics with the new write key, the cohort back to the environment's default, the user's
 * data from the new back-end, and the messaging client moved to the new messaging address
 * with its event topics under the new prefix (not waiting for the new connection).
 */
export async function afterEnvironmentSwitch(next: BackendEnvironment): Promise<void> {
  AnalyticsProvider.init(next.segmentKey);
  await applicationStore.updateCohortName('');
  // Without a sign-in there is nothing to load yet; signing in loads it.
  if (applicationStore.hasAccessTokens) await applicationStore.populateUserInfo();
  await CoreServices.messaging.moveToEnvironment();
}

/**
 * Adds those steps to every later `updateEnvironment`; installing again changes nothing.
 * The messaging client installs it when it is initialised at start-up.
 */
export function installEnvironmentSwitch(): void {
  if (installed) return;
  installed = true;
  addEnvironmentSwitchStep(afterEnvironmentSwitch);
}
