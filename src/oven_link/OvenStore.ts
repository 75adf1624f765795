import {
  action,
  computed,
  makeObservable,
  observable,
  observableShallow,
  reaction,
  runInAction,
  when,
} from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import type { AuthModel } from '../core/AuthModel';
import { Const } from '../core/Const';
import { debugLog } from '../platform/debugLog';
import { environment } from '../core/environment';
import { DeviceStorage } from '../platform/storage';
import { KilnwireClient, type KilnwireSubscriber } from './KilnwireClient';
import { kilnwireReadiness } from './kilnwireReadiness';
import { Oven } from './Oven';
import { KilnwireTopic } from './topics';

/** What the oven store needs of the store that owns it (`ApplicationStore`). */
export interface OvenStoreHost {
  /** The sign-in record: actor id, token and `links`; replaced as a whole on sign-in/out. */
  auth: AuthModel;
  /** Fetches the sign-in record again; false when the user is no longer signed in. */
  validateToken(showExpiryText?: boolean): Promise<boolean>;
}

export const OVEN_STATUS_POLL_MS = 30000;
export const OVEN_CAMERA_POLL_MS = 60000;

/** The linked oven ids of a sign-in record ("oven:" links), as one comparable key. */
function ovenLinksKey(auth: AuthModel | undefined): string {
  return (auth?.links ?? [])
    .filter((link) => typeof link === 'string' && link.startsWith('oven:'))
    .slice()
    .sort()
    .join('\n');
}

/**
 * The user's ovens: one live `Oven` per linked oven, built from the sign-in record's links and
 * kept up to date by status sweeps, with the lists and flags the rest of the app reads.
 */
export class OvenStore implements KilnwireSubscriber {
  readonly applicationStore: OvenStoreHost;
  /** True once the oven list has been built the first time; never set back. */
  readyToUse = false;
  ovens: Oven[] = [];
  /** Open screens that keep the oven banner away; never below 0. */
  canShowOvenBannerCounter = 0;
  ovenStatusPollingInterval: ReturnType<typeof setInterval> | undefined = undefined;
  ovenCameraPollingInterval: ReturnType<typeof setInterval> | undefined = undefined;

  /** Whether the status poll has been started in this run (it restarts with readiness). */
  private statusPollStarted = false;
  /** The user whose link-change topics the store follows. */
  private linkTopicsActor: string | undefined;
  private readonly disposers: (() => void)[] = [];

  constructor(applicationStore: OvenStoreHost) {
    this.applicationStore = applicationStore;
    makeObservable(this, {
      readyToUse: observable,
      ovens: observableShallow,
      canShowOvenBannerCounter: observable,
      connectedOvens: computed,
      connectedInactiveOvens: computed,
      activeOven: computed,
      showBanner: computed,
      ovenBannerVisible: computed,
      incrOvenBannerCounter: action,
      decrOvenBannerCounter: action,
    });
    // The list follows the set of linked oven ids (not only their number), from the first change.
    this.disposers.push(
      reaction(
        () => ovenLinksKey(this.applicationStore.auth),
        () => this.rebuildOvens(),
      ),
    );
    // A store made after the sign-in record came in (its code can load later) has missed that
    // change: it builds the list the change would have built.
    if (ovenLinksKey(this.applicationStore.auth) !== '') this.rebuildOvens();
    // Every readiness of the client with a built list asks the ovens for their status; once the
    // poll has run in this session (a return from the background), it starts again too.
    this.disposers.push(
      reaction(
        () => kilnwireReadiness.get() && this.readyToUse,
        (both) => {
          if (!both) return;
          if (this.statusPollStarted) this.startPollingOvenStatuses();
          else void this.getOvensStatus();
        },
      ),
    );
  }

  get connectedOvens(): Oven[] {
    return this.ovens.filter((oven) => oven.status === 'connected');
  }

  /** Every connected oven that is not cooking: the targets of every send to the ovens. */
  get connectedInactiveOvens(): Oven[] {
    return this.connectedOvens.filter((oven) => oven.systemMode !== 'active');
  }

  /**
   * The connected oven that is cooking, ready to start or just done. An oven whose topics the
   * service has not confirmed is not live (its state may be stale) and is never the one shown.
   */
  get activeOven(): Oven | undefined {
    return this.connectedOvens.find(
      (oven) =>
        (oven.systemMode === 'active' ||
          oven.systemMode === 'armed' ||
          oven.cookStatus === 'completed') &&
        KilnwireClient.ovenTopicsConfirmed(oven.actorId),
    );
  }

  get showBanner(): boolean {
    const oven = this.activeOven;
    if (!oven) return false;
    if (oven.cookStatus === 'completed') return true;
    return !(oven.ovenArmed && !oven.ovenPaused);
  }

  get ovenBannerVisible(): boolean {
    return this.canShowOvenBannerCounter === 0 && this.activeOven !== undefined;
  }

  private rebuildOvens(): void {
    const links = this.applicationStore.auth?.links ?? [];
    const kept = this.ovens.filter((oven) => links.includes(oven.actorId));
    for (const oven of this.ovens) {
      if (kept.includes(oven)) continue;
      KilnwireClient.unsubscribe(oven);
      oven.dispose();
    }
    const next = [...kept];
    for (const link of links) {
      if (!Const.OvenIdRegex.test(link) || next.some((oven) => oven.actorId === link)) continue;
      const oven = new Oven();
      oven.actorId = link;
      next.push(oven);
    }
    runInAction(() => {
      this.ovens = next;
      this.readyToUse = true;
    });
  }

  kilnwireMessageReceived(message: unknown, topic: string): void {
    const actorId = this.applicationStore.auth?.actorId;
    if (!actorId) return;
    if (
      topic === KilnwireTopic.actorsLinked(actorId) ||
      topic === KilnwireTopic.actorsUnlinked(actorId)
    )
      void this.handleActorLinkUpdate(message);
  }

  /** A link change: the sign-in record is fetched again and the token sent again. */
  async handleActorLinkUpdate(message: unknown): Promise<void> {
    void message;
    const valid = await this.applicationStore.validateToken(true);
    if (!valid || !KilnwireClient.readyToUse) return;
    try {
      const answer = await KilnwireClient.auth();
      if (answer?.code === 200) this.startPollingOvenStatuses();
      else debugLog.warn('Oven store: token not accepted again after a link change');
    } catch (error) {
      debugLog.warn('Oven store: sending the token again failed', error);
    }
  }

  /** One status sweep: every oven is asked at once; each answer is applied on its own. */
  async getOvensStatus(forceUpdateCheck = false): Promise<void> {
    await Promise.all(
      this.ovens.map(async (oven) => {
        const answer = await KilnwireClient.getOvenStatus(oven.actorId);
        // An oven dropped from the list while its request was out is left alone.
        if (!this.ovens.includes(oven)) return;
        if (!answer.success) {
          runInAction(() => {
            oven.status = 'offline';
          });
          return;
        }
        if (!environment?.hideOvenInUse) {
          void KilnwireClient.requestOvenTelemetry(oven.actorId);
          KilnwireClient.subscribeToOvenTelemetry(oven);
        }
        runInAction(() => {
          oven.status = 'connected';
        });
        oven.handleStatusUpdate(answer.payload);
        if (forceUpdateCheck || (await this.updateCheckDue())) {
          void oven.checkIfUpdateAvailable(answer.payload);
        }
      }),
    );
  }

  private async updateCheckDue(): Promise<boolean> {
    try {
      const last = await DeviceStorage.getItem(Const.Storage_Update_Check.Date);
      if (!last) return true;
      const limit = new Date(Date.now() - Const.Storage_Update_Check.Max_Age * 3600 * 1000);
      return last < limit.toISOString();
    } catch (error) {
      debugLog.warn('Oven store: the last update check could not be read', error);
      return false;
    }
  }

  /** The link-change topics of the user, then the status poll. */
  startSubscriptions(): void {
    this.startListeningForLinkChanges();
    this.startPollingOvenStatuses();
  }

  startListeningForLinkChanges(): void {
    const actorId = this.applicationStore.auth?.actorId;
    if (!actorId) return;
    // A previous user's link topics are given up before the new user's are taken.
    if (this.linkTopicsActor && this.linkTopicsActor !== actorId) KilnwireClient.unsubscribe(this);
    this.linkTopicsActor = actorId;
    KilnwireClient.subscribeToActorLinking(this, actorId);
  }

  /** A status sweep now and every 30000 ms; starting again leaves one timer. */
  startPollingOvenStatuses(): void {
    this.statusPollStarted = true;
    void this.getOvensStatus();
    if (this.ovenStatusPollingInterval !== undefined) clearInterval(this.ovenStatusPollingInterval);
    this.ovenStatusPollingInterval = setInterval(
      () => void this.getOvensStatus(),
      OVEN_STATUS_POLL_MS,
    );
  }

  stopPollingOvenStatuses(): void {
    if (this.ovenStatusPollingInterval !== undefined) clearInterval(this.ovenStatusPollingInterval);
    this.ovenStatusPollingInterval = undefined;
  }

  /** Camera requests for the watched oven: now and every 60000 ms; one camera timer in all. */
  startPollingOvenCamera(oven: Oven): void {
    void KilnwireClient.requestCameraFeed(oven.actorId);
    if (this.ovenCameraPollingInterval !== undefined) clearInterval(this.ovenCameraPollingInterval);
    this.ovenCameraPollingInterval = setInterval(
      () => void KilnwireClient.requestCameraFeed(oven.actorId),
      OVEN_CAMERA_POLL_MS,
    );
  }

  stopPollingOvenCamera(oven?: Oven): void {
    void oven;
    if (this.ovenCameraPollingInterval !== undefined) clearInterval(this.ovenCameraPollingInterval);
    this.ovenCameraPollingInterval = undefined;
  }

  incrOvenBannerCounter(): void {
    this.canShowOvenBannerCounter += 1;
  }

  decrOvenBannerCounter(): void {
    if (this.canShowOvenBannerCounter > 0) this.canShowOvenBannerCounter -= 1;
  }

  /** Runs the function once the oven list exists. */
  executeWhenReady(fn: () => void): void {
    if (this.readyToUse) {
      fn();
      return;
    }
    const stop = when(
      () => this.readyToUse,
      () => fn(),
    );
    this.disposers.push(stop);
  }

  /**
   * Back to an empty list (tests): no ovens, no timers and no banner counter, and the status
   * poll counts as never started; the store's own watchers keep running.
   */
  resetForTests(): void {
    this.stopPollingOvenStatuses();
    this.stopPollingOvenCamera();
    for (const oven of this.ovens) {
      KilnwireClient.unsubscribe(oven);
      oven.dispose();
    }
    this.statusPollStarted = false;
    runInAction(() => {
      this.ovens = [];
      this.canShowOvenBannerCounter = 0;
    });
  }

  /** Ends the watchers and timers and gives up the ovens' subscriptions. */
  dispose(): void {
    for (const stop of this.disposers.splice(0)) stop();
    this.stopPollingOvenStatuses();
    this.stopPollingOvenCamera();
    KilnwireClient.unsubscribe(this);
    for (const oven of this.ovens) {
      KilnwireClient.unsubscribe(oven);
      oven.dispose();
    }
  }
}

/** The app's one oven store, following the sign-in of `applicationStore`. */
export const ovenStore = new OvenStore(applicationStore);
