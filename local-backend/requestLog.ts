import type { NextFunction, Request, Response } from 'express';

import { cutForLog, redactHeaders, redactQuery, redactSecrets, redactUrl } from './redaction';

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

/**
 * Records the recent service requests so that tests can assert what the app sent. Bounded, and
 * free of passwords and tokens, whatever callers send.
 */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  constructor(private readonly capacity = LOGGED_REQUESTS) {}

  middleware = (req: Request, _res: Response, next: NextFunction): void => {
    this.entries.push({
      method: req.method,
      path: req.originalUrl.split('?')[0],
      url: redactUrl(req.originalUrl),
      query: redactQuery({ ...(req.query as Record<string, unknown>) }),
      headers: redactHeaders({ ...req.headers }),
      body: cutForLog(redactSecrets(req.body)),
      at: Date.now(),
    });
    if (this.entries.length > this.capacity)
      this.entries.splice(0, this.entries.length - this.capacity);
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
    this.entries.length = 0;
  }
}
