import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { CoreServices } from '../core/CoreServices';
import { Networking } from '../core/Networking';
import { ZolmoModalButtonStyle } from '../core/ZolmoModalDescription';
import { OvenQRSignInHelper } from '../oven_link/OvenQRSignInHelper';
import { SystemAlert } from '../platform/systemAlert';
import { NavigationService } from '../shell/NavigationService';

/** The screens that page addresses name, which the root view's route table knows. */
export interface PageAddresses {
  screensAt?(address: string): (() => void) | undefined;
}

/**
 * The seams the start screen and the start-up need, filled before anything of the start-up
 * runs. The signed-in services come apart (`signedInWiring.ts`), so that the first screen does
 * without their code.
 */
export function wireStartup(pages: PageAddresses = {}): void {
  // Every request signs in with the store's record and shows its failures in the store's banner.
  Networking.setSession(applicationStore);
  // The browser has no system dialog with buttons: the app-wide dialog shows the alert.
  SystemAlert.fallBackTo((alert) =>
    runInAction(() => {
      applicationStore.zolmoModal = {
        title: alert.title,
        subtitle: alert.message || undefined,
        buttons: (alert.buttons ?? []).map((button) => ({
          text: button.text,
          style: button.style === 'cancel' ? ZolmoModalButtonStyle.Cancel : undefined,
          onPress: button.onPress,
        })),
      };
    }),
  );

  CoreServices.provide({
    qrSignIn: { handleCurrentState: () => OvenQRSignInHelper.handleCurrentState() },
    navigation: {
      navigate: (name, params) => NavigationService.navigate(name, params),
      resetFromFeed: (route) => NavigationService.resetFromFeed(route),
      resetFromPrivateProfile: (name) => NavigationService.resetFromPrivateProfile(name),
      screensAt: pages.screensAt,
    },
  });
}
