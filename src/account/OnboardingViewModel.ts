import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { Const } from '../core/Const';
import { OvenQRSignInState } from '../core/OvenQRSignIn';
import { OvenQRSignInHelper } from '../oven_link/OvenQRSignInHelper';
import { ovenStore } from '../oven_link/OvenStore';
import { debugLog } from '../platform/debugLog';
import { Device } from '../platform/device';
import { DeviceStorage } from '../platform/storage';
import { ViewModelBase } from '../shell/ViewModelBase';

/** The introduction slides; the last one holds "Get Started". */
export const ONBOARDING_SLIDES = 3;
/** How long "Get Started" takes to fade in on the last slide. */
export const GET_STARTED_FADE_MS = 250;

/**
 * Holds an oven sign-in request back while the following introduction shows: one just detected
 * (or none yet) waits; one ready to be answered keeps its state, and is asked after.
 */
function holdQrSignIn(): void {
  const record = applicationStore.ovenQRSignIn;
  if (record.state === undefined || record.state === OvenQRSignInState.detected) {
    record.state = OvenQRSignInState.pending;
  }
}

/**
 * Arms the following introduction for an actor it has not been shown to on this device: the
 * key keeps the last actor introduced, so a second actor signing in is introduced again.
 */
export async function armFollowingIntro(): Promise<void> {
  const actorId = applicationStore.auth.actorId;
  if (!actorId) return;
  const last = await DeviceStorage.getItem(Const.Previous_Actor_Id_For_Following_Intro);
  // The user signed out, or another one signed in, while the key was read.
  if (last === actorId || applicationStore.auth.actorId !== actorId) return;
  runInAction(() => {
    applicationStore.displayFollowingIntro = true;
    holdQrSignIn();
  });
  await DeviceStorage.setItem(Const.Previous_Actor_Id_For_Following_Intro, actorId);
}

/** The onboarding slides: which one is in view, and what opening and closing them hold back. */
export class OnboardingViewModel extends ViewModelBase {
  /** The slide in view, 0 to 2. */
  position = 0;

  constructor(
    private readonly banner: Pick<
      typeof ovenStore,
      'incrOvenBannerCounter' | 'decrOvenBannerCounter'
    > = ovenStore,
  ) {
    super();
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
  protected override onOpen(): void {
    if (Device.os === 'ios') OvenQRSignInHelper.handleCurrentState();
    this.banner.incrOvenBannerCounter();
  }

  /** "Get Started" is arming the following introduction. */
  private arming: Promise<void> | undefined;
  /** The unmount's sign-in check, for whoever waits for it. */
  resumed: Promise<void> | undefined;

  /**
   * Unmount, however the screen closes: the banner comes back and the sign-in is checked again.
   * A waiting oven sign-in request goes on then, unless "Get Started" has just raised the
   * following introduction: its dialog would cover the introduction, so the request is asked
   * when the introduction ends.
   */
  close(): void {
    this.banner.decrOvenBannerCounter();
    this.resumed = (async () => {
      await this.arming;
      if (applicationStore.displayFollowingIntro) await applicationStore.validateToken();
      else await OvenQRSignInHelper.continueDeeplinkHandling();
    })().catch((error: unknown) =>
      debugLog.warn('Onboarding: the oven sign-in request could not go on', error),
    );
  }

  /** "Get Started": the screen closes at once; the introduction is armed once the key is read. */
  getStarted(closeScreen: () => void): Promise<void> {
    const arming = armFollowingIntro().catch((error: unknown) =>
      debugLog.warn('Onboarding: the following introduction could not be armed', error),
    );
    this.arming = arming;
    closeScreen();
    return arming;
  }
}
