import { action, computed, makeObservable, observable, runInAction } from 'mobx';

/** What a one-shot action is given: aborted when its owner is disposed. */
export type OneShotPerform<A extends unknown[], R> = (
  signal: AbortSignal,
  ...args: A
) => Promise<R> | R;

/**
 * An action that runs once at a time (send, save, publish, delete, follow, submit). A call
 * while it runs starts nothing and gets the running call's promise, whatever its arguments;
 * `busy` is the flag the button shows. Errors reach every caller unchanged. After `dispose`
 * the running call's signal is aborted and later calls start nothing.
 *
 * Whatever must happen once per run (a navigation, a toast) belongs inside the action: a
 * joined caller gets the same promise, so a `.then` of the caller's runs once per press.
 */
export class OneShot<A extends unknown[] = [], R = void> {
  busy = false;

  private running: Promise<R | undefined> | undefined;
  private controller: AbortController | undefined;
  private disposed = false;

  constructor(private readonly perform: OneShotPerform<A, R>) {
    makeObservable<OneShot<A, R>, 'finish'>(this, {
      busy: observable,
      finish: action,
    });
  }

  /**
   * Starts the action, or joins the run in progress. Resolves to undefined without running
   * once the owner is disposed.
   */
  run(...args: A): Promise<R | undefined> {
    if (this.running) return this.running;
    if (this.disposed) return Promise.resolve(undefined);
    const controller = new AbortController();
    this.controller = controller;
    runInAction(() => {
      this.busy = true;
    });
    const running = (async () => {
      try {
        return await this.perform(controller.signal, ...args);
      } finally {
        this.finish(controller);
      }
    })();
    // A run that ends at once (a synchronous throw or return) has already finished above.
    if (this.controller === controller) this.running = running;
    return running;
  }

  /** Resolves when no run is in progress; never rejects. */
  async settled(): Promise<void> {
    try {
      await this.running;
    } catch {
      // The caller that started the run hears of its failure.
    }
  }

  /** The owner is gone: the running call is aborted, and later calls do nothing. */
  dispose(): void {
    this.disposed = true;
    this.controller?.abort();
    this.finish(this.controller);
  }

  private finish(controller: AbortController | undefined): void {
    if (controller === undefined || this.controller !== controller) return;
    this.controller = undefined;
    this.running = undefined;
    this.busy = false;
  }
}

/** `readonly send = oneShot(() => this.sendNow())`; the screen calls `send.run()`, shows `send.busy`. */
export function oneShot<A extends unknown[] = [], R = void>(
  perform: OneShotPerform<A, R>,
): OneShot<A, R> {
  return new OneShot(perform);
}

/**
 * One-shot actions per item (a row's follow or remove): one run at a time for each key, runs
 * for different keys side by side. `isBusy(key)` drives the row's button; `busy` tells
 * whether any runs.
 */
export class OneShotByKey<K, A extends unknown[] = [], R = void> {
  private readonly runs = observable.map<K, OneShot<A, R>>(undefined, { deep: false });
  private disposed = false;

  constructor(
    private readonly perform: (signal: AbortSignal, key: K, ...args: A) => Promise<R> | R,
  ) {
    makeObservable(this, { busy: computed });
  }

  get busy(): boolean {
    return this.runs.size > 0;
  }

  isBusy(key: K): boolean {
    return this.runs.has(key);
  }

  run(key: K, ...args: A): Promise<R | undefined> {
    const joined = this.runs.get(key);
    if (joined) return joined.run(...args);
    if (this.disposed) return Promise.resolve(undefined);
    const shot = new OneShot<A, R>((signal, ...rest) => this.perform(signal, key, ...rest));
    runInAction(() => this.runs.set(key, shot));
    const running = shot.run(...args);
    void shot.settled().then(() => {
      if (this.runs.get(key) === shot) runInAction(() => this.runs.delete(key));
    });
    return running;
  }

  dispose(): void {
    this.disposed = true;
    const shots = [...this.runs.values()];
    runInAction(() => this.runs.clear());
    for (const shot of shots) shot.dispose();
  }
}

export function oneShotByKey<K, A extends unknown[] = [], R = void>(
  perform: (signal: AbortSignal, key: K, ...args: A) => Promise<R> | R,
): OneShotByKey<K, A, R> {
  return new OneShotByKey(perform);
}
