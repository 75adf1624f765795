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

/** The first id of the version 3 recipes. */
const FIRST_V3_ID = 3000000;

/**
 * The one test of a version 3 id (custom cooks and multi-step programs included): a whole
 * number of 3000000 or more, given as a number or as decimal text (blanks around it allowed).
 */
export function isV3Recipe(id: unknown): boolean {
  let text: string;
  if (typeof id === 'number') text = Number.isSafeInteger(id) ? String(id) : '';
  else if (typeof id === 'string') text = id.trim();
  else return false;
  return /^[0-9]+$/.test(text) && Number(text) >= FIRST_V3_ID;
}

/** 3 for version 3 recipes, 2 for other numeric ids (older recipes), 0 for no number. */
export function getRecipeVersion(id: unknown): 0 | 2 | 3 {
  if (isV3Recipe(id)) return 3;
  let value: number;
  if (typeof id === 'number') value = id;
  else if (typeof id === 'string') value = id.trim() === '' ? 0 : Number(id);
  else return 0;
  return Number.isNaN(value) ? 0 : 2;
}
