// Poisoned replies, for tests of how the app takes a hostile record: the next reply (or next N)
// to a method and path goes out as the service built it, with one field replaced by a value of
// the wrong type.
import type { NextFunction, Request, Response } from 'express';

import { isRecord } from './http';
import { checkRoute, routeMatches, type Route } from './scripting';

/** A field of the reply: its keys and list indices from the top, `"*"` for every one. */
export type FieldPath = (string | number)[];

export interface PoisonRule {
  method: string;
  /** Exact path (as the service sees it from the site root) or a regular expression text. */
  path: string;
  /** Where the value goes: "results.0.title", "*.title", or the keys as a list. */
  field: FieldPath;
  /** What the field becomes: any JSON value (null, a list, an object, a number...). */
  value: unknown;
  /** How many replies it poisons; 1 when absent. */
  times: number;
}

/** A rule as the control API lists it: how many replies it has poisoned and has left. */
export interface PoisonStatus extends PoisonRule {
  applied: number;
}

const MAX_TIMES = 1000;
const MAX_FIELD_KEYS = 32;

function fieldPathOf(input: unknown): FieldPath {
  const keys: unknown[] =
    typeof input === 'string' ? input.split('.') : Array.isArray(input) ? input : [];
  if (keys.length === 0 || keys.length > MAX_FIELD_KEYS)
    throw new Error(`field must be a dotted path or a list of 1 to ${MAX_FIELD_KEYS} keys`);
  return keys.map((key) => {
    if (typeof key === 'number' && Number.isInteger(key) && key >= 0) return key;
    if (typeof key === 'string' && key !== '' && key.length <= 200)
      return /^\d+$/.test(key) ? Number(key) : key;
    throw new Error('field keys are names or list indices');
  });
}

/** Checks a rule as received; throws with the reason for one that cannot be applied. */
export function checkPoisonRule(input: unknown): PoisonRule {
  if (!isRecord(input)) throw new Error('a poisoned reply is an object');
  const { method, path } = checkRoute(input);
  if (!('value' in input)) throw new Error('value is required (null is a value)');
  const times = input.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > MAX_TIMES)
    throw new Error(`times must be a whole number from 1 to ${MAX_TIMES}`);
  return { method, path, field: fieldPathOf(input.field), value: input.value, times };
}

/**
 * Puts `value` at `field` in `body`, in place. Only a field whose parent is there is set (a
 * missing key is added to an existing object); answers whether anything was.
 */
export function poisonField(body: unknown, field: FieldPath, value: unknown): boolean {
  const [key, ...rest] = field;
  const children = (container: unknown): (string | number)[] => {
    if (Array.isArray(container)) return container.map((_v, i) => i);
    return isRecord(container) ? Object.keys(container) : [];
  };
  const keys = key === '*' ? children(body) : [key];
  let set = false;
  for (const k of keys) {
    let container: Record<string, unknown> | unknown[];
    let at: string | number;
    if (Array.isArray(body)) {
      if (typeof k !== 'number' || k >= body.length) continue;
      [container, at] = [body, k];
    } else if (isRecord(body)) {
      [container, at] = [body, String(k)];
    } else {
      continue;
    }
    const slot = container as Record<string | number, unknown>;
    if (rest.length === 0) {
      // A fresh copy each time, so two poisoned places never share one object.
      slot[at] = structuredClone(value);
      set = true;
    } else if (poisonField(slot[at], rest, value)) {
      set = true;
    }
  }
  return set;
}

interface Rule extends PoisonStatus, Route {}

/**
 * The pending poisoned replies. A reply that is not JSON, or lacks the field's parent, goes
 * out untouched and does not count.
 */
export class Poisons {
  private rules: Rule[] = [];

  add(input: unknown): PoisonStatus {
    const checked = checkPoisonRule(input);
    const rule: Rule = { ...checked, ...checkRoute({ ...checked }), applied: 0 };
    this.rules.push(rule);
    return this.statusOf(rule);
  }

  list(): PoisonStatus[] {
    return this.rules.map((rule) => this.statusOf(rule));
  }

  clear(): void {
    this.rules = [];
  }

  private statusOf(rule: Rule): PoisonStatus {
    const { method, path, field, value, times, applied } = rule;
    return { method, path, field, value, times, applied };
  }

  middleware = (req: Request, res: Response, next: NextFunction): void => {
    if (!this.rules.some((r) => routeMatches(r, req))) return next();
    const send = res.send.bind(res);
    res.send = (body?: unknown) => {
      res.send = send;
      return send(this.poisoned(req, res, body));
    };
    next();
  };

  private poisoned(req: Request, res: Response, body: unknown): unknown {
    if (!/\bjson\b/i.test(String(res.get('content-type') ?? ''))) return body;
    const text = typeof body === 'string' ? body : Buffer.isBuffer(body) ? body.toString() : null;
    if (text === null) return body;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return body;
    }
    // The first pending rule for this request whose field the reply has.
    for (const rule of this.rules) {
      if (!routeMatches(rule, req) || !poisonField(parsed, rule.field, rule.value)) continue;
      rule.applied += 1;
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
      return JSON.stringify(parsed);
    }
    return body;
  }
}
