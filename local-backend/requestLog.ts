import type { NextFunction, Request, Response } from 'express';

import { BoundedList } from './boundedList';
import {
  cutForLog,
  ownCopy,
  redactHeaders,
  redactQuery,
  redactSecrets,
  redactUrl,
} from './redaction';

export interface LoggedRequest {
  method: string;
  /** Path as received, without the query. */
  path: string;
  /** Path and query as received, secret parameters redacted. */
  url: string;
  query: Record<string, unknown>;
  /** Headers as received, credentials redacted (see `redactedSecret`). */
  headers: Record<string, string | string[] | undefined>;
  /** The parsed body, secrets redacted; a long one is cut to its start. */
  body: unknown;
  at: number;
}

/** How many requests the log keeps: the most recent ones. */
export const LOGGED_REQUESTS = 2000;
/** How much the log keeps in all (about the length of its JSON text). */
export const LOGGED_REQUEST_CHARS = 8 * 1024 * 1024;

/**
 * Records the recent service requests so that tests can assert what the app sent. Bounded by
 * entries and by size, and free of passwords and tokens, whatever callers send.
 */
export class RequestLog {
  private readonly list: BoundedList<LoggedRequest>;

  constructor(capacity = LOGGED_REQUESTS, maxChars = LOGGED_REQUEST_CHARS) {
    this.list = new BoundedList(capacity, maxChars);
  }

  get entries(): LoggedRequest[] {
    return this.list.entries;
  }

  /** How much the log holds (about the length of its JSON text). */
  get keptChars(): number {
    return this.list.keptSize;
  }

  middleware = (req: Request, _res: Response, next: NextFunction): void => {
    // Headers and addresses are bounded by the HTTP parser; they are copied all the same, so
    // that no entry keeps a part of a request alive.
    const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
    this.list.push({
      method: ownCopy(req.method),
      path: ownCopy(req.originalUrl.split('?')[0]),
      url: ownCopy(redactUrl(req.originalUrl)),
      query: copy(redactQuery({ ...(req.query as Record<string, unknown>) })),
      headers: copy(redactHeaders({ ...req.headers })),
      body: cutForLog(redactSecrets(req.body)),
      at: Date.now(),
    });
    next();
  };

  find(method: string, pathPart: string | RegExp): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        e.method === method &&
        (typeof pathPart === 'string' ? e.path === pathPart : pathPart.test(e.path)),
    );
  }

  clear(): void {
    this.list.clear();
  }
}
