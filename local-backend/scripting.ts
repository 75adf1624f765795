import type { NextFunction, Request, Response } from 'express';

import { isRecord } from './http';

/** A scripted answer that replaces the normal one for matching requests. */
export interface ScriptedReply {
  method: string;
  /** Exact path (as the service sees it from the site root) or a regular expression text. */
  path: string;
  status?: number;
  /** A JSON value, or a text sent as it is (with `contentType`). */
  body?: unknown;
  contentType?: string;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** Only delay, then let the normal handler answer. */
  passThrough?: boolean;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
  /** Drop the connection without an answer. */
  destroy?: boolean;
}

interface Rule extends ScriptedReply {
  pattern?: RegExp;
}

const methodName = /^[A-Za-z]{1,16}$/;
const mediaType = /^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w.+-]+=[\w.+-]+)*$/;

function wholeNumber(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

function flag(value: unknown, name: string): boolean | undefined {
  if (value === undefined || typeof value === 'boolean') return value;
  throw new Error(`${name} must be a flag`);
}

/** A method and path, exact or a pattern, that a rule answers. */
export interface Route {
  method: string;
  path: string;
  pattern?: RegExp;
}

/** Checks the method and path of a rule as received; throws with the reason for a bad one. */
export function checkRoute(input: Record<string, unknown>): Route {
  const { method, path } = input;
  if (typeof method !== 'string' || !methodName.test(method))
    throw new Error('method must be an HTTP method');
  if (typeof path !== 'string' || path === '' || path.length > 2000)
    throw new Error('path must be a path or a pattern starting with "^"');
  if (!path.startsWith('^')) return { method, path };
  try {
    return { method, path, pattern: new RegExp(path) };
  } catch (error) {
    throw new Error(`path is not a valid pattern: ${(error as Error).message}`);
  }
}

/** Whether a request is one the rule's method and path name. */
export function routeMatches(rule: Route, req: Request): boolean {
  if (rule.method.toUpperCase() !== req.method) return false;
  const path = req.originalUrl.split('?')[0];
  if (rule.pattern) return rule.pattern.test(path);
  return rule.path === path;
}

/**
 * Checks a scripted reply as received; throws with the reason for a rule that could not be
 * answered (a pattern that does not compile, a status no response can carry...).
 */
export function checkScriptedReply(input: unknown): ScriptedReply {
  if (!isRecord(input)) throw new Error('a scripted reply is an object');
  const { method, path } = checkRoute(input);
  const { body } = input;
  const contentType = input.contentType === undefined ? undefined : String(input.contentType);
  if (
    contentType !== undefined &&
    (typeof input.contentType !== 'string' || !mediaType.test(contentType))
  )
    throw new Error('contentType must be a media type');
  const rule: ScriptedReply = {
    method,
    path,
    status: wholeNumber(input.status, 'status', 100, 599),
    body,
    contentType,
    delayMs: wholeNumber(input.delayMs, 'delayMs', 0, 600000),
    passThrough: flag(input.passThrough, 'passThrough'),
    times: wholeNumber(input.times, 'times', 1, 1e9),
    destroy: flag(input.destroy, 'destroy'),
  };
  return rule;
}

/** Lets tests script a status, body or delay per route. */
export class Scripts {
  private rules: Rule[] = [];

  /** Adds a rule; throws, adding nothing, when it is not one that can be answered. */
  add(input: ScriptedReply): void {
    const rule: Rule = { ...checkScriptedReply(input), ...checkRoute({ ...input }) };
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  middleware = (req: Request, res: Response, next: NextFunction): void => {
    const index = this.rules.findIndex((r) => routeMatches(r, req));
    if (index < 0) return next();
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    const answer = () => {
      if (rule.destroy) {
        req.socket.destroy();
        return;
      }
      if (rule.passThrough) return next();
      res.status(rule.status ?? 200);
      if (typeof rule.body === 'string') {
        res.type(rule.contentType ?? 'text/plain').send(rule.body);
      } else if (rule.body === undefined) {
        res.end();
      } else {
        res.json(rule.body);
      }
    };
    if (rule.delayMs) {
      // A caller that gave up (or a server that stopped) ends the wait: nobody reads the answer.
      const timer = setTimeout(answer, rule.delayMs);
      res.on('close', () => clearTimeout(timer));
    } else {
      answer();
    }
  };
}
