import { Device } from '../platform/device';
import { DeviceStorage } from '../platform/storage';
import { debugLog } from '../platform/debugLog';

/** The longest text kept in one storage entry, and the length of each piece of a longer one. */
export const THRESHOLD_SIZE = 4000000;

const countKey = (key: string) => `${key}_numOfChunks`;
const chunkKey = (key: string, i: number) => `${key}_chunk_${i}`;

function parseCount(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}

/** True on Android when the value is too long for one storage entry. */
export function needToSplit(value: string): boolean {
  return Device.os === 'android' && value.length > THRESHOLD_SIZE;
}

/** The value cut into pieces of the size; the last one is shorter when it does not divide. */
export function chunkSubstr(value: string, size: number): string[] {
  const count = Math.ceil(value.length / size);
  const pieces: string[] = [];
  for (let i = 0; i < count; i++) pieces.push(value.substring(i * size, (i + 1) * size));
  return pieces;
}

function issued(write: Promise<void>, key: string): void {
  // Not awaited by design; a failure is only logged, never an unhandled rejection.
  write.catch((error: unknown) => debugLog.warn(`Error writing key: ${key}`, error));
}

/**
 * Device storage for values too large for one Android storage entry: a long text is kept in
 * numbered pieces there and joined again on reading. Elsewhere it is one entry.
 */
export class AsyncStorageHelper {
  /** The text under the key, joined from its pieces where needed; null when absent or damaged. */
  static async getItem(key: string): Promise<string | null> {
    const whole = await DeviceStorage.getItem(key);
    if (whole !== null) return whole;
    if (Device.os !== 'android') return null;
    const count = parseCount(await DeviceStorage.getItem(countKey(key)));
    if (count === undefined) return null;
    try {
      let joined = '';
      for (let i = 0; i < count; i++) {
        const piece = await DeviceStorage.getItem(chunkKey(key, i));
        // A missing piece would give a silently truncated text: nothing is better.
        if (piece === null) throw new Error(`piece ${i} of ${count} is missing`);
        joined += piece;
      }
      return joined;
    } catch (error) {
      debugLog.warn(`Error reassembling key: ${key}`, error);
      return null;
    }
  }

  /** Issues the writes of the value; completes once they are issued, not once they are done. */
  static async setItem(key: string, value: string): Promise<void> {
    if (needToSplit(value)) {
      await AsyncStorageHelper.deleteKey(key);
      const pieces = chunkSubstr(value, THRESHOLD_SIZE);
      issued(DeviceStorage.setItem(countKey(key), String(pieces.length)), countKey(key));
      pieces.forEach((piece, i) => issued(DeviceStorage.setItem(chunkKey(key, i), piece), key));
      return;
    }
    issued(DeviceStorage.setItem(key, value), key);
  }

  /**
   * Writes the value like `setItem`, but completes only once every write is done, and fails
   * when one fails: for values that must be in place before the next step.
   */
  static async setItemAndWait(key: string, value: string): Promise<void> {
    if (needToSplit(value)) {
      await AsyncStorageHelper.deleteKey(key);
      const pieces = chunkSubstr(value, THRESHOLD_SIZE);
      await Promise.all(pieces.map((piece, i) => DeviceStorage.setItem(chunkKey(key, i), piece)));
      // The count goes last: a reader never finds it before all the pieces.
      await DeviceStorage.setItem(countKey(key), String(pieces.length));
      return;
    }
    await DeviceStorage.setItem(key, value);
  }

  /** Removes the key and, on Android, its pieces. */
  static async deleteKey(key: string): Promise<void> {
    await DeviceStorage.removeItem(key);
    if (Device.os !== 'android') return;
    const count = parseCount(await DeviceStorage.getItem(countKey(key)));
    if (count === undefined) return;
    try {
      await DeviceStorage.removeItem(countKey(key));
      for (let i = 0; i < count; i++) await DeviceStorage.removeItem(chunkKey(key, i));
    } catch (error) {
      debugLog.warn(`Error removing key: ${key}`, error);
    }
  }
}
