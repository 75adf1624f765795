import { action, computed, makeObservable, observable } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';

/**
 * Step writes still under way (a step editor's save, a stored program being loaded). Sends and
 * saves of the composition wait until none is left, so they never read a list half made.
 */
class StepWork {
  running = 0;
  /**
   * Counts the compositions ended here: a step write begun in one that has since ended adds
   * nothing to the next.
   */
  composition = 0;
  private idle: (() => void)[] = [];

  constructor() {
    makeObservable<StepWork, 'begin' | 'end'>(this, {
      running: observable,
      busy: computed,
      begin: action,
      end: action,
    });
  }

  get busy(): boolean {
    return this.running > 0;
  }

  /** Counts the work until it settles; its outcome passes through unchanged. */
  track<T>(work: Promise<T>): Promise<T> {
    this.begin();
    return work.finally(() => this.end());
  }

  /** Ends the composition: the store's `quitCookCreationFlow`, and step writes still under way lapse. */
  quitComposition(): void {
    this.composition += 1;
    applicationStore.quitCookCreationFlow();
  }

  /** Resolves once no step work is running (at once when none is). */
  whenIdle(): Promise<void> {
    if (this.running === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  private begin(): void {
    this.running += 1;
  }

  private end(): void {
    this.running = Math.max(0, this.running - 1);
    if (this.running > 0) return;
    const waiting = this.idle;
    this.idle = [];
    waiting.forEach((resolve) => resolve());
  }
}

export const stepWork = new StepWork();
