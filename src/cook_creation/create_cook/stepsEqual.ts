import type { CookStep } from '../../core/CookStep';

const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/**
 * Equal data, compared through lists and plain records; anything else (a step's preset view
 * model among them) only equals itself, so steps that share one view model stay equal and a
 * changed preset choice shows in the step's own `userSelections`.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => deepEqual(item, b[index]));
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = Object.keys(a).filter((key) => a[key] !== undefined);
    const otherKeys = Object.keys(b).filter((key) => b[key] !== undefined);
    return keys.length === otherKeys.length && keys.every((key) => deepEqual(a[key], b[key]));
  }
  return false;
}

/** Two step lists of the same steps, field for field, in the same order. */
export function sameSteps(a: readonly CookStep[], b: readonly CookStep[]): boolean {
  return deepEqual([...a], [...b]);
}
