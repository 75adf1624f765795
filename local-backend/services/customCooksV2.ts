/*
 * Answers paged lists of custom cooks, reads of one record and the owner's changes, all from the
 * catalogue's in-memory arrays. Query readers return either a value or a text with the reason for
 * refusal, and each route turns such a text into a 400 before it touches the catalogue. List
 * routes then filter the raw records, convert the remaining ones to their served form and hand
 * them to a shared pager. A PATCH alters the catalogue's record in place, so later reads see the
 * change.
 */
import { type NextFunction, type Request, type Response, Router } from 'express';

import { accountOf, badRequest, requireActor, requireJson } from '../http';
import type { BackendState } from '../state';
import { type CatalogData, isRecord, type Json } from './catalogContent';

/**
 * Whole numbers of up to 16 digits without leading zeros. Ids are compared as text, so "0503" is
 * refused here instead of failing to match 503.
 */
const numeric = /^(0|[1-9][0-9]{0,15})$/;
const MAX_PAGE = 100;

function notFound(res: Response, what: string): void {
  res.status(404).json({ error: `${what} not found` });
}

/** limit and offset of a page query, or the reason they cannot be read. */
function pageOf(req: Request): { limit: number; offset: number } | string {
  const limit = req.query.limit === undefined ? '20' : req.query.limit;
  const offset = req.query.offset === undefined ? '0' : req.query.offset;
  // A repeated parameter arrives as an array, which the string test refuses. A limit of 0 is
  // accepted and gives an empty page that still carries the count.
  if (typeof limit !== 'string' || !numeric.test(limit) || Number(limit) > MAX_PAGE)
    return `limit is a whole number up to ${MAX_PAGE}`;
  if (typeof offset !== 'string' || !numeric.test(offset)) return 'offset is a whole number';
  return { limit: Number(limit), offset: Number(offset) };
}

/**
 * An absent flag counts as false. Callers must test for a string first, because the refusal text
 * is truthy and would otherwise pass for a set flag.
 */
function flagOf(req: Request, name: string): boolean | string {
  const value = req.query[name];
  if (value === undefined) return false;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return `${name} is "true" or "false"`;
}

/**
 * Values that are not text become an empty string, which no non-empty search can match.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/**
 * Version 2 custom cooks beyond the share-code read: discovery pages of public custom cooks of
 * both generations ("/v3/custom_cook/", "/recipev3/?recipe_type=custom_cook") with `count`, one
 * record by id, and the owner's PATCH of a record, which must carry the next revision.
 */
export function customCooksV2Service(state: BackendState, catalog: CatalogData): Router {
  const router = Router();
  const signedIn = requireActor(state);

  const followed = (profileId: unknown) => catalog.profileSummary(profileId)?.following === true;

  /** The shared filters, or the reason they cannot be read. */
  const filtersOf = (req: Request) => {
    const follower = req.query.follower_id;
    if (follower !== undefined && (typeof follower !== 'string' || !numeric.test(follower)))
      return 'follower_id is a profile id';
    const q = req.query.q;
    if (q !== undefined && (typeof q !== 'string' || q.length > 200))
      return 'q is a text up to 200 characters';
    // The presence of follower_id switches the following filter on; an absent q becomes an empty
    // string, which the routes take as no search.
    return { following: follower !== undefined, q: textOf(q) };
  };

  const page = (res: Response, items: Json[], paging: { limit: number; offset: number }) => {
    const results = items.slice(paging.offset, paging.offset + paging.limit);
    // The next field is a marker, not an address. With 3 items and limit 2, offset 0 gives 0 + 2 <
    // 3 and so "more", while offset 2 gives 2 + 1 = 3 and so null.
    const more = paging.offset + results.length < items.length;
    res.json({ count: items.length, next: more ? 'more' : null, results });
  };

  router.get('/v3/custom_cook/', signedIn, (req, res) => {
    const paging = pageOf(req);
    if (typeof paging === 'string') return badRequest(res, paging);
    const featured = flagOf(req, 'only_featured_cooks');
    if (typeof featured === 'string') return badRequest(res, featured);
    const filters = filtersOf(req);
    if (typeof filters === 'string') return badRequest(res, filters);
    // Conversion comes last, so the filters see the stored fields and only matching records are
    // converted.
    const items = catalog.customCooks
      .filter((c) => c.sharing === 'public')
      .filter((c) => !featured || c.featured === true)
      .filter((c) => !filters.following || followed(ownerId(c)))
      .filter((c) => {
        // Without a procedure the third entry is false, which textOf turns into an empty string.
        const name = [c.display_name, c.name, isRecord(c.procedure) && c.procedure.displayName];
        return filters.q === '' || name.some((n) => textOf(n).includes(filters.q));
      })
      .map((c) => catalog.customCook(c));
    page(res, items, paging);
  });

  router.get('/v3/custom_cook/:id/', signedIn, (req, res) => {
    const id = String(req.params.id);
    if (!numeric.test(id)) return badRequest(res, 'Expected a numeric custom cook id');
    const record = catalog.customCooks.find((c) => String(c.id) === id);
    // Another user's record that is not public gets the same 404 as a missing one, so the answer
    // does not reveal that it exists.
    if (!record || (record.sharing !== 'public' && record.owner !== accountOf(res).actorId))
      return notFound(res, 'Custom cook');
    res.json(catalog.customCook(record));
  });

  // Discovery's version 3 query; the other "/recipev3/" reads go on to the catalogue.
  router.get('/recipev3/', signedIn, (req: Request, res: Response, next: NextFunction) => {
    if (req.query.recipe_type !== 'custom_cook' || req.query.recipe_ids !== undefined)
      return next();
    const paging = pageOf(req);
    if (typeof paging === 'string') return badRequest(res, paging);
    const featured = flagOf(req, 'featured');
    if (typeof featured === 'string') return badRequest(res, featured);
    const owned = flagOf(req, 'owner');
    if (typeof owned === 'string') return badRequest(res, owned);
    const filters = filtersOf(req);
    if (typeof filters === 'string') return badRequest(res, filters);
    const actor = accountOf(res).actorId;
    // owner=true replaces the public filter, so the caller's own private recipes appear. Recipes
    // for which the catalogue gives no record are dropped before paging, so the count leaves them
    // out too.
    const items = catalog.recipesV3
      .filter((r) => r.recipe_type === 'custom_cook')
      .filter((r) => (owned ? catalog.authorActorOf(r) === actor : r.share_status === 'public'))
      .filter((r) => !featured || r.featured === true)
      .filter((r) => !filters.following || followed(r.author))
      .filter((r) => filters.q === '' || textOf(r.name).includes(filters.q))
      .map((r) => catalog.recipeV3(String(r.id)))
      .filter(isRecord);
    page(res, items, paging);
  });

  router.patch('/v2/custom_cook/:id/', signedIn, requireJson, (req, res) => {
    const id = String(req.params.id);
    if (!numeric.test(id)) return badRequest(res, 'Expected a numeric custom cook id');
    const record = catalog.customCooks.find((c) => String(c.id) === id);
    if (!record) return notFound(res, 'Custom cook');
    if (record.owner !== accountOf(res).actorId)
      return res.status(403).json({ error: 'Only the owner changes a custom cook' });
    const body = req.body;
    if (!isRecord(body)) return badRequest(res, 'Expected a JSON object');
    // A record without a numeric revision counts as 0, so its first change must carry 1.
    const current = typeof record.revision === 'number' ? record.revision : 0;
    // Guards against lost updates: if two clients both read revision 7 and send 8, the first is
    // taken and the second gets 409, because 9 is expected by then.
    if (body.revision !== current + 1)
      return res.status(409).json({ error: `Expected revision ${current + 1}` });
    if (body.sharing !== undefined && body.sharing !== 'public' && body.sharing !== 'private')
      return badRequest(res, 'sharing is "public" or "private"');
    // Every check runs before the first write below, so a refused PATCH leaves the record as it
    // was.
    for (const key of ['procedure', 'metadata'] as const) {
      if (body[key] !== undefined && !isRecord(body[key]))
        return badRequest(res, `${key} is an object`);
    }
    if (body.draft !== undefined && body.draft !== null)
      return badRequest(res, 'draft can only be cleared');
    // Each given field replaces the stored one as a whole, without merging: a procedure sent with
    // only a displayName loses its other entries. Other keys of the body are ignored.
    for (const key of ['procedure', 'metadata', 'sharing'] as const) {
      if (body[key] !== undefined) record[key] = body[key];
    }
    // The sharing value is mirrored in share_status, so the two fields agree after a change.
    if (body.sharing !== undefined) record.share_status = body.sharing;
    if (body.draft === null) delete record.draft;
    record.revision = current + 1;
    res.json(catalog.customCook(record));
  });

  return router;
}

/**
 * A record without an owner profile yields undefined, and the following filter drops it unless the
 * catalogue reports that as followed.
 */
function ownerId(record: Json): unknown {
  return isRecord(record.owner_profile) ? record.owner_profile.id : undefined;
}
