/*
 * Puts the oven update dialog into the application store's modal slot, with a primary button that
 * opens the set-up support page and a second button that has no handler of its own.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { debugLog } from '../core/debugLog';
import { baseURL, RequestBase } from '../core/Networking';
import { strings } from '../core/strings';
import { ZolmoModalButtonStyle } from '../core/ZolmoModalDescription';

function openSetupSupport(): void {
  // Looked up at the press, not when the dialog is shown, so the current environment counts.
  const home = baseURL(RequestBase.HomeSite);
  if (home === undefined) {
    debugLog.warn('No home site before the environment is set: the set-up page stays closed');
    return;
  }
  // Trailing slashes are cut first: a base ending in "//" still joins the path with one slash.
  applicationStore.openZolmoUrlAsync(`${home.replace(/\/+$/, '')}/support/setup`);
}

/** Shows the app-wide dialog that tells the user an oven needs a software update. */
export function ovenOutOfDateModal(): void {
  runInAction(() => {
    applicationStore.zolmoModal = {
      title: strings('oven.update_title'),
      subtitle: strings('oven.update_description'),
      buttons: [
        {
          text: strings('oven.update_primary_button'),
          style: ZolmoModalButtonStyle.Primary,
          onPress: openSetupSupport,
        },
        { text: strings('oven.update_secondary_button') },
      ],
    };
  });
}
