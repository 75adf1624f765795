import { Router } from 'express';

import { accountOf, badRequest, isRecord, requireActor, requireJson } from '../http';
import { keepRecentOf, refuseLargeRecord } from '../quotas';
import type { BackendState } from '../state';
import type { CoreData } from './coreData';

function removeWhere<T>(list: T[], doomed: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i -= 1) if (doomed(list[i])) list.splice(i, 1);
}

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

  // Deleting the account ends it everywhere: its token no longer signs in, and its shop
  // account, profile and preferences are gone.
  router.delete('/account/', requireActor(state), requireJson, (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body) || Object.keys(body).length > 0) {
      return badRequest(res, 'Expected the JSON body {}');
    }
    const actorId = accountOf(res).actorId;
    removeWhere(state.accounts, (account) => account.actorId === actorId);
    delete data.shopAccounts[actorId];
    delete data.preferences[actorId];
    delete data.profilePrefs[actorId];
    removeWhere(data.profiles, (profile) => profile.actor_id === actorId);
    data.oneTimeTokens.delete(actorId);
    res.status(204).end();
  });

  router.post('/account/otp/', requireActor(state), requireJson, (req, res) => {
    if (req.body !== null) return badRequest(res, 'Expected the JSON body null');
    res.json({ onetime_token: data.issueOneTimeToken(accountOf(res).actorId) });
  });

  // Support tickets about one cook, and the articles filed under an issue's label.
  router.post('/support/ticket/', requireActor(state), requireJson, (req, res) => {
    const problem = ticketProblem(req.body);
    if (problem) return badRequest(res, problem);
    if (refuseLargeRecord(res, req.body, 'A ticket')) return;
    keepRecentOf(data.supportTickets, { actorId: accountOf(res).actorId, ticket: req.body });
    res.status(201).json({ filed: true });
  });

  router.get('/support/article/', requireActor(state), (req, res) => {
    const label = req.query.label_names;
    if (typeof label !== 'string' || !issueLabels.includes(label)) {
      return badRequest(res, `label_names is one of ${issueLabels.join(', ')}`);
    }
    const results = data.supportArticles
      .filter((article) => article.labels.includes(label))
      .map(({ labels: _labels, ...article }) => article);
    res.json({ count: results.length, next: null, results });
  });

  return router;
}

const issueLabels = ['undercooked', 'overcooked', 'probix_issues', 'smoke', 'other'];

/** What a ticket must hold; the reason it is refused otherwise. */
function ticketProblem(body: unknown): string | undefined {
  if (!isRecord(body)) return 'Expected a JSON object';
  if (typeof body.cook_id !== 'string' || body.cook_id === '') return 'cook_id is required';
  if (typeof body.cook_main_issue !== 'string' || !issueLabels.includes(body.cook_main_issue)) {
    return `cook_main_issue is one of ${issueLabels.join(', ')}`;
  }
  if (body.issue_details !== undefined && typeof body.issue_details !== 'string') {
    return 'issue_details is a text';
  }
  if (typeof body.contacted_back !== 'boolean') return 'contacted_back is a flag';
  if (body.provided_email !== undefined && typeof body.provided_email !== 'string') {
    return 'provided_email is a text';
  }
  return undefined;
}
