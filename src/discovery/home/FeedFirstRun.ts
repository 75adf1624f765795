import { reaction, runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import { Const } from '../../core/Const';
import { OvenQRSignInState } from '../../core/OvenQRSignIn';
import { OvenQRSignInHelper } from '../../oven_link/OvenQRSignInHelper';
import { debugLog } from '../../platform/debugLog';
import { DeviceStorage } from '../../platform/storage';
import type { Disposer } from '../../shell/ViewModelBase';
import type { DiscoveryNavigator } from '../discoveryNavigator';

/** What the first run needs of the navigation: the feed screen's navigator. */
type FeedNavigation = Pick<DiscoveryNavigator, 'navigate'>;

/** What the first-run steps read and write of the central store. */
export interface FirstRunStore {
  readonly profilePrefs: { new_user?: boolean };
  readonly profilePrefsFinishedLoading: boolean;
  readonly auth: { actorId: string };
  readonly ovenQRSignIn: { state?: OvenQRSignInState };
  displayFollowingIntro: boolean;
}

/** The oven QR sign-in handling the first run holds back and resumes. */
export interface FirstRunQRSignIn {
  continueDeeplinkHandling(): Promise<void>;
}

/**
 * The steps a signed-in user meets when the home feed first opens: profile creation for a new
 * user, onboarding for a user new to this device, then once the following introduction; a
 * returning user's oven QR sign-in request is taken on at once. While onboarding or the
 * introduction shows, a request that is already waiting for the user's answer stays so and is
 * asked once the introduction has gone (or, with none after the slides, by the slides' close).
 */
export class FeedFirstRun {
  /** Onboarding or the following introduction was raised and has not gone yet. */
  private awaitingEnd = false;
  /** The slides wait for a new user's profile step, or for the preferences that tell of it. */
  private onboardingWaits = false;
  /** The profile step was opened. */
  private profileStepOpened = false;
  private readonly disposers: Disposer[] = [];

  constructor(
    private readonly navigation: FeedNavigation,
    private readonly store: FirstRunStore = applicationStore,
    private readonly qrSignIn: FirstRunQRSignIn = OvenQRSignInHelper,
  ) {}

  /** Runs the steps; the returned disposers end the watchers still running. */
  start(): Disposer[] {
    this.watchProfilePrefs();
    this.disposers.push(
      reaction(
        () => this.store.displayFollowingIntro,
        (shown) => {
          if (!shown) this.firstRunEnded();
        },
      ),
    );
    void this.readMarks();
    return [() => this.disposers.forEach((dispose) => dispose())];
  }

  /**
   * The feed shows again (a screen above it closed): the slides, when the profile step was what
   * closed. The end of the first run is not decided here: when the slides close, "Get Started"
   * may still be arming the introduction, and the slides resume a request themselves when none
   * follows.
   */
  onFocus(): void {
    if (this.onboardingWaits && this.profileStepOpened) this.openOnboarding();
  }

  /**
   * `whileMounting`: the preferences were there when the feed mounted. A screen asked for while
   * the signed-in navigators still mount (right after a sign-up) would be lost: the profile step
   * opens once they have.
   */
  onProfilePrefsReady(whileMounting = false): void {
    const newUser = this.store.profilePrefs.new_user;
    if (newUser === undefined || newUser === true) {
      this.profileStepOpened = true;
      if (!whileMounting) {
        this.navigation.navigate('CreateProfileScreen');
        return;
      }
      const timer = setTimeout(() => this.navigation.navigate('CreateProfileScreen'));
      this.disposers.push(() => clearTimeout(timer));
    } else if (this.onboardingWaits) {
      this.openOnboarding();
    }
  }

  /** The slides, once: the mark is written when they open. */
  private openOnboarding(): void {
    this.onboardingWaits = false;
    const actorId = this.store.auth.actorId;
    if (!actorId) return;
    this.navigation.navigate('Onboarding');
    this.writeMark(Const.Previous_Actor_Id_For_Onboarding, actorId);
  }

  private watchProfilePrefs(): void {
    if (this.store.profilePrefsFinishedLoading) {
      this.onProfilePrefsReady(true);
      return;
    }
    const dispose = reaction(
      () => this.store.profilePrefsFinishedLoading,
      (finished) => {
        dispose();
        if (finished) this.onProfilePrefsReady();
      },
    );
    this.disposers.push(dispose);
  }

  private async readMarks(): Promise<void> {
    let marks: [string | null, string | null];
    try {
      marks = await Promise.all([
        DeviceStorage.getItem(Const.Previous_Actor_Id_For_Onboarding),
        DeviceStorage.getItem(Const.Previous_Actor_Id_For_Following_Intro),
      ]);
    } catch (error) {
      debugLog.warn('The first-run marks could not be read', error);
      return;
    }
    const [onboarding, followingIntro] = marks;
    const actorId = this.store.auth.actorId;
    if (!actorId) return;
    if (onboarding !== actorId) {
      // A new user meets the profile step first, and the slides once it has closed.
      this.holdQRSignIn();
      if (this.store.profilePrefsFinishedLoading && !this.profileStepOpened) this.openOnboarding();
      else this.onboardingWaits = true;
    } else if (followingIntro === actorId) {
      // The token is checked again on every mount, a request waiting or not.
      void this.qrSignIn.continueDeeplinkHandling();
    } else {
      runInAction(() => {
        this.store.displayFollowingIntro = true;
      });
      this.holdQRSignIn();
      this.writeMark(Const.Previous_Actor_Id_For_Following_Intro, actorId);
    }
  }

  /**
   * A request just detected (or none yet) waits for the first run; one that is ready to be
   * answered keeps its state, and is asked when the first run ends.
   */
  private holdQRSignIn(): void {
    const record = this.store.ovenQRSignIn;
    runInAction(() => {
      if (record.state === undefined || record.state === OvenQRSignInState.detected) {
        record.state = OvenQRSignInState.pending;
      }
    });
    this.awaitingEnd = true;
  }

  private firstRunEnded(): void {
    if (!this.awaitingEnd) return;
    this.awaitingEnd = false;
    if (this.store.ovenQRSignIn.state === OvenQRSignInState.ready) {
      void this.qrSignIn.continueDeeplinkHandling();
    }
  }

  private writeMark(key: string, actorId: string): void {
    DeviceStorage.setItem(key, actorId).catch((error: unknown) =>
      debugLog.warn('A first-run mark could not be stored', error),
    );
  }
}
