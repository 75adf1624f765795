import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  when,
} from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import type { ApiResponse } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { Const } from '../core/Const';
import { CookLogType } from '../core/CookLog';
import { AppLifecycle } from '../platform/appState';
import { BackButton } from '../platform/backHandler';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { strings } from '../core/strings';
import { ScreenOrientation } from '../platform/orientation';
import { ViewModelBase } from '../shell/ViewModelBase';
import { KilnwireClient } from './KilnwireClient';
import type { Oven } from './Oven';
import { type OvenStore, ovenStore as appOvenStore } from './OvenStore';

/** How long a monitor opened before the user's ovens are known waits for them. */
export const OVEN_LIST_WAIT_MS = 5000;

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
 * The oven-in-use monitor of one of the user's ovens, found by its id: orientation and overlay
 * state, the panels that show while the oven is not live, camera polling while it is, the status
 * acknowledgement, and the pause and stop commands. `open` starts everything the monitor follows
 * while its screen is there; `dispose` ends it all and holds the app upright again.
 */
export class OvenInUseViewModel extends ViewModelBase {
  /** The id of the oven watched. */
  readonly ovenId: string;
  /**
   * The oven watched, found when the screen opens or once the user's ovens are known; none when
   * the id names no oven of the user's.
   */
  oven: Oven | undefined;
  /** The "status" of the push link that opened the screen; "complete" is acted on. */
  readonly initialStatus: string | undefined;
  isLandscape = false;
  isOverlayHidden = false;
  /** The command sent and not yet answered: its control shows busy, and no other goes out. */
  commandInFlight: OvenCommand | undefined = undefined;

  private readonly ovenStore: OvenStore;
  /** Turns reported so far: a read of the orientation that a turn overtook is dropped. */
  private turns = 0;

  constructor(ovenId: string, initialStatus?: string, ovenStore: OvenStore = appOvenStore) {
    super();
    this.ovenStore = ovenStore;
    this.ovenId = ovenId;
    this.oven = this.findOven();
    this.initialStatus = typeof initialStatus === 'string' ? initialStatus : undefined;
    makeObservable<OvenInUseViewModel>(this, {
      isLandscape: observable,
      isOverlayHidden: observable,
      commandInFlight: observable,
      oven: observableRef,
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

  private findOven(): Oven | undefined {
    return this.ovenStore.ovens.find((oven) => oven.actorId === this.ovenId);
  }

  get showGotoRecipeButton(): boolean {
    return pausedPanelRecipeKinds.includes(this.oven?.cookType ?? '');
  }

  /** The live displays show while the oven cooks (or is in its safe mode); panels otherwise. */
  get isLive(): boolean {
    const mode = this.oven?.systemMode;
    return mode === 'active' || mode === 'safemode';
  }

  private get openedAsComplete(): boolean {
    return this.initialStatus === 'complete';
  }

  get showPausedPanel(): boolean {
    return (
      !this.isLive && this.oven?.systemMode === 'armed' && this.oven.cookStatus !== 'completed'
    );
  }

  get showInactivePanel(): boolean {
    return (
      !this.isLive &&
      this.oven?.systemMode === 'inactive' &&
      this.oven.cookStatus !== 'completed' &&
      !this.openedAsComplete
    );
  }

  get showCompletePanel(): boolean {
    return !this.isLive && (this.oven?.cookStatus === 'completed' || this.openedAsComplete);
  }

  /** The oven's context message; a context without one leaves the subtitle empty. */
  get pausedSubtitle(): string {
    const context = this.oven?.additionalContext;
    return context ? (context.msg ?? '') : strings('oven.paused_subtitle');
  }

  get inactiveSubtitle(): string {
    const context = this.oven?.additionalContext;
    return context ? (context.msg ?? '') : strings('oven.inactive_subtitle');
  }

  get completeTitle(): string {
    return strings('oven.complete_title', { total: this.oven?.cookTimerTime ?? '' });
  }

  get completeSubtitle(): string {
    return this.oven?.additionalContext?.msg ?? '';
  }

  // ---- life of the screen -------------------------------------------------------------------

  /**
   * The screen is shown: every orientation allowed, the layout following how the screen is held
   * (now, at every turn and at every return to the foreground), camera polling while the oven is
   * active, the banner kept away, every oven asked for its status, and the status acknowledged
   * now and every 10000 ms. Opened before the user's ovens are known (a page reloaded at its
   * address), it waits for them; opened for no oven of the user's, it says so.
   */
  protected override onOpen(): void {
    if (this.oven || this.ovenStore.readyToUse) {
      this.watch();
      return;
    }
    // A user without ovens may never get a list: the wait has an end.
    let waiting = true;
    const watchOnce = () => {
      if (!waiting) return;
      waiting = false;
      this.watch();
    };
    this.own(when(() => this.ovenStore.readyToUse, watchOnce));
    this.after(OVEN_LIST_WAIT_MS, watchOnce);
  }

  private watch(): void {
    const oven = this.oven ?? this.findOven();
    runInAction(() => {
      this.oven = oven;
    });
    if (!oven) {
      applicationStore.setError(strings(COMMAND_ERROR_KEY));
      return;
    }
    void ScreenOrientation.unlockAllOrientations();
    // A phone held sideways opens in the landscape layout.
    void this.followCurrentOrientation();
    this.own(
      ScreenOrientation.addOrientationListener((turned) => this.handleOrientationRotation(turned)),
      AppLifecycle.addListener((state) => void this.onAwaken(state)),
      // The ordinary back action closes the screen, upright again.
      BackButton.addListener(() => {
        void ScreenOrientation.lockToPortrait();
        return false;
      }),
    );
    if (oven.systemMode === 'active') this.ovenStore.startPollingOvenCamera(oven);
    this.own(
      reaction(
        () => oven.systemMode,
        (mode) => {
          if (mode === 'active') this.ovenStore.startPollingOvenCamera(oven);
          else this.ovenStore.stopPollingOvenCamera(oven);
        },
      ),
    );
    this.ovenStore.incrOvenBannerCounter();
    void this.ovenStore.getOvensStatus();
    this.ackOvenStatus(oven);
    this.every(OVEN_STATUS_ACK_MS, () => this.ackOvenStatus(oven));
    // However the monitor goes away: the banner may come back, polling ends.
    this.own(() => {
      this.ovenStore.decrOvenBannerCounter();
      this.ovenStore.stopPollingOvenCamera(oven);
      oven.dismissCookComplete();
    });
  }

  /** However the monitor went away, the rest of the app is held upright again. */
  protected override onDispose(): void {
    if (this.oven) void ScreenOrientation.lockToPortrait();
  }

  /** The user closes the monitor: upright again at once, before the screen goes. */
  onClose(): void {
    void ScreenOrientation.lockToPortrait();
  }

  /** Tells the oven the app is watching; the answer is not needed. */
  ackOvenStatus(oven: Oven): void {
    KilnwireClient.acknowledgeOvenStatus(oven.actorId).catch((error: unknown) =>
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
    const oven = this.oven;
    if (this.commandInFlight || !oven) return;
    AnalyticsProvider.track('PauseCookTapped');
    await this.send('pause', () => KilnwireClient.pauseCook(oven.actorId));
  }

  /** Stops the cook, without a confirmation. */
  async onStopCook(): Promise<void> {
    const oven = this.oven;
    if (this.commandInFlight || !oven) return;
    AnalyticsProvider.track('StopCookTapped');
    await this.send('stop', () => KilnwireClient.stopCook(oven.actorId));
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
