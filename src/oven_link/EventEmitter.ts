import { debugLog } from '../platform/debugLog';

/** A listener takes what the event carries as unknown values and checks them itself. */
export type Listener = (...args: unknown[]) => void;

/** A plain event emitter: listeners by event name, called in the order they were added. */
export class EventEmitter {
  private readonly handlers = new Map<string, Listener[]>();

  on(name: string, listener: Listener): this {
    const list = this.handlers.get(name) ?? [];
    list.push(listener);
    this.handlers.set(name, list);
    return this;
  }

  once(name: string, listener: Listener): this {
    const wrapper = (...args: unknown[]) => {
      this.off(name, wrapper);
      listener(...args);
    };
    return this.on(name, wrapper);
  }

  off(name: string, listener: Listener): this {
    const list = this.handlers.get(name);
    if (!list) return this;
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.handlers.delete(name);
    return this;
  }

  /** Removes every listener of the name, or of every name when none is given. */
  removeAllListeners(name?: string): this {
    if (name === undefined) this.handlers.clear();
    else this.handlers.delete(name);
    return this;
  }

  listeners(name: string): Listener[] {
    return [...(this.handlers.get(name) ?? [])];
  }

  /**
   * Calls every listener of the name with the arguments. A listener that throws does not stop
   * the others: its error goes to `listenerFailed`. True when the name had listeners.
   */
  emit(name: string, ...args: unknown[]): boolean {
    const list = this.handlers.get(name);
    if (!list || list.length === 0) return false;
    for (const listener of [...list]) {
      try {
        listener(...args);
      } catch (error) {
        this.listenerFailed(name, error);
      }
    }
    return true;
  }

  protected listenerFailed(name: string, error: unknown): void {
    debugLog.warn(`A listener of "${name}" failed`, error);
  }
}
