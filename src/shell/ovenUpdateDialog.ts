/*
 * Builds the out-of-date dialog as plain data and, separately, raises it by assigning it to the
 * store's modal. Keeping the two apart lets a caller obtain the description without showing
 * anything.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { debugLog } from '../platform/debugLog';
import { environment } from '../core/environment';
import { strings } from '../core/strings';
import { ZolmoModalButtonStyle, type ZolmoModalDescription } from '../core/ZolmoModalDescription';

/** The dialog telling the user that an oven's software is out of date. */
export function ovenOutOfDateDescription(): ZolmoModalDescription {
  return {
    title: strings('oven.update_title'),
    subtitle: strings('oven.update_description'),
    buttons: [
      {
        text: strings('oven.update_primary_button'),
        style: ZolmoModalButtonStyle.Primary,
        onPress: () => {
          // Read when the button is pressed, so a description built before the environment is set
          // still works once it is. A missing or empty site logs a warning and opens nothing.
          const site = environment?.homeSite;
          if (!site) {
            debugLog.warn('No home site to show the update steps on');
            return;
          }
          applicationStore.openZolmoUrlAsync(`${site}/support/setup`);
        },
      },
      { text: strings('oven.update_secondary_button') },
    ],
  };
}

/** Raises the out-of-date dialog through the app-wide modal. */
export function showOvenOutOfDateDialog(): void {
  // The store is changed inside a MobX action, so observers react after the assignment is
  // complete.
  runInAction(() => {
    applicationStore.zolmoModal = ovenOutOfDateDescription();
  });
}
