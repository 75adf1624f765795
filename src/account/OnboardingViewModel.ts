import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { Const } from '../core/Const';
import { OvenQRSignInState } from '../core/OvenQRSignIn';
import { OvenQRSignInHelper } from '../oven_link/OvenQRSignInHelper';
import { ovenStore } from '../oven_link/OvenStore';
import { debugLog } from '../platform/debugLog';
import { Device } from '../platform/device';
import { DeviceStorage } from '../platform/storage';
import { NavigationService } from '../shell/NavigationService';

/** The introduction slides; the last one holds "Get Started". */
export const ONBOARDING_SLIDES = 3;
/** How long "Get Started" takes to fade in on the last slide. */
export const GET_STARTED_FADE_MS = 250;

/** Holds a waiting oven sign-in request back while a first-run screen is up. */
function holdQrSignIn(): void {
  applicationStore.ovenQRSignIn.state = OvenQRSignInState.pending;
}

/**
 * Who was last shown the onboarding and the following introduction on this device: each key
 * keeps one actor id, so a second actor signing in is shown them again.
 */
export class FirstRun {
  /**
   * The home feed's check: opens the onboarding for an actor other than the last one shown it,
   * and otherwise arms the following introduction as "Get Started" would. True when it opened.
   */
  static async openOnboardingForNewActor(): Promise<boolean> {
    const actorId = applicationStore.auth.actorId;
    if (!actorId) return false;
    const last = await DeviceStorage.getItem(Const.Previous_Actor_Id_For_Onboarding);
    // The user signed out or another one signed in while the key was read.
    if (applicationStore.auth.actorId !== actorId) return false;
    if (last === actorId) {
      await FirstRun.armFollowingIntro();
      return false;
    }
    NavigationService.navigate('Onboarding');
    runInAction(holdQrSignIn);
    await DeviceStorage.setItem(Const.Previous_Actor_Id_For_Onboarding, actorId);
    return true;
  }

  /** Shows the following introduction to an actor it has not been shown to yet on this device. */
  static async armFollowingIntro(): Promise<void> {
    const actorId = applicationStore.auth.actorId;
    if (!actorId) return;
    const last = await DeviceStorage.getItem(Const.Previous_Actor_Id_For_Following_Intro);
    if (last === actorId || applicationStore.auth.actorId !== actorId) return;
    runInAction(() => {
      applicationStore.displayFollowingIntro = true;
      holdQrSignIn();
    });
    await DeviceStorage.setItem(Const.Previous_Actor_Id_For_Following_Intro, actorId);
  }
}

/** The onboarding slides: which one is in view, and what opening and closing them hold back. */
export class OnboardingViewModel {
  /** The slide in view, 0 to 2. */
  position = 0;

  constructor(
    private readonly banner: Pick<
      typeof ovenStore,
      'incrOvenBannerCounter' | 'decrOvenBannerCounter'
    > = ovenStore,
  ) {
    makeObservable(this, {
      position: observable,
      setPosition: action,
      onLastSlide: computed,
    });
  }

  setPosition(position: number): void {
    const next = Math.min(ONBOARDING_SLIDES - 1, Math.max(0, Math.round(position)));
    if (Number.isFinite(next)) this.position = next;
  }

  /** "Get Started" shows and can be pressed only on the last slide. */
  get onLastSlide(): boolean {
    return this.position === ONBOARDING_SLIDES - 1;
  }

  /** Mount: a waiting sign-in request is moved on (iOS), and the oven banner stays hidden. */
  open(): void {
    if (Device.os === 'ios') OvenQRSignInHelper.handleCurrentState();
    this.banner.incrOvenBannerCounter();
  }

  /** Unmount, however the screen closes: the sign-in request may go on, the banner come back. */
  close(): void {
    OvenQRSignInHelper.continueDeeplinkHandling().catch((error: unknown) =>
      debugLog.warn('Onboarding: the oven sign-in request could not go on', error),
    );
    this.banner.decrOvenBannerCounter();
  }

  /** "Get Started": the screen closes at once; the introduction is armed once the key is read. */
  getStarted(closeScreen: () => void): Promise<void> {
    const arming = FirstRun.armFollowingIntro();
    closeScreen();
    return arming.catch((error: unknown) =>
      debugLog.warn('Onboarding: the following introduction could not be armed', error),
    );
  }
}
