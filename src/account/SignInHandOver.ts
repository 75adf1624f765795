import { runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import type { Properties } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import type { AuthModel } from '../core/AuthModel';
import { AuthStorage } from '../core/AuthStorage';
import { Const } from '../core/Const';
import { CoreServices } from '../core/CoreServices';
import { debugLog } from '../platform/debugLog';
import { PrefNamespace, PrefsClient } from '../core/PrefsClient';
import { ProfilePrefs } from '../core/ProfilePrefs';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { DeviceStorage } from '../platform/storage';

/** What sign-up adds to the hand-over of sign-in. */
export interface HandOverOptions {
  /** Traits of the analytics identity besides the actor id. */
  traits?: Properties;
  /** The new user's profile preferences, written once the record is in place. */
  profilePrefs?: Record<string, unknown>;
}

/** The sign-in record could not be stored, so the user was not signed in. */
export class SignInStorageError extends Error {
  constructor(readonly reason: unknown) {
    super(
      `The sign-in record could not be stored: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = 'SignInStorageError';
  }
}

function report(step: string, error: unknown): void {
  debugLog.warn(`Sign-in hand-over: ${step} failed`, error);
  CrashReporter.captureException(error, { step });
}

/** Runs one step; a failure is reported and the hand-over goes on. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    report(name, error);
  }
}

/**
 * Hands a freshly signed-in user over to the rest of the app, one step after the other. The
 * record is stored before it goes into `auth` (which shows the main tabs), so the tabs never
 * show for a user whose sign-in would be lost at the next start. From there on every step
 * runs even when an earlier one failed; each failure goes to the crash reporter.
 */
export class SignInHandOver {
  /**
   * Resolves once the user's data has loaded and messaging, subscriptions and push
   * registration are started. When the record cannot be stored the user stays signed out: the
   * banner says so and it rejects with `SignInStorageError`.
   */
  static async run(record: AuthModel, options: HandOverOptions = {}): Promise<void> {
    await step('identify', () => AnalyticsProvider.identify(record, options.traits));

    try {
      await AuthStorage.write(record);
    } catch (error) {
      // A token may already sit in secure storage: take it away again.
      await AuthStorage.clear().catch((cleanup: unknown) => report('clear auth', cleanup));
      applicationStore.setError(
        strings('login.storage_failed', {
          defaultValue: 'Your sign-in could not be saved on this device, please try again',
        }),
      );
      throw new SignInStorageError(error);
    }

    runInAction(() => {
      applicationStore.auth = record;
      // App links parked while signed out run now.
      applicationStore.authTokenValidationProcessDone = true;
    });

    const prefs = options.profilePrefs;
    if (prefs) {
      await step('profile preferences', async () => {
        const answer = await PrefsClient.modify(PrefNamespace.profile, 'POST', prefs);
        const saved = ProfilePrefs.fromJSON(answer);
        runInAction(() => {
          applicationStore.profilePrefs = saved;
        });
        await DeviceStorage.setItem(Const.Storage_ProfilePrefs, JSON.stringify(saved));
      });
    }

    await step('populateUserInfo', () => applicationStore.populateUserInfo());
    await step('connect', () => CoreServices.messaging.connect());
    await step('startSubscriptions', () => applicationStore.startSubscriptions());
    // Not waited for: it does nothing until a push device token is known.
    void step('registerDeviceForPushNotifications', () =>
      applicationStore.registerDeviceForPushNotifications(),
    );
  }
}
