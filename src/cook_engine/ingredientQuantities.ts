/** Merging the quantity lines of one ingredient across the cookables of a tray. */

/** One ingredient line of one cookable on the tray. */
export interface QuantityEntry {
  rawIngredientId: number | string;
  /** How many of that cookable the tray holds. */
  occurenceMultiplier: number;
  amount: number;
  unit?: string | null;
  /** The line's position within its cookable's ingredient list, from 0. */
  order: number;
}

export interface QuantityAmount {
  amount: number;
  unit: string | null | undefined;
}

export interface QuantityGroup {
  rawIngredientId: number | string;
  amountArray: QuantityAmount[];
  order: number;
}

/** Volume units in pinches: a cup is 16 tablespoons, a tablespoon 3 teaspoons, a teaspoon 8 dashes. */
const PINCHES: Record<string, number> = {
  cups: 768,
  cup: 768,
  '3/4 cup': 576,
  '1/2 cup': 384,
  '1/4 cup': 192,
  '1/8 cup': 96,
  tablespoons: 48,
  tablespoon: 48,
  teaspoons: 16,
  teaspoon: 16,
  dashes: 2,
  dash: 2,
  pinches: 1,
  pinch: 1,
};

const CUP_UNITS: readonly [number, number][] = [
  [768, 1],
  [576, 0.75],
  [384, 0.5],
  [192, 0.25],
  [96, 0.125],
];

const SPOON_UNITS: readonly [number, string][] = [
  [48, 'tablespoons'],
  [16, 'teaspoons'],
  [2, 'dashes'],
  [1, 'pinches'],
];

function isVolumeUnit(unit: string | null | undefined): unit is string {
  return typeof unit === 'string' && Object.prototype.hasOwnProperty.call(PINCHES, unit);
}

/** The amount in pinches; only for volume units. */
export function transformUnits(amount: number, unit: string): number {
  return amount * PINCHES[unit];
}

/** Few, readable lines for a total in pinches: cups first, then spoons; small rests are dropped. */
export function reduceUnit(totalPinches: number): QuantityAmount[] {
  const result: QuantityAmount[] = [];
  let cups = 0;
  let remainder = totalPinches;
  for (const [pinches, cupFraction] of CUP_UNITS) {
    cups += Math.floor(remainder / pinches) * cupFraction;
    remainder = remainder % pinches;
  }
  if (cups !== 0) {
    result.push({ amount: cups, unit: 'cups' });
    if (remainder / (cups * 768) < 0.5) remainder = 0;
  }
  for (const [pinches, name] of SPOON_UNITS) {
    const n = Math.floor(remainder / pinches);
    remainder = remainder % pinches;
    if (n !== 0) {
      if (remainder < pinches / 2) remainder = 0;
      result.push({ amount: n, unit: name });
    }
  }
  return result;
}

/** The merged amounts of one ingredient over all entries that name it. */
export function simplifyQuantities(
  entries: readonly QuantityEntry[],
  rawIngredientId: number | string,
): QuantityAmount[] {
  const own = entries
    .filter((entry) => entry.rawIngredientId === rawIngredientId)
    .map((entry) => ({ quantity: entry.amount * entry.occurenceMultiplier, unit: entry.unit }));
  if (own.some((entry) => !isVolumeUnit(entry.unit))) {
    // Mixed or non-volume units are only summed per unit text, never converted.
    const pairs: QuantityAmount[] = [];
    for (const { quantity, unit } of own) {
      const pair = pairs.find((candidate) => candidate.unit === unit);
      if (pair) pair.amount += quantity;
      else pairs.push({ amount: quantity, unit });
    }
    return pairs;
  }
  const total = own.reduce((sum, entry) => sum + transformUnits(entry.quantity, entry.unit!), 0);
  return reduceUnit(total);
}

/** One group per raw ingredient, ordered by the position of its first line (stable). */
export function combineIngredientQuantities(entries: readonly QuantityEntry[]): QuantityGroup[] {
  const groups: QuantityGroup[] = [];
  const seen = new Set<number | string>();
  for (const entry of entries) {
    if (seen.has(entry.rawIngredientId)) continue;
    seen.add(entry.rawIngredientId);
    groups.push({
      rawIngredientId: entry.rawIngredientId,
      amountArray: simplifyQuantities(entries, entry.rawIngredientId),
      order: entry.order,
    });
  }
  return groups.sort((a, b) => a.order - b.order);
}
