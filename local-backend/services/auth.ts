import { Router } from 'express';

import { accountOf, badRequest, isRecord, requireAuth, requireJson, xTokenOf } from '../http';
import type { OvenSignIns } from '../kilnwire/OvenSignIns';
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

/**
 * The phone app's authentication service: token validation and sign-in, and the answer to an
 * oven's QR sign-in request when the oven sign-ins are given.
 */
export function authService(state: BackendState, ovenSignIns?: OvenSignIns): Router {
  const router = Router();

  router.get('/token', requireAuth(state), (_req, res) => {
    res.json(signInRecord(accountOf(res)));
  });

  router.post('/token', requireJson, (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body) || typeof body.email !== 'string' || typeof body.password !== 'string') {
      badRequest(res, 'Expected {"email": text, "password": text}');
      return;
    }
    const email = body.email.trim().toLowerCase();
    const account = state.accounts.find((a) => a.email.toLowerCase() === email);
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

  return router;
}
