import { Router } from 'express';

import { accountOf, badRequest, isRecord, requireAuth, requireJson } from '../http';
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

/** The phone app's authentication service: token validation and sign-in. */
export function authService(state: BackendState): Router {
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

  return router;
}
