/** Small copying and list functions shared by the engine and the search index. */

/**
 * An independent copy of a JSON-like value. Scalars, null and absent values come back as they
 * are; records and lists go through JSON text, so the copy holds only what JSON can hold.
 * A structure that contains itself makes this throw.
 */
export function deepCopy<T>(value: T): T {
  if (value === null || value === undefined || typeof value !== 'object') return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * The values present in every one of the lists (despite the name), in the order of their first
 * appearance in the first list, each once. Values match by identity and kind (7 is not "7").
 */
export function arrayUnion<T>(lists: readonly (readonly T[])[]): T[] {
  if (lists.length === 0) return [];
  const counts = new Map<T, number>();
  for (const value of lists[0]) counts.set(value, 1);
  for (let i = 1; i < lists.length; i++) {
    const listNumber = i + 1;
    for (const value of lists[i]) {
      if (counts.get(value) === listNumber - 1) counts.set(value, listNumber);
    }
  }
  const result: T[] = [];
  const seen = new Set<T>();
  for (const value of lists[0]) {
    if (seen.has(value)) continue;
    seen.add(value);
    if (counts.get(value) === lists.length) result.push(value);
  }
  return result;
}

/**
 * A record without a prototype, for tables keyed by downloaded text: keys such as "__proto__" or
 * "constructor" are plain keys there.
 */
export function emptyTable<T>(): Record<string, T> {
  const table: Record<string, T> = Object.create(null);
  return table;
}

/** Whether the table holds the key itself (never through a prototype). */
export function hasKey(table: object | null | undefined, key: string): boolean {
  return table !== null && table !== undefined && Object.prototype.hasOwnProperty.call(table, key);
}

/** Sets an own entry, also for keys such as "__proto__" that plain assignment would not. */
export function setEntry<T>(table: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(table, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

/** A table's own value under the key, or undefined. */
export function entryOf<T>(
  table: Record<string, T> | null | undefined,
  key: string,
): T | undefined {
  return table && hasKey(table, key) ? table[key] : undefined;
}

/** A prototype-less copy of a downloaded record's entries; anything else gives an empty table. */
export function tableFrom<T>(value: Record<string, T> | null | undefined): Record<string, T> {
  const table = emptyTable<T>();
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    for (const [key, entry] of Object.entries(value)) table[key] = entry;
  }
  return table;
}

/** The list, or an empty one when there is none. */
export function itemsOf<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list : [];
}

/** A table from each element's key value (as text) to the element; later elements win. */
export function arrayToObj<T extends object>(list: readonly T[], key: keyof T): Record<string, T> {
  const result = emptyTable<T>();
  for (const element of list) {
    if (typeof element === 'object' && element !== null) result[String(element[key])] = element;
  }
  return result;
}

/** The keys of a table in ascending numeric order (keys that are no number last, as text). */
export function idsInOrder(table: object): string[] {
  return Object.keys(table).sort(compareIds);
}

/** Orders ids by numeric value; ids that are no number come after, in text order. */
export function compareIds(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  const xNumber = a.trim() !== '' && Number.isFinite(x);
  const yNumber = b.trim() !== '' && Number.isFinite(y);
  if (xNumber && yNumber) return x - y || (a < b ? -1 : a > b ? 1 : 0);
  if (xNumber !== yNumber) return xNumber ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
