import { Router } from 'express';

import { accountOf, badRequest, requireActor, requireJson } from '../http';
import type { BackendState } from '../state';
import type { CoreData } from './coreData';

/** The shop service: feature-flag configuration, the shop account and its one-time tokens. */
export function shopService(state: BackendState, data: CoreData): Router {
  const router = Router();

  router.get('/config/', (_req, res) => {
    res.json(data.config);
  });

  router.get('/account/', requireActor(state), (_req, res) => {
    const account = data.shopAccounts[accountOf(res).actorId];
    if (!account) {
      res.status(404).json({ error: 'No shop account' });
      return;
    }
    res.json(account);
  });

  router.post('/account/otp/', requireActor(state), requireJson, (req, res) => {
    if (req.body !== null) return badRequest(res, 'Expected the JSON body null');
    res.json({ onetime_token: data.issueOneTimeToken(accountOf(res).actorId) });
  });

  return router;
}
