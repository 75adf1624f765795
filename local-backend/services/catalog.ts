/*
 * Answers the app's read requests for catalogue content from a `CatalogData` object. Handlers sit
 * behind the same sign-in check and follow one pattern: check the id and query, refuse bad ones
 * with 400, ask the catalogue, then send the result or a 404. Batch reads share `batchIds` and
 * leave out what is not found instead of failing. Version 3 recipes asked for by id pass through
 * `visibleRecipeV3`, so single and batch reads hide private ones by the same rule.
 */
import { type Request, type Response, Router } from 'express';

import { accountOf, badRequest, originOf, requireActor } from '../http';
import type { BackendState } from '../state';
import { CatalogData, isRecord, type Json, membersOf } from './catalogContent';

export { CatalogData } from './catalogContent';

/**
 * Allows one spelling per number: `12` and `0` pass, `012` does not. Ids are compared as text
 * further down, so a second spelling would miss its entry. At most 16 digits are taken.
 */
const numeric = /^(0|[1-9][0-9]{0,15})$/;
/**
 * A comma is not allowed, so splitting a batch at commas cannot cut a code in two.
 */
const shareCode = /^[A-Za-z0-9_-]{1,100}$/;
/** The most ids one batch read takes. */
const MAX_BATCH = 100;

function notFound(res: Response, what: string): void {
  res.status(404).json({ error: `${what} not found` });
}

/** A query value that must be given once, as text. */
function queryText(req: Request, name: string): string | undefined {
  // Express gives an array when a name is repeated and may give an object for bracketed names;
  // both count as absent here.
  const value = req.query[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The ids of a comma-separated batch query, or the reason for refusing it: every id must be
 * well formed, and there must be from 1 to `MAX_BATCH` of them.
 */
function batchIds(req: Request, name: string, valid: (id: string) => boolean): string[] | string {
  const text = queryText(req, name);
  // Empty text is caught here because splitting it would give one empty id instead of none.
  if (text === undefined || text === '') return `Expected the query ${name}`;
  const ids = text.split(',');
  if (ids.length > MAX_BATCH) return `${name} takes at most ${MAX_BATCH} ids`;
  // One malformed id refuses the whole batch. `412,,423` fails as well, since its middle id is
  // empty.
  if (!ids.every(valid)) return `Malformed id in ${name}`;
  // Success is an array and refusal a string, so callers tell them apart with `typeof`.
  return ids;
}

/** The cooking service's "format=json" and "detail_level" (1 to 3), or the reason to refuse. */
function cookingQueryProblem(req: Request): string | undefined {
  if (req.query.format !== 'json') return 'Expected format=json';
  const level = req.query.detail_level;
  // Query values are text, so the levels are compared as strings; a missing or repeated level is
  // refused too.
  if (level !== '1' && level !== '2' && level !== '3') return 'Expected detail_level 1, 2 or 3';
  return undefined;
}

const isPresetKey = (id: string) => membersOf(id, 'preset') !== undefined;
/**
 * The two kinds of recipe share one number range, split at 3000000: 2999999 is an older recipe and
 * 3000000 a version 3 one. The pattern is tested first so that `Number` never sees text such as
 * `1e7`.
 */
const isOlderRecipeId = (id: string) => numeric.test(id) && Number(id) < 3000000;
const isRecipeV3Id = (id: string) => numeric.test(id) && Number(id) >= 3000000;

/**
 * Content fetches of the publisher service (older and version 3 recipes, articles, version 2
 * custom cooks by share code, public profiles) and the cooking service's preset and
 * combination cook data. Lists come as `{results: [...]}`.
 */
export function catalogService(state: BackendState, catalog: CatalogData): Router {
  const router = Router();
  // Must stand before each handler that calls `accountOf`, which takes the caller's account from
  // the response.
  const signedIn = requireActor(state);

  /** A private version 3 recipe is visible to its writer alone. */
  const visibleRecipeV3 = (res: Response, id: string): Json | undefined => {
    const recipe = catalog.recipeV3(id);
    // An unknown recipe leaves here as `undefined` and one that is not private goes out unchecked;
    // only private ones need the writer looked up.
    if (!recipe || recipe.share_status !== 'private') return recipe;
    // The writer is worked out from the catalogue's own entry, not from the recipe prepared for
    // sending.
    const fixture = catalog.recipesV3.find((r) => String(r.id) === id);
    const writer = fixture ? catalog.authorActorOf(fixture) : undefined;
    // A hidden recipe gives the same `undefined` as a missing one, so callers cannot tell the two
    // apart. A private recipe without a known writer is hidden from everyone.
    return writer === accountOf(res).actorId ? recipe : undefined;
  };

  router.get('/recipe/', signedIn, (req, res) => {
    // These are the recipes' `cooking_cms_id` values, not their own ids: 412 finds recipe 12.
    const ids = batchIds(req, 'cooking_cms_ids', (id) => numeric.test(id));
    if (typeof ids === 'string') return badRequest(res, ids);
    res.json({ results: catalog.recipesByCmsId(ids) });
  });

  router.get('/recipe/:id/', signedIn, (req, res) => {
    const id = String(req.params.id);
    if (!isOlderRecipeId(id)) return badRequest(res, 'Expected the id of an older recipe');
    const recipe = catalog.recipe(id);
    if (!recipe) return notFound(res, 'Recipe');
    res.json(recipe);
  });

  router.get('/recipev3/', signedIn, (req, res) => {
    // Only the exact text `true` selects the owner's list; with any other value the request is
    // read as a batch and needs `recipe_ids`.
    if (req.query.owner === 'true') {
      // The signed-in writer's own version 3 recipes, of one type when asked.
      const limit = Number(queryText(req, 'limit') ?? '20');
      // `Number` turns `abc` into NaN and empty text into 0, and both are refused here, as is 2.5.
      // Without a limit, 20 applies.
      if (!Number.isInteger(limit) || limit < 1 || limit > 100) {
        return badRequest(res, 'limit is a whole number from 1 to 100');
      }
      const type = queryText(req, 'recipe_type');
      const actor = accountOf(res).actorId;
      // Private recipes stay in the list, since the caller wrote each one that passes this filter.
      const own = catalog.recipesV3.filter(
        (r) => catalog.authorActorOf(r) === actor && (type === undefined || r.recipe_type === type),
      );
      // `count` is taken before the cut: with 25 recipes and a limit of 20 it says 25 while
      // `results` holds 20.
      return res.json({
        count: own.length,
        next: null,
        results: own.slice(0, limit).flatMap((r) => catalog.recipeV3(String(r.id)) ?? []),
      });
    }
    // The dashboard's batch read sends the ids alone; a detail level, when sent, is 3.
    const level = req.query.detail_level;
    if (level !== undefined && level !== '3') return badRequest(res, 'Expected detail_level=3');
    const ids = batchIds(req, 'recipe_ids', isRecipeV3Id);
    if (typeof ids === 'string') return badRequest(res, ids);
    // `flatMap` drops an empty array, so unknown and hidden recipes vanish and the rest keep the
    // requested order.
    res.json({ results: ids.flatMap((id) => visibleRecipeV3(res, id) ?? []) });
  });

  router.get('/recipev3/:id/', signedIn, (req, res) => {
    const id = String(req.params.id);
    if (!isRecipeV3Id(id)) return badRequest(res, 'Expected the id of a version 3 recipe');
    // Unlike the batch read, this route insists on the detail level.
    if (req.query.detail_level !== '3') return badRequest(res, 'Expected detail_level=3');
    const recipe = visibleRecipeV3(res, id);
    if (!recipe) return notFound(res, 'Recipe');
    res.json(recipe);
  });

  router.get('/v3/article/:id/', signedIn, (req, res) => {
    const id = String(req.params.id);
    if (!numeric.test(id)) return badRequest(res, 'Expected a numeric article id');
    // The request's origin is passed in so that the article's video addresses point to the host
    // the caller reached.
    const article = catalog.article(id, originOf(req));
    if (!article) return notFound(res, 'Article');
    res.json(article);
  });

  router.get('/cooking/preset/', signedIn, (req, res) => {
    const problem = cookingQueryProblem(req);
    if (problem) return badRequest(res, problem);
    const ids = batchIds(req, 'preset_ids', isPresetKey);
    if (typeof ids === 'string') return badRequest(res, ids);
    res.json({ results: ids.flatMap((id) => catalog.presetDetails(id) ?? []) });
  });

  router.get('/cooking/preset/:id/', signedIn, (req, res) => {
    const id = String(req.params.id);
    // The id is checked before the query, so a request with both wrong is told about the id.
    if (!isPresetKey(id)) return badRequest(res, 'Expected a preset id');
    const problem = cookingQueryProblem(req);
    if (problem) return badRequest(res, problem);
    const preset = catalog.presetDetails(id);
    if (!preset) return notFound(res, 'Preset');
    res.json(preset);
  });

  router.get('/cooking/combo/:id', signedIn, (req, res) => {
    const id = String(req.params.id);
    // A well-formed key of the other kind, such as `preset_3`, is refused here with 400 and never
    // looked up.
    if (membersOf(id, 'combo') === undefined) return badRequest(res, 'Expected a combo id');
    const problem = cookingQueryProblem(req);
    if (problem) return badRequest(res, problem);
    const combo = catalog.comboDetails(id);
    if (!combo) return notFound(res, 'Combo');
    res.json(combo);
  });

  router.get('/v2/custom_cook/', signedIn, (req, res) => {
    const codes = batchIds(req, 'shareCodes', (code) => shareCode.test(code));
    if (typeof codes === 'string') return badRequest(res, codes);
    // Filtering the catalogue gives its own order, not that of the codes, and a code sent twice
    // yields its cook once. Unknown codes just add nothing, so the answer may be an empty list
    // with status 200.
    const found = catalog.customCooks.filter((c) => codes.includes(String(c.shareCode)));
    res.json({ results: found.map((c) => catalog.customCook(c)) });
  });

  router.get('/v2/profile/:id/', signedIn, (req, res) => {
    const id = String(req.params.id);
    if (!numeric.test(id)) return badRequest(res, 'Expected a numeric profile id');
    const withCustomCooks = req.query.with_custom_cooks;
    if (
      withCustomCooks !== undefined &&
      withCustomCooks !== 'true' &&
      withCustomCooks !== 'false'
    ) {
      // Any other value is refused instead of being read as false, so a mistyped flag does not
      // silently drop the cooks.
      return badRequest(res, 'with_custom_cooks is "true" or "false"');
    }
    const found = catalog.profile(id);
    if (!found) return notFound(res, 'Profile');
    // The profile is adapted to the signed-in caller, so two callers may get different answers for
    // one id.
    const profile = catalog.follows.viewed(found, accountOf(res).actorId);
    if (withCustomCooks !== 'true') return res.json(profile);
    // Each cook is expanded first because the filter reads `owner_profile` from the result;
    // `isRecord` skips cooks that carry no such object.
    const owned = catalog.customCooks
      .map((c) => catalog.customCook(c))
      .filter((c) => isRecord(c.owner_profile) && c.owner_profile.id === profile.id);
    res.json({
      ...profile,
      custom_cooks: owned,
      downloaded_custom_cooks: catalog.downloadedCustomCooks(found),
    });
  });

  return router;
}
