import { Random } from '../platform/random';

const uuidV4 = /^[0-9a-f]{8}-?[0-9a-f]{4}-?4[0-9a-f]{3}-?[89ab][0-9a-f]{3}-?[0-9a-f]{12}$/;

/** A random version 4 UUID as 32 lower-case hexadecimal digits, without hyphens. */
export function prettyUuid(): string {
  const uuid: unknown = Random.uuid();
  // A source that gives no proper version 4 UUID would give ids that collide or leak structure.
  if (typeof uuid !== 'string' || !uuidV4.test(uuid.toLowerCase())) {
    throw new Error('The random source gave no version 4 UUID');
  }
  return uuid.toLowerCase().replace(/-/g, '');
}

/** The current time as ISO 8601 text in UTC with milliseconds, such as "2024-05-01T12:00:00.000Z". */
export function nowISO(): string {
  return new Date().toISOString();
}

/** 2 for older recipes, 3 for version 3 recipes (3000000 and above), 0 for no number. */
export function getRecipeVersion(id: unknown): 0 | 2 | 3 {
  let value: number;
  if (typeof id === 'number') value = id;
  else if (typeof id === 'string') value = id.trim() === '' ? 0 : Number(id);
  else return 0;
  if (Number.isNaN(value)) return 0;
  return value >= 3000000 ? 3 : 2;
}

/** True for the ids of version 3 recipes (custom cooks and multi-step programs included). */
export function isV3Recipe(id: unknown): boolean {
  return getRecipeVersion(id) === 3;
}
