/*
 * Answers profile and library calls straight from the profiles and profilePrefs held in CoreData,
 * so a write is visible to the next read. The routes all require an actor; reading profiles is
 * open to any such actor, while writing is limited to the actor's own. Both write routes run
 * profileWriteProblem over the whole body before applyProfileWrite touches a profile, so a refused
 * body changes nothing. The two library routes share one address pattern, and their order matters:
 * the numeric one comes first and passes other ids on.
 */
import { Router } from 'express';

import { accountOf, badRequest, isRecord, ownActorOnly, requireActor, requireJson } from '../http';
import type { BackendState } from '../state';
import type { CoreData, ProfileRecord } from './coreData';

/** What a user may change of a profile, with the app's limits. */
const maxDisplayName = 25;
const maxBio = 75;
const maxPhotoAddress = 2048;
const displayNameCharacters = /^[A-Za-z0-9_. @+\-\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u00FF]+$/;

/**
 * The problem with a profile write, or undefined: only the display name, the bio and the photo
 * can be written (and the profile's own id named); counts, lists and dates are the service's.
 */
function profileWriteProblem(body: Record<string, unknown>, id?: number): string | undefined {
  // The first offending key, in the order of the body, decides the message.
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      case 'profile_id':
      case 'id':
        // A new profile passes no id, so naming one is refused there. On a change, 7 and "7" both
        // name profile 7.
        if (id === undefined || Number(value) !== id) return `${key} does not name this profile`;
        break;
      case 'display_name':
        if (typeof value !== 'string') return 'display_name must be a text';
        if (value.length > maxDisplayName) {
          return `display_name can have at most ${maxDisplayName} characters`;
        }
        if (value !== '' && !displayNameCharacters.test(value)) {
          return 'display_name holds a character that is not allowed';
        }
        break;
      case 'bio':
        // Unlike the display name and the photo, the bio may also be null.
        if (value !== null && typeof value !== 'string') return 'bio must be a text';
        if (typeof value === 'string' && value.length > maxBio) {
          return `bio can have at most ${maxBio} characters`;
        }
        break;
      case 'photo':
        if (typeof value !== 'string' || value.length > maxPhotoAddress) {
          return 'photo must be a picture address';
        }
        // An empty photo is allowed; otherwise the address must be one unbroken run without white
        // space.
        if (value !== '' && !/^https?:\/\/[^\s]+$/.test(value)) {
          return 'photo must be an http or https address';
        }
        break;
      default:
        return `${key} cannot be written`;
    }
  }
  return undefined;
}

/**
 * Expects a body that profileWriteProblem has accepted. An id in it is not copied, and an absent
 * field keeps its value, while an empty text overwrites and so clears it.
 */
function applyProfileWrite(profile: ProfileRecord, body: Record<string, unknown>): void {
  for (const key of ['display_name', 'bio', 'photo'] as const) {
    if (body[key] !== undefined) profile[key] = body[key];
  }
}

/** The publisher service's profile calls: own and public profiles, the version 3 library. */
export function pubService(state: BackendState, data: CoreData): Router {
  const router = Router();

  router.get('/v2/profile/', requireActor(state), (req, res) => {
    const actor = req.query.actor_id;
    if (typeof actor !== 'string' || actor === '') {
      return badRequest(res, 'Expected the query actor_id');
    }
    // An actor without a profile gets an empty list, not a 404.
    res.json(data.profiles.filter((p) => p.actor_id === actor));
  });

  router.post('/v2/profile/', requireActor(state), requireJson, (req, res) => {
    if (!isRecord(req.body)) return badRequest(res, 'Expected a JSON object');
    const problem = profileWriteProblem(req.body);
    if (problem) return badRequest(res, problem);
    const actorId = accountOf(res).actorId;
    // Keeps one profile per actor. The body is checked first, so a bad body gets 400 even when the
    // profile exists.
    if (data.profiles.some((p) => p.actor_id === actorId)) {
      res.status(409).json({ error: 'The profile exists already' });
      return;
    }
    // Defaults come first and the body is laid over them: {"display_name": "Ann"} leaves photo and
    // bio as empty texts.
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
    applyProfileWrite(profile, req.body);
    data.profiles.push(profile);
    res.status(201).json(profile);
  });

  // A user changes the own profile; another user's is refused.
  router.put('/v2/profile/:id/', requireActor(state), requireJson, (req, res) => {
    const id = String(req.params.id);
    if (!/^[0-9]+$/.test(id)) return badRequest(res, 'Expected a numeric profile id');
    const profile = data.profiles.find((p) => p.id === Number(id));
    if (!profile) {
      res.status(404).json({ error: 'Profile not found' });
      return;
    }
    // Ownership is settled before the body is looked at, so another user's profile answers 403
    // whatever was sent.
    if (profile.actor_id !== accountOf(res).actorId) {
      res.status(403).json({ error: 'Not your profile' });
      return;
    }
    if (!isRecord(req.body)) return badRequest(res, 'Expected a JSON object');
    const problem = profileWriteProblem(req.body, profile.id);
    if (problem) return badRequest(res, problem);
    applyProfileWrite(profile, req.body);
    res.json(profile);
  });

  // A profile page reads a profile's library by the profile's id: anyone may.
  router.get('/v3/profile-prefs/:profileId/recipes/', requireActor(state), (req, res, next) => {
    const id = String(req.params.profileId);
    // Up to 16 digits without a leading zero count as a profile id; anything else goes on to the
    // actor route below through next().
    if (!/^[1-9][0-9]{0,15}$/.test(id)) return next();
    const owner = data.profiles.find((p) => p.id === Number(id));
    // An unknown profile and one without stored preferences look the same to the caller: an empty
    // list with status 200.
    const prefs = owner ? data.profilePrefs[owner.actor_id] : undefined;
    res.json({ downloaded_recipes: prefs?.downloaded_recipes ?? [] });
  });

  router.get(
    '/v3/profile-prefs/:actorId/recipes/',
    requireActor(state),
    ownActorOnly('actorId'),
    (_req, res) => {
      // Reads by the signed-in account, which ownActorOnly has already matched against the
      // address.
      const prefs = data.profilePrefs[accountOf(res).actorId];
      res.json({ downloaded_recipes: prefs?.downloaded_recipes ?? [] });
    },
  );

  return router;
}
