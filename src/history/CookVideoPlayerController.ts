import { action, makeObservable } from 'mobx';

import { CrashReporter } from '../platform/crashReporter';
import { VideoPlayerState } from './videoStates';

/** Controls stay this long after the last tap or seek. */
export const CONTROLS_HIDE_DELAY_MS = 1900;

/** What the controller needs of the screen: the player, the controls' fade and the header. */
export interface CookVideoSurface {
  seek(seconds: number): void;
  /** Fades the controls in (70 ms). */
  showControls(): void;
  /** Fades them out (180 ms) and then calls `done`. */
  hideControls(done: () => void): void;
  /** The first playable frame arrived: the header's buttons wake up. */
  videoReady(): void;
}

/** One progress report of the player, in seconds. */
export interface VideoProgress {
  currentTime: number;
  seekableDuration: number;
  playableDuration: number;
}

export type PanPhase = 'began' | 'active' | 'ended';

/** The player's observable state, which the cook details view model holds. */
export interface PlayerFields {
  videoPlayerState: VideoPlayerState | undefined;
  isBufferingVideo: boolean;
  isFirstLoadingVideo: boolean;
  isVideoPaused: boolean;
  currentTime: number;
  seekableDuration: number;
  playableDuration: number;
  seekBarWidth: number;
}

/**
 * The cook video's player as a state machine apart from the screen: player events, taps, pans
 * and the auto-hide timer move `videoPlayerState` and the flags of the view model, and the
 * surface does the seeking and fading.
 */
export class CookVideoPlayerController {
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly vm: PlayerFields,
    private readonly surface: CookVideoSurface,
    /** Phones that seek at once at a pan's start (Android). */
    private readonly seeksAtPanStart: boolean,
  ) {
    makeObservable<CookVideoPlayerController, 'enterNormalAfterHide'>(this, {
      mount: action,
      handleProgress: action,
      handleBuffer: action,
      onVideoEnd: action,
      videoError: action,
      playVideo: action,
      pauseVideo: action,
      videoContainerPressHandler: action,
      seekHandler: action,
      tapSeekHandler: action,
      enterNormalAfterHide: action,
    });
  }

  private get state() {
    return this.vm.videoPlayerState;
  }

  private set state(next: VideoPlayerState | undefined) {
    this.vm.videoPlayerState = next;
  }

  mount(): void {
    this.state = VideoPlayerState.Normal;
  }

  handleProgress({ currentTime, seekableDuration, playableDuration }: VideoProgress): void {
    const vm = this.vm;
    vm.currentTime = currentTime;
    vm.seekableDuration = seekableDuration;
    vm.playableDuration = playableDuration;
    if (currentTime > playableDuration) {
      vm.isBufferingVideo = true;
      return;
    }
    vm.isBufferingVideo = false;
    if (vm.isFirstLoadingVideo && this.state !== VideoPlayerState.Error) {
      vm.isFirstLoadingVideo = false;
      this.surface.videoReady();
      this.state = VideoPlayerState.Normal;
    }
  }

  handleBuffer(isBuffering: boolean): void {
    this.vm.isBufferingVideo = isBuffering;
  }

  onVideoEnd(): void {
    if (this.state === VideoPlayerState.Error) return;
    this.vm.isBufferingVideo = false;
    this.vm.isVideoPaused = true;
    this.cancelHide();
    this.surface.showControls();
    this.state = VideoPlayerState.Ended;
  }

  /** The player gave up after its retries: final for this screen. */
  videoError(error: unknown): void {
    this.vm.isFirstLoadingVideo = false;
    this.state = VideoPlayerState.Error;
    this.cancelHide();
    CrashReporter.captureException(error instanceof Error ? error : new Error(String(error)));
  }

  playVideo(): void {
    if (this.state === VideoPlayerState.Ended) {
      this.state = VideoPlayerState.Normal;
      this.surface.seek(0);
    }
    this.vm.isVideoPaused = false;
    this.scheduleHide();
  }

  pauseVideo(): void {
    this.vm.isVideoPaused = true;
    this.vm.isBufferingVideo = false;
    this.surface.showControls();
    this.cancelHide();
  }

  videoContainerPressHandler(): void {
    const state = this.state;
    if (state === VideoPlayerState.Ended || state === VideoPlayerState.Error) return;
    this.surface.showControls();
    if (state === VideoPlayerState.Focused) {
      if (!this.vm.isVideoPaused) this.state = VideoPlayerState.Normal;
    } else if (state === VideoPlayerState.Seeking) {
      this.state = VideoPlayerState.Focused;
    } else {
      this.state = VideoPlayerState.Focused;
      this.scheduleHide();
    }
  }

  /**
   * The time at x on the bar, kept within what can be played: a drag past either end seeks to
   * that end. Nothing while the bar has not been measured.
   */
  timeAt(x: number): number | undefined {
    const { seekBarWidth, seekableDuration } = this.vm;
    if (seekBarWidth <= 0) return undefined;
    const time = (seekableDuration * x) / seekBarWidth;
    return Math.min(Math.max(time, 0), seekableDuration);
  }

  seekHandler(phase: PanPhase, x: number): void {
    const time = this.timeAt(x);
    if (time === undefined) return;
    const vm = this.vm;
    if (phase === 'ended') {
      this.state = VideoPlayerState.Seeking;
      this.surface.seek(time);
      vm.isVideoPaused = false;
      this.scheduleHide();
      return;
    }
    if (time === vm.currentTime) return;
    if (phase === 'began' && this.seeksAtPanStart) {
      this.state = VideoPlayerState.Seeking;
      vm.isVideoPaused = true;
      this.surface.seek(time);
      this.surface.showControls();
    }
    vm.isVideoPaused = true;
    vm.currentTime = time;
    this.surface.showControls();
  }

  /** A tap on the bar: the controls show; a tap off the bar's very start plays from there. */
  tapSeekHandler(x: number): void {
    const time = this.timeAt(x);
    if (time === undefined) return;
    this.surface.showControls();
    if (x === 0) return;
    this.vm.isVideoPaused = false;
    this.surface.seek(time);
    this.state = VideoPlayerState.Seeking;
    this.scheduleHide();
  }

  /** Back from the background: on from where the video was. */
  reseek(): void {
    this.surface.seek(this.vm.currentTime || 0);
  }

  scheduleHide(): void {
    this.cancelHide();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      if (this.state === VideoPlayerState.Ended || this.vm.isVideoPaused) return;
      this.surface.hideControls(() => this.enterNormalAfterHide());
    }, CONTROLS_HIDE_DELAY_MS);
  }

  private enterNormalAfterHide(): void {
    if (this.state === VideoPlayerState.Ended || this.state === VideoPlayerState.Error) return;
    if (this.vm.isVideoPaused) return;
    this.cancelHide();
    this.state = VideoPlayerState.Normal;
  }

  cancelHide(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  dispose(): void {
    this.cancelHide();
  }
}
