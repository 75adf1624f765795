import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import type { ApiResponse } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { Const } from '../core/Const';
import { CookLogType } from '../core/CookLog';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { strings } from '../core/strings';
import { ScreenOrientation } from '../platform/orientation';
import { KilnwireClient } from './KilnwireClient';
import type { Oven } from './Oven';
import { type OvenStore, ovenStore as appOvenStore } from './OvenStore';

/** The oven's status is acknowledged this often while the monitor is open. */
export const OVEN_STATUS_ACK_MS = 10000;

/** Cook kinds whose item the paused panel can open. */
export const pausedPanelRecipeKinds: readonly string[] = [
  CookLogType.Recipe,
  CookLogType.RecipeV3,
  CookLogType.MultiStep,
  CookLogType.Preset,
];

/** Cook kinds whose item the live portrait display can open; macros too. */
export const liveRecipeKinds: readonly string[] = [...pausedPanelRecipeKinds, CookLogType.Macro];

/** The commands the monitor sends for the user; one at a time. */
export type OvenCommand = 'pause' | 'stop';

/** The monitor's own general error text, also shown when a command fails. */
const COMMAND_ERROR_KEY = 'dashboard.general_navigation_error';

/** The text of a content id as the Go to Recipe controls pass it; empty when there is none. */
export function recipeIdText(oven: Oven): string {
  const id = oven.recipeId;
  return id === undefined || id === null ? '' : String(id);
}

/**
 * The oven-in-use monitor of one oven: orientation and overlay state, the panels that show
 * while the oven is not live, camera polling while it is, the status acknowledgement, and
 * the pause and stop commands. `open` and `close` bracket the time the screen is shown.
 */
export class OvenInUseViewModel {
  readonly oven: Oven;
  /** The "status" of the push link that opened the screen; "complete" is acted on. */
  readonly initialStatus: string | undefined;
  isLandscape = false;
  isOverlayHidden = false;
  /** The command sent and not yet answered: its control shows busy, and no other goes out. */
  commandInFlight: OvenCommand | undefined = undefined;

  private readonly ovenStore: OvenStore;
  /** Turns reported so far: a read of the orientation that a turn overtook is dropped. */
  private turns = 0;
  private systemModeWatcher: (() => void) | undefined;
  private ackTimer: ReturnType<typeof setInterval> | undefined;
  private opened = false;

  constructor(oven: Oven, initialStatus?: string, ovenStore: OvenStore = appOvenStore) {
    this.oven = oven;
    this.initialStatus = typeof initialStatus === 'string' ? initialStatus : undefined;
    this.ovenStore = ovenStore;
    makeObservable<OvenInUseViewModel>(this, {
      isLandscape: observable,
      isOverlayHidden: observable,
      commandInFlight: observable,
      showGotoRecipeButton: computed,
      isLive: computed,
      showPausedPanel: computed,
      showInactivePanel: computed,
      showCompletePanel: computed,
      pausedSubtitle: computed,
      inactiveSubtitle: computed,
      completeTitle: computed,
      completeSubtitle: computed,
      handleOrientationRotation: action,
      toggleOverlay: action,
    });
  }

  // ---- what the screen shows ----------------------------------------------------------------

  get showGotoRecipeButton(): boolean {
    return pausedPanelRecipeKinds.includes(this.oven.cookType ?? '');
  }

  /** The live displays show while the oven cooks (or is in its safe mode); panels otherwise. */
  get isLive(): boolean {
    const mode = this.oven.systemMode;
    return mode === 'active' || mode === 'safemode';
  }

  private get openedAsComplete(): boolean {
    return this.initialStatus === 'complete';
  }

  get showPausedPanel(): boolean {
    return !this.isLive && this.oven.systemMode === 'armed' && this.oven.cookStatus !== 'completed';
  }

  get showInactivePanel(): boolean {
    return (
      !this.isLive &&
      this.oven.systemMode === 'inactive' &&
      this.oven.cookStatus !== 'completed' &&
      !this.openedAsComplete
    );
  }

  get showCompletePanel(): boolean {
    return !this.isLive && (this.oven.cookStatus === 'completed' || this.openedAsComplete);
  }

  /** The oven's context message; a context without one leaves the subtitle empty. */
  get pausedSubtitle(): string {
    const context = this.oven.additionalContext;
    return context ? (context.msg ?? '') : strings('oven.paused_subtitle');
  }

  get inactiveSubtitle(): string {
    const context = this.oven.additionalContext;
    return context ? (context.msg ?? '') : strings('oven.inactive_subtitle');
  }

  get completeTitle(): string {
    return strings('oven.complete_title', { total: this.oven.cookTimerTime });
  }

  get completeSubtitle(): string {
    return this.oven.additionalContext?.msg ?? '';
  }

  // ---- life of the screen -------------------------------------------------------------------

  /**
   * The screen is shown: the layout follows how the screen is held now, camera polling while
   * the oven is active (following its mode from now on), the banner kept away, every oven asked
   * for its status, and the status acknowledged now and every 10000 ms. Opening twice does
   * nothing more.
   */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    // A phone held sideways or a wide browser window opens in the landscape layout.
    void this.followCurrentOrientation();
    if (this.oven.systemMode === 'active') this.ovenStore.startPollingOvenCamera(this.oven);
    this.systemModeWatcher = reaction(
      () => this.oven.systemMode,
      (mode) => {
        if (mode === 'active') this.ovenStore.startPollingOvenCamera(this.oven);
        else this.ovenStore.stopPollingOvenCamera(this.oven);
      },
    );
    this.ovenStore.incrOvenBannerCounter();
    void this.ovenStore.getOvensStatus();
    this.ackOvenStatus();
    this.ackTimer = setInterval(() => this.ackOvenStatus(), OVEN_STATUS_ACK_MS);
  }

  /** The screen goes away: the banner may come back, polling and acknowledgements end. */
  close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.ovenStore.decrOvenBannerCounter();
    this.ovenStore.stopPollingOvenCamera(this.oven);
    this.oven.dismissCookComplete();
    if (this.ackTimer !== undefined) clearInterval(this.ackTimer);
    this.ackTimer = undefined;
    this.systemModeWatcher?.();
    this.systemModeWatcher = undefined;
  }

  /** Tells the oven the app is watching; the answer is not needed. */
  ackOvenStatus(): void {
    KilnwireClient.acknowledgeOvenStatus(this.oven.actorId).catch((error: unknown) =>
      debugLog.log('Oven in use: status acknowledgement failed', error),
    );
  }

  // ---- orientation and overlay ------------------------------------------------------------------

  /** Upside down keeps the layout; landscape gives the landscape one, anything else portrait. */
  handleOrientationRotation(orientation: string): void {
    this.turns += 1;
    if (orientation === Const.Orientations.PORTRAITUPSIDEDOWN) return;
    this.isLandscape = orientation === Const.Orientations.LANDSCAPE;
  }

  /** Back in the foreground: the layout follows how the phone is held now. */
  async onAwaken(appState: string): Promise<void> {
    if (appState !== 'active') return;
    await this.followCurrentOrientation();
  }

  /** Reads the orientation; upside down reads as portrait here. A turn meanwhile is newer. */
  private async followCurrentOrientation(): Promise<void> {
    const turnsBefore = this.turns;
    const orientation = await ScreenOrientation.getOrientation();
    if (this.turns !== turnsBefore) return;
    runInAction(() => {
      this.isLandscape = orientation === Const.Orientations.LANDSCAPE;
    });
  }

  toggleOverlay(): void {
    this.isOverlayHidden = !this.isOverlayHidden;
  }

  // ---- commands -----------------------------------------------------------------------------------

  /** Pauses the cook; the screen changes when the oven's telemetry reports it. */
  async onPauseCook(): Promise<void> {
    if (this.commandInFlight) return;
    AnalyticsProvider.track('PauseCookTapped');
    await this.send('pause', () => KilnwireClient.pauseCook(this.oven.actorId));
  }

  /** Stops the cook, without a confirmation. */
  async onStopCook(): Promise<void> {
    if (this.commandInFlight) return;
    AnalyticsProvider.track('StopCookTapped');
    await this.send('stop', () => KilnwireClient.stopCook(this.oven.actorId));
  }

  /**
   * Sends one command and waits for the oven's answer; a refusal, or no answer in time, shows
   * the error text. Either way the control is given back when the wait ends.
   */
  private async send(command: OvenCommand, call: () => Promise<ApiResponse>): Promise<void> {
    runInAction(() => {
      this.commandInFlight = command;
    });
    let succeeded = false;
    try {
      const reply = await call();
      succeeded = reply.success;
      if (!succeeded) debugLog.log(`Oven in use: ${command} failed`, reply.statusCode);
    } catch (error) {
      // The client's commands never reject: this is a fault of the app, not of the oven.
      CrashReporter.captureException(error);
    }
    runInAction(() => {
      this.commandInFlight = undefined;
    });
    if (!succeeded) applicationStore.setError(strings(COMMAND_ERROR_KEY));
  }
}
