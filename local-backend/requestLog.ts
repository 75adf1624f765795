import type { NextFunction, Request, Response } from 'express';

export interface LoggedRequest {
  method: string;
  /** Path as received, without the query. */
  path: string;
  /** Path and query exactly as received. */
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

/** Records every service request so that tests can assert what the app sent. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  middleware = (req: Request, _res: Response, next: NextFunction): void => {
    this.entries.push({
      method: req.method,
      path: req.originalUrl.split('?')[0],
      url: req.originalUrl,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: req.body,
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
    this.entries.length = 0;
  }
}
