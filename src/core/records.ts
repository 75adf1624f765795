// The one way the app reads outside data (server replies, stored documents, route params,
// oven messages): a valibot schema, read with `read` or `ApiResponse.parse`.
//
//   const Row = record({
//     id: idText,                              // 102 or "102" → "102"; anything else fails the row
//     name: v.string(),                        // required: a wrong type fails the record
//     photo: optionalField(v.string()),        // optional: a wrong type or null is dropped
//     tags: optionalField(v.array(v.string()), []),  // optional with a default
//   });                                        // keys the schema does not name are kept as they are
//   const Page = record({ count: v.number(), results: rowsOf(Row, 'cook-log row') });
//   type Page = v.InferOutput<typeof Page>;
//   const answer = (await CookLogEndpoints.page(query)).parse(Page, 'cook-log page');
//   const stored = readJSON(Page, text, 'stored cook-log page');  // throws InvalidRecordError
//   const content = readAsIs(Content, document, 'cook content');  // the document itself if clean
//   if (sameId(row.author, profile.id)) ...                         // 102 and "102" are one id
import * as v from 'valibot';

import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';

/** Raised when a record from the server or from device storage has the wrong shape. */
export class InvalidRecordError extends Error {
  constructor(
    /** What was read, such as "cook-log page". */
    readonly record: string,
    detail: string,
    /** Where in the record the first bad field is, such as "results[3].id"; none at the root. */
    readonly path?: string,
  ) {
    super(`Invalid ${record}: ${detail}`);
    this.name = 'InvalidRecordError';
  }
}

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a list, else an empty one. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The object itself, or an error naming the record when the value is not a JSON object. */
export function requireObject(value: unknown, record: string): Record<string, unknown> {
  if (!isRecord(value)) throw new InvalidRecordError(record, 'not an object');
  return value;
}

/** Parses JSON text into a value, naming the record in the error when the text is not JSON. */
export function parseJSON(text: string, record: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new InvalidRecordError(record, 'not JSON');
  }
}

/** Any schema of the reading style. */
export type Schema = v.GenericSchema;

/** What a value is, for error texts; never the value itself, which may be private. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** "results[3].id", or undefined for the root. */
function pathText(issue: v.BaseIssue<unknown>): string | undefined {
  if (!issue.path || issue.path.length === 0) return undefined;
  let text = '';
  for (const item of issue.path) {
    const key: unknown = item.key;
    if (typeof key === 'number') text += `[${key}]`;
    else text += `${text === '' ? '' : '.'}${String(key)}`;
  }
  return text;
}

/** Where the first issue is and what is wrong there. */
function describe(issues: readonly v.BaseIssue<unknown>[]): {
  path?: string;
  what: string;
  detail: string;
} {
  const issue = issues[0];
  const path = pathText(issue);
  // The library's own messages quote the value received, which may be private: a message is
  // used only when a schema of ours wrote it.
  const ours = issue.type === 'custom' && !issue.message.includes('Received');
  const expected = ours
    ? issue.message
    : `expected ${issue.expected ?? issue.type.replace(/_/g, ' ')}`;
  const what = issue.input === undefined ? 'missing' : `${expected}, got ${kindOf(issue.input)}`;
  return { path, what, detail: path === undefined ? what : `${path}: ${what}` };
}

function errorOf(record: string, issues: readonly v.BaseIssue<unknown>[]): InvalidRecordError {
  const { path, detail } = describe(issues);
  return new InvalidRecordError(record, detail, path);
}

/** The value read by the schema; throws an `InvalidRecordError` naming the first bad field. */
export function read<S extends Schema>(
  schema: S,
  value: unknown,
  record: string,
): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (!result.success) throw errorOf(record, result.issues);
  return result.output;
}

/** A stored JSON text read by the schema; throws an `InvalidRecordError` when it is not one. */
export function readJSON<S extends Schema>(
  schema: S,
  text: string,
  record: string,
): v.InferOutput<S> {
  return read(schema, parseJSON(text, record), record);
}

// How many times a read has changed what it read (a field dropped or defaulted, a row left
// out, an id rewritten); `readAsIs` tells by it whether a value can stand as it is.
let changes = 0;
function changed(): void {
  changes += 1;
}

function unchanged<T>(value: unknown, same: boolean, read: T): value is T {
  void read;
  return same;
}

/**
 * The value itself when the schema takes it without changing anything, so that callers that
 * hold on to its objects keep them; else the schema's cleaned copy (fields dropped, rows left
 * out). For schemas made of `record`, `optionalField`, `rowsOf`, `idText` and plain checks,
 * with no transforms of their own.
 */
export function readAsIs<S extends Schema>(
  schema: S,
  value: unknown,
  record: string,
): v.InferOutput<S> {
  const before = changes;
  const output = read(schema, value, record);
  return unchanged(value, changes === before, output) ? value : output;
}

/**
 * An object that keeps the keys it does not name, as records built from server JSON do, and
 * checks every key it names. A list is no object.
 */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.custom<Record<string, unknown>>(isRecord, 'expected an object'),
    v.looseObject(entries),
  );
}

/**
 * A field that may be missing. A value of the wrong type (null included) is dropped, or
 * replaced by `fallbackValue` when given; a missing one takes `fallbackValue` too.
 */
export function optionalField<S extends Schema>(schema: S): OptionalField<S, undefined>;
export function optionalField<S extends Schema, const D extends v.InferOutput<S>>(
  schema: S,
  fallbackValue: D,
): OptionalField<S, D>;
export function optionalField<S extends Schema>(schema: S, fallbackValue?: v.InferOutput<S>) {
  // A value of the wrong type fails the schema and then this, which only notes the change.
  const dropped = v.custom<never>(() => {
    changed();
    return false;
  });
  const checked = v.union([schema, dropped]);
  if (fallbackValue === undefined) return v.fallback(v.optional(checked), undefined);
  const missing = () => {
    changed();
    return fallbackValue;
  };
  return v.fallback(v.optional(checked, missing), fallbackValue);
}

type OptionalField<S extends Schema, D> = v.SchemaWithFallback<
  v.OptionalSchema<
    v.UnionSchema<[S, v.CustomSchema<never, undefined>], undefined>,
    D extends undefined ? undefined : () => D
  >,
  D
>;

/** A JSON value. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Any JSON value, checked all the way down (a number is finite; no prototype key is taken). */
export const jsonValue: v.GenericSchema<JsonValue> = v.lazy(() =>
  v.union([
    v.string(),
    v.pipe(v.number(), v.finite()),
    v.boolean(),
    v.null(),
    v.array(jsonValue),
    v.record(v.string(), jsonValue),
  ]),
);

/** The decimal text of an id given as a whole number or as digits; undefined otherwise. */
export function decimalIdOf(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  }
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) return value;
  return undefined;
}

/** An id that may come as a number or as digits; read, it is decimal text ("102"). */
export const idText = v.pipe(
  v.custom<number | string>((value) => decimalIdOf(value) !== undefined, 'expected a decimal id'),
  v.transform((value) => {
    if (typeof value === 'number') changed();
    return String(value);
  }),
);

/** An id as text for comparing: a finite number's decimal text or a non-empty text. */
export function idTextOf(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Two ids are the same when their texts are: 102 and "102" are one id; no id matches none. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = idTextOf(a);
  return text !== undefined && text === idTextOf(b);
}

/**
 * A list of rows: a row the schema refuses is left out, and the refusals of one read are
 * reported once (debug log and crash reporter); the good rows are kept in order.
 */
export function rowsOf<S extends Schema>(row: S, what: string) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items): v.InferOutput<S>[] => {
      const good: v.InferOutput<S>[] = [];
      let bad = 0;
      let first: { index: number; path?: string; what: string } | undefined;
      items.forEach((item, index) => {
        const result = v.safeParse(row, item);
        if (result.success) good.push(result.output);
        else {
          bad += 1;
          first ??= { index, ...describe(result.issues) };
        }
      });
      if (first) {
        changed();
        const path = `[${first.index}]${first.path === undefined ? '' : `.${first.path}`}`;
        const error = new InvalidRecordError(
          `${what} list`,
          `${bad} of ${items.length} left out; the first, ${path}: ${first.what}`,
          path,
        );
        debugLog.warn(error.message);
        CrashReporter.captureException(error);
      }
      return good;
    }),
  );
}

/**
 * A table of entries keyed by text: an entry the schema refuses is left out (reported once, as
 * `rowsOf` does), the others are kept under their keys.
 */
export function tableOf<S extends Schema>(entry: S, what: string) {
  return v.pipe(
    v.custom<Record<string, unknown>>(isRecord, 'expected an object'),
    v.transform((table) => {
      const kept: Record<string, v.InferOutput<S>> = {};
      let bad = 0;
      let first: string | undefined;
      for (const [key, item] of Object.entries(table)) {
        const result = v.safeParse(entry, item);
        if (result.success) kept[key] = result.output;
        else {
          bad += 1;
          first ??= key;
        }
      }
      if (first !== undefined) {
        changed();
        const error = new InvalidRecordError(
          `${what} table`,
          `${bad} of ${Object.keys(table).length} left out; the first under a key of ${first.length} characters`,
        );
        debugLog.warn(error.message);
        CrashReporter.captureException(error);
      }
      return kept;
    }),
  );
}
