// The simulated ovens' clock. Cook time runs `speed` times faster than real time, so a whole
// cook fits in a test; streams (telemetry, camera) run on real time. Every timer belongs to the
// clock, so pausing it (the service stops) freezes cooks and streams and leaves no timer behind,
// and resuming it (the service starts again) carries on where they were.

export interface ClockTimer {
  cancel(): void;
}

interface Entry {
  kind: 'sim' | 'real';
  /** Simulated due time for sim timers; real due time (ms since epoch) for real timers. */
  due: number;
  /** For a paused real timer: the real time that was left. */
  left?: number;
  repeatMs?: number;
  fn: () => void;
  handle?: ReturnType<typeof setTimeout>;
}

export class SimClock {
  private speed: number;
  private running = true;
  private simBase = 0;
  private realBase = Date.now();
  private readonly entries = new Set<Entry>();

  constructor(speed = 1) {
    this.speed = SimClock.checkSpeed(speed);
  }

  private static checkSpeed(speed: number): number {
    if (!Number.isFinite(speed) || speed <= 0 || speed > 10000)
      throw new Error('speed must be a number above 0 and at most 10000');
    return speed;
  }

  /** Simulated milliseconds since the clock was made. */
  now(): number {
    if (!this.running) return this.simBase;
    return this.simBase + (Date.now() - this.realBase) * this.speed;
  }

  getSpeed(): number {
    return this.speed;
  }

  isRunning(): boolean {
    return this.running;
  }

  setSpeed(speed: number): void {
    const checked = SimClock.checkSpeed(speed);
    this.rebase();
    this.speed = checked;
    if (this.running) for (const entry of this.entries) if (entry.kind === 'sim') this.arm(entry);
  }

  /** Runs `fn` after `simMs` of simulated time. */
  after(simMs: number, fn: () => void): ClockTimer {
    return this.add({ kind: 'sim', due: this.now() + Math.max(0, simMs), fn });
  }

  /** Runs `fn` after `ms` of real time (while the clock runs). */
  afterReal(ms: number, fn: () => void): ClockTimer {
    return this.add({ kind: 'real', due: Date.now() + Math.max(0, ms), fn });
  }

  /** Runs `fn` every `ms` of real time (while the clock runs). */
  everyReal(ms: number, fn: () => void): ClockTimer {
    const period = Math.max(1, ms);
    return this.add({ kind: 'real', due: Date.now() + period, repeatMs: period, fn });
  }

  pause(): void {
    if (!this.running) return;
    this.rebase();
    this.running = false;
    const realNow = Date.now();
    for (const entry of this.entries) {
      if (entry.handle) clearTimeout(entry.handle);
      entry.handle = undefined;
      if (entry.kind === 'real') entry.left = Math.max(0, entry.due - realNow);
    }
  }

  resume(): void {
    if (this.running) return;
    this.realBase = Date.now();
    this.running = true;
    for (const entry of this.entries) {
      if (entry.kind === 'real') entry.due = Date.now() + (entry.left ?? 0);
      entry.left = undefined;
      this.arm(entry);
    }
  }

  /** Ends every timer. */
  dispose(): void {
    for (const entry of this.entries) if (entry.handle) clearTimeout(entry.handle);
    this.entries.clear();
  }

  /** Number of live timers (for leak checks). */
  pending(): number {
    return this.entries.size;
  }

  private rebase(): void {
    this.simBase = this.now();
    this.realBase = Date.now();
  }

  private add(entry: Entry): ClockTimer {
    this.entries.add(entry);
    if (this.running) this.arm(entry);
    else if (entry.kind === 'real') entry.left = Math.max(0, entry.due - Date.now());
    return {
      cancel: () => {
        if (entry.handle) clearTimeout(entry.handle);
        this.entries.delete(entry);
      },
    };
  }

  private arm(entry: Entry): void {
    if (entry.handle) clearTimeout(entry.handle);
    const delay =
      entry.kind === 'sim'
        ? Math.max(0, (entry.due - this.now()) / this.speed)
        : Math.max(0, entry.due - Date.now());
    entry.handle = setTimeout(() => this.fire(entry), delay);
  }

  private fire(entry: Entry): void {
    entry.handle = undefined;
    if (!this.entries.has(entry)) return;
    if (entry.repeatMs !== undefined) {
      entry.due = Date.now() + entry.repeatMs;
      this.arm(entry);
    } else {
      this.entries.delete(entry);
    }
    entry.fn();
  }
}
