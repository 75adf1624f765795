import { requireObject } from './records';

/**
 * A record that holds a service's JSON object with every key of it. The app reads the keys it
 * knows; everything else travels along unchanged when the record is stored again.
 */
export abstract class ServerRecord {
  [key: string]: unknown;

  protected assign(value: unknown, record: string): this {
    for (const [key, item] of Object.entries(requireObject(value, record))) {
      if (key === 'constructor' || key === '__proto__') continue;
      this[key] = item;
    }
    return this;
  }
}
