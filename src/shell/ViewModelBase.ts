/** Ends one thing a view model started: a reaction, a listener, a subscription, a timer. */
export type Disposer = () => void;

/**
 * What a screen's view model may do over the screen's life; each step is optional. The screen
 * makes the model with `useViewModel`, which calls these: the screen keeps no lifecycle of its own.
 */
export interface ScreenViewModel {
  /** The screen is shown: the model starts its watchers, timers, listeners and subscriptions. */
  open?(): void;
  /** The screen comes to the front, the first time and at every return to it. */
  onFocus?(): void;
  /** Another screen covers this one, or its tab is left. */
  onBlur?(): void;
  /** The screen goes away: what `open` started stops. */
  close?(): void;
  /** The model is dropped: everything it still holds ends. */
  dispose?(): void;
}

/**
 * A view model with one disposer list. `open()` runs `onOpen` once, where the model starts what
 * it follows and hands each disposer to `own`; `dispose()` ends them all, in the order they were
 * given, once. A disposer given after the end runs at once, so a late subscription (one made
 * after an `await`) cannot outlive the screen; `disposed` lets an async step see that its screen
 * has gone before it writes.
 *
 *     class CookDetailsViewModel extends ViewModelBase {
 *       protected override onOpen() {
 *         this.own(AppLifecycle.addListener((state) => this.onAwaken(state)));
 *         this.own(reaction(() => applicationStore.enabledRecentCooks, (on) => this.show(on)));
 *       }
 *     }
 */
export abstract class ViewModelBase implements ScreenViewModel {
  private disposers: Disposer[] = [];
  private state: 'new' | 'open' | 'disposed' = 'new';

  /** Whether the model has ended: what it still awaits must not write any more. */
  get disposed(): boolean {
    return this.state === 'disposed';
  }

  /** Starts the model's watchers; a second call, or one after `dispose`, does nothing. */
  open(): void {
    if (this.state !== 'new') return;
    this.state = 'open';
    this.onOpen();
  }

  /** Ends everything the model holds, once. */
  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    const disposers = this.disposers;
    this.disposers = [];
    for (const dispose of disposers) dispose();
    this.onDispose();
  }

  /** Where a model starts what it follows; each disposer goes to `own`. */
  protected onOpen(): void {}

  /** What a model ends beyond its disposers, after them. */
  protected onDispose(): void {}

  /** Keeps disposers for `dispose`; after it they run at once. */
  protected own(...disposers: Disposer[]): void {
    if (this.state === 'disposed') {
      for (const dispose of disposers) dispose();
      return;
    }
    this.disposers.push(...disposers);
  }

  /** Runs `task` every `ms` until the model ends. */
  protected every(ms: number, task: () => void): void {
    const timer = setInterval(task, ms);
    this.own(() => clearInterval(timer));
  }

  /** Runs `task` once after `ms`, unless the model ends first. */
  protected after(ms: number, task: () => void): void {
    const timer = setTimeout(task, ms);
    this.own(() => clearTimeout(timer));
  }
}
