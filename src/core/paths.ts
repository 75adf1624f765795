import { Const } from './Const';

/** The kinds of ids that travel in request paths, each with the pattern it must match. */
export enum IdKind {
  /** A user's or a service's actor id, such as "user:1a2b3c". */
  Actor = 'actor',
  /** An oven's actor id: "oven:" and three groups of four capitals or digits. */
  OvenActor = 'ovenActor',
  /** A numeric content id (older recipes, version 3 recipes, profiles). */
  Numeric = 'numeric',
  /** A UUID, with or without hyphens. */
  Uuid = 'uuid',
  /** The share code of a version 2 custom cook. */
  ShareCode = 'shareCode',
  /** A readable name made of letters, digits, "-" and "_" (cohorts, slugs, namespaces). */
  Slug = 'slug',
  /** A preset id: "preset_" followed by member ids joined by "_". */
  Preset = 'preset',
  /** A combination id: "combo_" followed by member ids joined by "_". */
  Combo = 'combo',
  /** An opaque key or cook id: letters, digits, ".", "-", "_" and "~", not starting with ".". */
  Key = 'key',
}

const patterns: Record<IdKind, RegExp> = {
  [IdKind.Actor]: /^[A-Za-z0-9][A-Za-z0-9:._@-]{0,199}$/,
  [IdKind.OvenActor]: Const.OvenIdRegex,
  [IdKind.Numeric]: /^(0|[1-9][0-9]{0,15})$/,
  [IdKind.Uuid]:
    /^[0-9a-fA-F]{8}-?[0-9a-fA-F]{4}-?[0-9a-fA-F]{4}-?[0-9a-fA-F]{4}-?[0-9a-fA-F]{12}$/,
  [IdKind.ShareCode]: /^[A-Za-z0-9_-]{1,100}$/,
  [IdKind.Slug]: /^[A-Za-z0-9][A-Za-z0-9_-]{0,199}$/,
  [IdKind.Preset]: /^preset(_[A-Za-z0-9-]+)+$/,
  [IdKind.Combo]: /^combo(_[A-Za-z0-9-]+)+$/,
  [IdKind.Key]: /^[A-Za-z0-9_~-][A-Za-z0-9._~-]{0,254}$/,
};

/** An id that does not match its kind; the request that would carry it is never sent. */
export class InvalidIdError extends Error {
  constructor(
    readonly kind: IdKind,
    readonly value: unknown,
  ) {
    super(`Invalid ${kind} id: ${describe(value)}`);
    this.name = 'InvalidIdError';
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string')
    return JSON.stringify(value.length > 60 ? `${value.slice(0, 60)}…` : value);
  return String(value);
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return undefined;
}

/** True when the value (a text, or a whole number for numeric kinds) is an id of the kind. */
export function isValidId(kind: IdKind, value: unknown): boolean {
  const text = asText(value);
  return text !== undefined && patterns[kind].test(text);
}

declare const segmentBrand: unique symbol;
/** An id checked for its kind, ready to stand as one path segment. */
export type PathSegment = string & { readonly [segmentBrand]: true };

function isSegmentOf(kind: IdKind, text: string): text is PathSegment {
  return patterns[kind].test(text);
}

/** Checks the id for its kind; throws `InvalidIdError` when it does not match. */
export function segment(kind: IdKind, value: unknown): PathSegment {
  const text = asText(value);
  if (text === undefined || !isSegmentOf(kind, text)) throw new InvalidIdError(kind, value);
  return text;
}

/** What may stand in a path: a checked segment, or a whole number (a numeric id). */
export type PathValue = PathSegment | number;

/**
 * Builds a request path from fixed text and checked ids, percent-encoding each id:
 * pathOf`/${segment(IdKind.Actor, actorId)}/preferences/${segment(IdKind.Slug, name)}`.
 * Numbers must be whole and not negative. Throws `InvalidIdError` otherwise.
 */
export function pathOf(fixed: TemplateStringsArray, ...values: PathValue[]): string {
  let out = fixed[0];
  values.forEach((value, i) => {
    const text = typeof value === 'number' ? segment(IdKind.Numeric, value) : value;
    if (typeof text !== 'string' || text === '') throw new InvalidIdError(IdKind.Key, value);
    out += encodeSegment(text) + fixed[i + 1];
  });
  return out;
}

/** RFC 3986 encoding of one path segment: all but letters, digits and "-", ".", "_", "~". */
export function encodeSegment(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
