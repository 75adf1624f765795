import type { OrientationListener, OrientationName, OrientationService } from './orientation';

/** An orientation control for tests: records locks and turns the phone on request. */
export class FakeOrientation implements OrientationService {
  /** Every lock and unlock, in order: "portrait" or "all". */
  readonly locks: ('portrait' | 'all')[] = [];
  current: OrientationName = 'PORTRAIT';
  private listeners: OrientationListener[] = [];

  async lockToPortrait(): Promise<void> {
    this.locks.push('portrait');
  }

  async unlockAllOrientations(): Promise<void> {
    this.locks.push('all');
  }

  async getOrientation(): Promise<OrientationName> {
    return this.current;
  }

  addOrientationListener(listener: OrientationListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** The phone is turned: the orientation changes and every listener hears of it. */
  turn(orientation: OrientationName): void {
    this.current = orientation;
    for (const listener of [...this.listeners]) listener(orientation);
  }
}
