import { Const } from '../../core/Const';
import { debugLog } from '../../platform/debugLog';
import { DeviceStorage } from '../../platform/storage';

/** The recent searches kept, newest first. */
export const MAX_RECENT_SEARCHES = 5;

/** The stored text as a list of texts; an empty, unreadable or other value gives none. */
export function parseRecentSearches(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter((entry): entry is string => typeof entry === 'string');
  } catch {
    return [];
  }
}

/** The list with the text moved (or put) to the front, cut to its first five; exact matches. */
export function withRecentSearch(list: readonly string[], text: string): string[] {
  if (text === '') return [...list];
  return [text, ...list.filter((entry) => entry !== text)].slice(0, MAX_RECENT_SEARCHES);
}

/** The stored list; none when the read fails. */
export async function readRecentSearches(): Promise<string[]> {
  try {
    return parseRecentSearches(await DeviceStorage.getItem(Const.Storage_RecentSearch));
  } catch (error) {
    debugLog.warn('Recent searches could not be read', error);
    return [];
  }
}

// One save at a time across every search screen: each reads what the one before it wrote.
let saves: Promise<unknown> = Promise.resolve();

/**
 * Saves the text onto what is stored now, so that two screens saving in turn keep each other's
 * searches. When the stored list cannot be read, `fallback` (the caller's own list) stands in
 * for it. Resolves with the list as saved; a failed write is ignored.
 */
export function saveRecentSearch(text: string, fallback: readonly string[]): Promise<string[]> {
  const save = saves.then(async () => {
    let stored: readonly string[];
    try {
      stored = parseRecentSearches(await DeviceStorage.getItem(Const.Storage_RecentSearch));
    } catch (error) {
      debugLog.warn('Recent searches could not be read before a save', error);
      stored = fallback;
    }
    const list = withRecentSearch(stored, text);
    try {
      await DeviceStorage.setItem(Const.Storage_RecentSearch, JSON.stringify(list));
    } catch (error) {
      debugLog.warn('Recent searches could not be saved', error);
    }
    return list;
  });
  saves = save;
  return save;
}
