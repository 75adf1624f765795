import { randomBytes } from 'node:crypto';

import { Router } from 'express';

import { accountOf, badRequest, isRecord, requireAuth, requireJson, xTokenOf } from '../http';
import type { OvenSignIns } from '../kilnwire/OvenSignIns';
import { defaultLimits, type StandInLimits } from '../limits';
import { CallerRate } from '../quotas';
import type { AccountFixture, BackendState } from '../state';

/** The sign-in record the token endpoints answer with. */
export function signInRecord(account: AccountFixture) {
  return {
    actorId: account.actorId,
    token: account.token,
    expires: account.expires,
    roles: account.roles,
    links: account.links,
    email: account.email,
  };
}

/** What the auth service needs of the messaging stand-in. */
export interface AuthServiceHooks {
  /** The limits in force now (they may change while the service runs); the defaults if absent. */
  limits?(): StandInLimits;
  /** Links a (new) simulated oven to an account. */
  linkOven?(accountActorId: string, ovenActorId: string, name?: string): void;
  /** Tells the other services of a new account (the shop opens its account). */
  accountCreated?(account: AccountFixture): void;
}

const minPasswordLength = 6;
const maxPasswordLength = 128;
const maxEmailLength = 254;
const ovenIdAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';

function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A plausible address: one "@" with text on both sides, no blanks inside, not too long. */
function isEmailAddress(email: string): boolean {
  return email.length <= maxEmailLength && /^[^@\s]+@[^@\s]+$/.test(email);
}

function randomOvenId(taken: (id: string) => boolean): string {
  for (;;) {
    const chars = [...randomBytes(12)].map((b) => ovenIdAlphabet[b % ovenIdAlphabet.length]);
    const groups = [0, 4, 8].map((i) => chars.slice(i, i + 4).join(''));
    const id = `oven:${groups.join('-')}`;
    if (!taken(id)) return id;
  }
}

/**
 * The phone app's authentication service: token validation, sign-in, sign-up, password reset,
 * and the answer to an oven's QR sign-in request when the oven sign-ins are given.
 */
export function authService(
  state: BackendState,
  ovenSignIns?: OvenSignIns,
  hooks: AuthServiceHooks = {},
): Router {
  const router = Router();
  const limits = hooks.limits ?? (() => defaultLimits);
  const signUps = new CallerRate(() => limits().signUpsPerMinute);

  router.get('/token', requireAuth(state), (_req, res) => {
    res.json(signInRecord(accountOf(res)));
  });

  router.post('/token', requireJson, (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body) || typeof body.email !== 'string' || typeof body.password !== 'string') {
      badRequest(res, 'Expected {"email": text, "password": text}');
      return;
    }
    const email = normalEmail(body.email);
    const account = state.accounts.find((a) => normalEmail(a.email) === email);
    if (!account || account.password !== body.password) {
      badRequest(res, 'Incorrect email or password');
      return;
    }
    res.json(signInRecord(account));
  });

  // The user's answer to an oven's QR sign-in: the user's token and the oven's one-time token
  // travel together in "Authorization"; an unknown, used or expired one-time token is a 401.
  router.put('/xtoken', requireAuth(state), requireJson, (req, res) => {
    if (!ovenSignIns) {
      res.status(404).json({ error: 'No oven sign-ins here' });
      return;
    }
    const deny = req.query.deny;
    if (deny !== 'true' && deny !== 'false') {
      badRequest(res, 'Expected deny=true or deny=false');
      return;
    }
    if (!isRecord(req.body)) {
      badRequest(res, 'Expected a JSON object body');
      return;
    }
    const xToken = xTokenOf(req);
    if (!xToken) {
      badRequest(res, 'Missing ZOLMO-X-TOKEN in Authorization');
      return;
    }
    const request = ovenSignIns.answer(xToken, accountOf(res).actorId, deny === 'false');
    if (!request) {
      res.status(401).json({ error: 'Unknown or expired one-time token' });
      return;
    }
    res.json({ oven: request.ovenActorId, approved: deny === 'false' });
  });

  // Sign-up: a new account with a fresh simulated oven linked to it, so the app has an oven
  // to show from the first start.
  router.post('/account', requireJson, (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body) || typeof body.email !== 'string' || typeof body.password !== 'string') {
      badRequest(res, 'Expected {"email": text, "password": text}');
      return;
    }
    const email = body.email.trim();
    if (!isEmailAddress(email)) {
      badRequest(res, 'Enter a valid email address');
      return;
    }
    if (body.password.length < minPasswordLength) {
      badRequest(res, `Password must be at least ${minPasswordLength} characters`);
      return;
    }
    if (body.password.length > maxPasswordLength) {
      badRequest(res, `Password must be at most ${maxPasswordLength} characters`);
      return;
    }
    if (state.accounts.some((a) => normalEmail(a.email) === normalEmail(email))) {
      res.status(412).json({ error: 'Email already signed up' });
      return;
    }
    // Each account comes with a simulated oven: neither one caller nor all of them together
    // may open them without end.
    if (state.accounts.length >= limits().accounts) {
      res.status(429).json({ error: 'No more accounts can be opened here' });
      return;
    }
    if (!signUps.take(req)) {
      res.status(429).json({ error: 'Too many sign-ups: try again in a minute' });
      return;
    }
    const account: AccountFixture = {
      actorId: `user:${randomBytes(6).toString('hex')}`,
      email,
      password: body.password,
      token: randomBytes(24).toString('hex'),
      expires: new Date(Date.now() + 365 * 24 * 3600 * 1000).toISOString(),
      roles: ['user'],
      links: [],
    };
    state.accounts.push(account);
    hooks.accountCreated?.(account);
    const ovenId = randomOvenId(
      (id) =>
        state.ovens.some((o) => o.actorId === id) ||
        state.accounts.some((a) => a.links.includes(id)),
    );
    if (hooks.linkOven) hooks.linkOven(account.actorId, ovenId, 'My Zolmo');
    else account.links.push(ovenId);
    res.status(201).json(signInRecord(account));
  });

  // Password reset: the service mails a link; it answers alike whether or not the address
  // belongs to an account.
  router.put('/credential', requireJson, (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body) || typeof body.email !== 'string') {
      badRequest(res, 'Expected {"email": text}');
      return;
    }
    if (!isEmailAddress(body.email.trim())) {
      badRequest(res, 'Enter a valid email address');
      return;
    }
    res.status(204).end();
  });

  return router;
}
