import { Router } from 'express';

import { accountOf, badRequest, isRecord, ownActorOnly, requireActor, requireJson } from '../http';
import type { BackendState } from '../state';
import type { CoreData, ProfileRecord } from './coreData';

/** The publisher service's profile calls: own and public profiles, the version 3 library. */
export function pubService(state: BackendState, data: CoreData): Router {
  const router = Router();

  router.get('/v2/profile/', requireActor(state), (req, res) => {
    const actor = req.query.actor_id;
    if (typeof actor !== 'string' || actor === '') {
      return badRequest(res, 'Expected the query actor_id');
    }
    res.json(data.profiles.filter((p) => p.actor_id === actor));
  });

  router.post('/v2/profile/', requireActor(state), requireJson, (req, res) => {
    if (!isRecord(req.body)) return badRequest(res, 'Expected a JSON object');
    const actorId = accountOf(res).actorId;
    if (data.profiles.some((p) => p.actor_id === actorId)) {
      res.status(409).json({ error: 'The profile exists already' });
      return;
    }
    const profile: ProfileRecord = {
      id: data.nextProfileId(),
      actor_id: actorId,
      display_name: '',
      photo: '',
      bio: '',
      followers_count: 0,
      followings_count: 0,
      following: false,
      custom_cooks: [],
      downloaded_custom_cooks: [],
    };
    data.profiles.push(profile);
    res.status(201).json(profile);
  });

  router.get(
    '/v3/profile-prefs/:actorId/recipes/',
    requireActor(state),
    ownActorOnly('actorId'),
    (_req, res) => {
      const prefs = data.profilePrefs[accountOf(res).actorId];
      res.json({ downloaded_recipes: prefs?.downloaded_recipes ?? [] });
    },
  );

  return router;
}
