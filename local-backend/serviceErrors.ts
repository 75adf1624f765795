// Failures answered the way the services do: a JSON body with a short text, never an HTML page
// or a stack trace.
import { STATUS_CODES } from 'node:http';

import type { NextFunction, Request, Response } from 'express';

import { sizeText } from './quotas';
import { redactUrl } from './redaction';

/** Largest JSON body the services read. */
export const JSON_BODY_LIMIT_BYTES = 1024 * 1024;

/** An unknown route under a service prefix. */
export function jsonNotFound(req: Request, res: Response): void {
  res.status(404).json({ error: `No route for ${req.method} ${req.baseUrl}${req.path}` });
}

function errorText(type: unknown, code: number, limit: unknown): string {
  switch (type) {
    case 'entity.too.large': {
      // Each body parser has its own limit (JSON, pictures): the one that refused is named.
      const bytes = typeof limit === 'number' && limit > 0 ? limit : JSON_BODY_LIMIT_BYTES;
      return `Request body too large: the limit is ${sizeText(bytes)}`;
    }
    case 'entity.parse.failed':
      return 'Malformed JSON body';
    case 'charset.unsupported':
    case 'encoding.unsupported':
      return 'Unsupported body encoding';
    case 'request.aborted':
      return 'Request aborted';
    default:
      return code >= 500 ? 'Server error' : (STATUS_CODES[code] ?? 'Bad request');
  }
}

/** The last error handler: a JSON answer with the failure's own status where it has one. */
export function jsonErrors(error: unknown, req: Request, res: Response, next: NextFunction): void {
  if (res.headersSent) return next(error);
  const { status, type, limit } =
    typeof error === 'object' && error !== null
      ? (error as { status?: unknown; type?: unknown; limit?: unknown })
      : { status: undefined, type: undefined, limit: undefined };
  const code = typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
  // A fault of the stand-in itself is told where its developer sees it, never to the caller.
  if (code >= 500) console.error(`${req.method} ${redactUrl(req.originalUrl)}:`, error);
  res.status(code).json({ error: errorText(type, code, limit) });
}
