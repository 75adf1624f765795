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

/** A record from each element's key value (as text) to the element; later elements win. */
export function arrayToObj<T extends object>(list: readonly T[], key: keyof T): Record<string, T> {
  const result: Record<string, T> = {};
  for (const element of list) result[String(element[key])] = element;
  return result;
}
