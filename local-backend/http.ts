import type { NextFunction, Request, Response } from 'express';

import type { AccountFixture, BackendState } from './state';

/** The sign-in token of a request, from "Authorization: ZOLMO-TOKEN <token>[, ZOLMO-X-TOKEN <x>]". */
export function tokenOf(req: Request): string | undefined {
  const header = req.header('authorization');
  if (!header) return undefined;
  const match = /^ZOLMO-TOKEN ([^,\s]+)/.exec(header);
  return match?.[1];
}

/** The oven's one-time token, when the request carries one. */
export function xTokenOf(req: Request): string | undefined {
  const header = req.header('authorization');
  const match = header ? /, ZOLMO-X-TOKEN (\S+)$/.exec(header) : null;
  return match?.[1];
}

export interface AuthedLocals {
  account: AccountFixture;
}

/**
 * Refuses a request without a known token (401), or whose "Zolmo-ActorId" names
 * another actor than the token's (403), as the real services do.
 */
export function requireAuth(state: BackendState) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const account = state.accountByToken(tokenOf(req));
    if (!account) {
      res.status(401).json({ error: 'Unauthorized' });
      return;
    }
    const actor = req.header('zolmo-actorid');
    if (actor !== undefined && actor !== account.actorId) {
      res.status(403).json({ error: 'Actor does not match token' });
      return;
    }
    (res.locals as AuthedLocals).account = account;
    next();
  };
}

export function accountOf(res: Response): AccountFixture {
  return (res.locals as AuthedLocals).account;
}

export function badRequest(res: Response, error: string): void {
  res.status(400).json({ error });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Fails loudly when a request that must carry JSON does not. */
export function requireJson(req: Request, res: Response, next: NextFunction): void {
  if (!req.is('application/json')) {
    badRequest(res, 'Expected Content-Type application/json');
    return;
  }
  next();
}

/** The header a control caller may send instead of a JSON content type. */
export const CONTROL_HEADER = 'X-Zolmo-Control';

// Read from the header itself: a call without a body still says what it would send.
const jsonContentType = /^application\/([\w.-]+\+)?json\s*(;|$)/i;
const loopbackAddresses = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const loopbackHostNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a "Host" header names this machine by a loopback name, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d{1,5})?$/.exec(host.trim().toLowerCase());
  return match !== null && loopbackHostNames.has(match[1]);
}

/**
 * Paths under the control API answer only loopback callers that name a loopback host and send
 * a JSON content type or the control header: a web page in the developer's browser can do
 * neither across origins without a preflight the API never grants, and a rebound name fails
 * the host check.
 */
export function controlCallersOnly(req: Request, res: Response, next: NextFunction): void {
  if (!loopbackAddresses.has(req.socket.remoteAddress ?? '')) {
    res.status(403).json({ error: 'Control API answers loopback only' });
    return;
  }
  if (!isLoopbackHost(req.get('host'))) {
    res.status(403).json({ error: 'Control API answers requests to a loopback host only' });
    return;
  }
  if (
    !jsonContentType.test(req.get('content-type') ?? '') &&
    req.get(CONTROL_HEADER) === undefined
  ) {
    res.status(403).json({
      error: `Control API needs Content-Type application/json or the header ${CONTROL_HEADER}`,
    });
    return;
  }
  next();
}

/**
 * Like `requireAuth`, and the request must also name its actor in "Zolmo-ActorId", as the app
 * does on every signed-in call (400 without it).
 */
export function requireActor(state: BackendState) {
  const auth = requireAuth(state);
  return (req: Request, res: Response, next: NextFunction): void => {
    auth(req, res, () => {
      if (!req.header('zolmo-actorid')) {
        badRequest(res, 'Missing Zolmo-ActorId header');
        return;
      }
      next();
    });
  };
}

/** The actor named in the path must be the signed-in actor (403 otherwise). */
export function ownActorOnly(param: string) {
  return (req: Request, res: Response, next: NextFunction): void => {
    if (req.params[param] !== accountOf(res).actorId) {
      res.status(403).json({ error: 'Not your actor' });
      return;
    }
    next();
  };
}

/** The origin the request was sent to, for addresses the services hand out. */
export function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
}
