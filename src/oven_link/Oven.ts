import { action, computed, makeObservable, observable } from 'mobx';

import type { KilnwireSubscriber } from './KilnwireClient';

/** "connected" after an answered status request, "offline" after an unanswered one. */
export type OvenConnectionStatus = 'connected' | 'offline';

/** The status document an oven sends with the acknowledgement of a status request. */
export type OvenStatusPayload = Record<string, unknown>;

/**
 * The observable live state of one oven linked to the account. The oven store makes one per
 * linked oven, sets its `status` after every status request and hands it each status reply;
 * the messaging client delivers the oven's topic messages to it.
 */
export class Oven implements KilnwireSubscriber {
  status: OvenConnectionStatus | undefined = undefined;
  /** The oven's mode from telemetry: "active", "armed", "inactive", "safemode". */
  systemMode: string | undefined = undefined;
  /** "cooking", "completed" or "idle", from cook lifecycle events. */
  cookStatus: string | undefined = undefined;
  isPaused = false;
  /** The oven's actor id: "oven:" and the serial number; set by the creator. */
  actorId = '';

  constructor() {
    makeObservable(this, {
      status: observable,
      systemMode: observable,
      cookStatus: observable,
      isPaused: observable,
      ovenArmed: computed,
      ovenPaused: computed,
      handleStatusUpdate: action,
      dismissCookComplete: action,
    });
  }

  get ovenArmed(): boolean {
    return this.systemMode === 'armed';
  }

  get ovenPaused(): boolean {
    return this.isPaused;
  }

  /** Telemetry, cook events and camera chunks of this oven's topics. */
  kilnwireMessageReceived(message: unknown, topic: string): void {
    void message;
    void topic;
  }

  /** A status reply (the acknowledgement of a status request). */
  handleStatusUpdate(payload: OvenStatusPayload | null | undefined): void {
    void payload;
  }

  /** A completed cook becomes idle at once (the oven-in-use screen closing). */
  dismissCookComplete(): void {
    if (this.cookStatus === 'completed') this.cookStatus = 'idle';
  }

  /** Checks the oven's software against its cohort after a status reply. */
  async checkIfUpdateAvailable(payload: OvenStatusPayload | null | undefined): Promise<void> {
    void payload;
  }

  /** Ends the oven's own watchers and timers; the store calls it when it drops the oven. */
  dispose(): void {}
}
