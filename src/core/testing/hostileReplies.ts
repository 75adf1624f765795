// Bad variants of a good reply, for the test that a reader or an endpoint survives them:
//
//   it('survives hostile pages', () => {
//     expectReaderSurvives(pageFixture, (reply) => read(Page, reply, 'page'));
//   });
//   it('survives hostile replies', async () => {
//     await expectEndpointSurvives(pageFixture, fake, 'GET', '/cooking/cooklogs/u1/', () =>
//       CookLogEndpoints.cookHistoryPage(query, new AbortController().signal),
//     );
//   });
import { ApiResponse } from '../ApiResponse';
import { InvalidRecordError, isRecord } from '../records';
import { debugLog } from '../../platform/debugLog';
import type { FakeFetch } from './fakeFetch';

/** What one variant put in place of the fixture's value. */
export type HostileChange =
  'null' | 'object' | 'list' | 'number' | 'text' | 'missing' | 'long list';

export interface HostileVariant {
  /** Where the change is, such as "results[0].id"; "" for the whole reply. */
  path: string;
  change: HostileChange;
  /** The whole reply with that one change. */
  reply: unknown;
}

export interface HostileBounds {
  /** How deep into objects and lists the changes go; the reply itself is depth 0. */
  depth?: number;
  /** The length of the long list. */
  longList?: number;
  /** More variants than this is an error: lower the depth or trim the fixture. */
  maxVariants?: number;
}

type Key = string | number;

const clone = (value: unknown): unknown =>
  value === undefined ? undefined : JSON.parse(JSON.stringify(value));

function pathText(keys: readonly Key[]): string {
  return keys.reduce<string>(
    (text, key) => (typeof key === 'number' ? `${text}[${key}]` : text ? `${text}.${key}` : key),
    '',
  );
}

/** The fixture with the value at `keys` replaced, or removed for `missing`. */
function withChange(fixture: unknown, keys: readonly Key[], value: unknown, remove: boolean) {
  if (keys.length === 0) return value;
  const root = clone(fixture);
  let node: unknown = root;
  for (const key of keys.slice(0, -1)) {
    node = Array.isArray(node) ? node[Number(key)] : isRecord(node) ? node[key] : undefined;
  }
  const last = keys[keys.length - 1];
  if (Array.isArray(node)) node[Number(last)] = value;
  else if (isRecord(node)) {
    if (remove) delete node[last];
    else node[last] = value;
  }
  return root;
}

/** The replacements of one value: each of another type than the value's own. */
function replacements(value: unknown, inObject: boolean, longList: number) {
  const found: [HostileChange, unknown][] = [];
  if (value !== null) found.push(['null', null]);
  if (!isRecord(value)) found.push(['object', {}]);
  if (!Array.isArray(value)) found.push(['list', []]);
  if (typeof value !== 'number') found.push(['number', typeof value === 'string' ? 7 : 0]);
  if (typeof value !== 'string') found.push(['text', typeof value === 'number' ? '7' : 'x']);
  if (inObject) found.push(['missing', undefined]);
  if (Array.isArray(value)) {
    found.push(['long list', new Array<unknown>(longList).fill(value.length ? value[0] : null)]);
  }
  return found;
}

/**
 * The variants of a JSON fixture, each with one change: every value down to `depth` (the
 * first element of each list standing for the others) is replaced by null, an object, a list,
 * a number or a text where it is none of these, dropped from its object, and a list is made
 * 10,000 elements long.
 */
export function hostileVariants(fixture: unknown, bounds: HostileBounds = {}): HostileVariant[] {
  const { depth = 4, longList = 10_000, maxVariants = 1500 } = bounds;
  const variants: HostileVariant[] = [];
  const visit = (value: unknown, keys: Key[], inObject: boolean): void => {
    for (const [change, replacement] of replacements(value, inObject, longList)) {
      variants.push({
        path: pathText(keys),
        change,
        reply: withChange(fixture, keys, replacement, change === 'missing'),
      });
    }
    if (keys.length >= depth) return;
    if (Array.isArray(value) && value.length > 0) visit(value[0], [...keys, 0], false);
    if (isRecord(value)) {
      for (const [key, item] of Object.entries(value)) visit(item, [...keys, key], true);
    }
  };
  visit(fixture, [], false);
  if (variants.length > maxVariants) {
    throw new Error(
      `${variants.length} hostile variants (more than ${maxVariants}): lower the depth or trim the fixture`,
    );
  }
  return variants;
}

export interface HostileSummary {
  variants: number;
  /** Runs that gave a record or a successful result. */
  accepted: number;
  /** Runs that gave a failed result or refused the reply with its reader's error. */
  refused: number;
}

/** A thrown error that counts as a reader refusing the reply, not as a crash. */
export type Refusal = (error: unknown) => boolean;

const isInvalidRecord: Refusal = (error) => error instanceof InvalidRecordError;

interface Outcome {
  variant: HostileVariant;
  error?: unknown;
  accepted?: boolean;
}

function judge(variant: HostileVariant, result: unknown): Outcome {
  if (result instanceof ApiResponse) return { variant, accepted: result.success };
  return { variant, accepted: true };
}

function summary(outcomes: Outcome[], refuses: Refusal): HostileSummary {
  const crashes = outcomes.filter((o) => 'error' in o && !refuses(o.error));
  if (crashes.length > 0) {
    const lines = crashes.slice(0, 5).map(({ variant, error }) => {
      const where = variant.path === '' ? 'the reply' : variant.path;
      return `  ${where} as ${variant.change}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
    });
    throw new Error(
      `${crashes.length} of ${outcomes.length} hostile variants threw:\n${lines.join('\n')}`,
    );
  }
  const accepted = outcomes.filter((o) => o.accepted === true).length;
  return { variants: outcomes.length, accepted, refused: outcomes.length - accepted };
}

function quietly<T>(run: () => T): T {
  const silent = () => undefined;
  debugLog.use({ log: silent, info: silent, warn: silent, error: silent });
  try {
    return run();
  } finally {
    debugLog.use(undefined);
  }
}

/**
 * Runs a reader over every hostile variant of the fixture; fails the test when one throws
 * anything but a refusal (an `InvalidRecordError` unless `refuses` says otherwise).
 */
export function expectReaderSurvives(
  fixture: unknown,
  read: (reply: unknown) => unknown,
  options: HostileBounds & { refuses?: Refusal } = {},
): HostileSummary {
  const outcomes = quietly(() =>
    hostileVariants(fixture, options).map((variant): Outcome => {
      try {
        return judge(variant, read(variant.reply));
      } catch (error) {
        return { variant, error };
      }
    }),
  );
  return summary(outcomes, options.refuses ?? isInvalidRecord);
}

/**
 * Answers `method path` on the fake with every hostile variant of the fixture in turn and runs
 * the endpoint call; fails the test when a call rejects or gives anything but an `ApiResponse`,
 * or when the call never asks for `method path`.
 */
export async function expectEndpointSurvives(
  fixture: unknown,
  fake: FakeFetch,
  method: string,
  path: string,
  call: () => Promise<unknown>,
  bounds: HostileBounds = {},
): Promise<HostileSummary> {
  const outcomes: Outcome[] = [];
  const asked = fake.callsTo(method, path).length;
  const silent = () => undefined;
  debugLog.use({ log: silent, info: silent, warn: silent, error: silent });
  try {
    for (const variant of hostileVariants(fixture, bounds)) {
      fake.on(method, path, { json: variant.reply });
      try {
        const result = await call();
        outcomes.push(
          result instanceof ApiResponse
            ? judge(variant, result)
            : { variant, error: new Error('the endpoint gave no ApiResponse') },
        );
      } catch (error) {
        outcomes.push({ variant, error });
      }
    }
  } finally {
    debugLog.use(undefined);
  }
  // A call that went elsewhere would pass without ever reading a variant.
  if (fake.callsTo(method, path).length === asked) {
    throw new Error(`The endpoint never asked for ${method} ${path}`);
  }
  return summary(outcomes, () => false);
}
