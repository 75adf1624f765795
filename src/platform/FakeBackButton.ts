import type { BackButtonService, BackPressHandler } from './backHandler';

/** A back button for tests: records handlers and presses them the way the platform does. */
export class FakeBackButton implements BackButtonService {
  private handlers: BackPressHandler[] = [];

  addListener(handler: BackPressHandler): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  get listenerCount(): number {
    return this.handlers.length;
  }

  /** One press: newest handler first, until one marks it handled. True when one did. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}
