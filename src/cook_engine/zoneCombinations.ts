/**
 * Counting and walking the ways of filling the oven's six zones, one cookable per zone, from a
 * list of alternatives per zone. Zone 0 is the fastest-changing digit of a mixed-radix count.
 */
import { debugLog } from '../platform/debugLog';

/** Six lists of cookable ids (as text): the cookables a setup can put in each zone. */
export type ZoneTable = string[][];

/** Six entries, one cookable id or none per zone position. */
export type ZoneCombination = (string | undefined)[];

/** The most combinations any one walk visits. */
export const COMBINATION_CAP = 100000;

/** The product of the lengths of the lists that hold two or more cookables; 1 when none does. */
export function getCombinationCount(lists: readonly { readonly length: number }[]): number {
  let count = 1;
  for (const list of lists) if (list.length >= 2) count *= list.length;
  return count;
}

/** The combination with index k: each list of m >= 2 takes place k mod m, then k becomes k / m. */
export function getCombinationByIndex(
  lists: readonly (readonly string[])[],
  index: number,
): ZoneCombination {
  let k = Math.floor(index);
  return lists.map((list) => {
    if (list.length === 0) return undefined;
    if (list.length === 1) return list[0];
    const entry = list[k % list.length];
    k = Math.floor(k / list.length);
    return entry;
  });
}

/**
 * Visits the combinations of lists of the given lengths in index order, at most
 * `COMBINATION_CAP` of them (with a warning naming the operation when there are more). `visit`
 * gets the place chosen in each list (-1 for an empty list) and answers true to stop the walk.
 * The digits array is reused between calls.
 */
export function walkCombinations(
  lengths: readonly number[],
  operation: string,
  visit: (digits: Int32Array) => boolean,
): void {
  const count = getCombinationCount(lengths.map((length) => ({ length })));
  if (count > COMBINATION_CAP) {
    debugLog.warn(`${operation}: ${count} combinations, only the first ${COMBINATION_CAP} visited`);
  }
  const limit = Math.min(count, COMBINATION_CAP);
  const n = lengths.length;
  const digits = new Int32Array(n);
  for (let p = 0; p < n; p++) digits[p] = lengths[p] === 0 ? -1 : 0;
  for (let visited = 0; visited < limit; visited++) {
    if (visit(digits)) return;
    let p = 0;
    for (; p < n; p++) {
      if (lengths[p] < 2) continue;
      digits[p]++;
      if (digits[p] < lengths[p]) break;
      digits[p] = 0;
    }
    if (p === n) return;
  }
}

/** Positions that pair with the one before them: position 3 starts the bottom shelf. */
export const PAIRS_WITH_PREVIOUS: readonly boolean[] = [false, true, true, false, true, true];

/**
 * The balance score of a filled combination (lower is better): how far the zone counts of the
 * chosen cookables stray from their mean, plus 0.01 per zone for each place a cookable stands
 * behind the first in the chosen order, less 0.001 per pair of neighbours holding one cookable.
 * `places` holds, per position, the place of its cookable in the chosen list (-1 for none).
 */
export function placementScore(places: ArrayLike<number>, chosenCount: number): number {
  const counts = new Array<number>(chosenCount).fill(0);
  let pairs = 0;
  for (let p = 0; p < places.length; p++) {
    const place = places[p];
    if (place < 0) continue;
    counts[place]++;
    if (p < PAIRS_WITH_PREVIOUS.length && PAIRS_WITH_PREVIOUS[p] && places[p - 1] === place) {
      pairs++;
    }
  }
  return scoreOfCounts(counts, pairs);
}

export function scoreOfCounts(counts: ArrayLike<number>, pairs: number): number {
  let total = 0;
  for (let i = 0; i < counts.length; i++) total += counts[i];
  const mean = total / counts.length;
  let deviation = 0;
  let penalty = 0;
  for (let i = 0; i < counts.length; i++) {
    deviation += Math.abs(counts[i] - mean);
    if (i > 0) penalty += i * 0.01 * counts[i];
  }
  return deviation + penalty - 0.001 * pairs;
}
