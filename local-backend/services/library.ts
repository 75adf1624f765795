/*
 * Handles the requests by which a signed-in user changes a recipe library, deletes a recipe or
 * follows a profile. The handlers work directly on the shared core and catalogue objects, so a
 * change is visible to whatever else reads those objects. Each one turns the incoming id into a
 * checked number, settles what the actor may see or own, and only then alters the lists. Deleting
 * a recipe touches both objects: it leaves the catalogue first and then the libraries of all
 * users.
 */
import { type Request, type Response, Router } from 'express';

import { accountOf, badRequest, isRecord, ownActorOnly, requireActor, requireJson } from '../http';
import type { BackendState } from '../state';
import type { CatalogData } from './catalogContent';
import type { CoreData } from './coreData';

/**
 * Seven to sixteen digits with no leading zero; the lower bound of 3000000 is tested separately,
 * so 2999999 fits this form and is still turned down.
 */
const recipeV3Id = /^[1-9][0-9]{6,15}$/;

/** A version 3 recipe id as the body or path gives it (number or decimal text), or nothing. */
function recipeIdOf(value: unknown): number | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  return recipeV3Id.test(text) && Number(text) >= 3000000 ? Number(text) : undefined;
}

function notFound(res: Response, what: string): void {
  res.status(404).json({ error: `${what} not found` });
}

/**
 * What the user changes in the catalogue: the version 3 library ("/v3/profile-prefs/{actor}/
 * recipes/add/" and "/delete/"), deleting an own version 3 recipe (DELETE "/recipev3/{id}/",
 * 403 for another writer's) and following profiles ("/shop/api/api/profile/{id}/following/").
 */
export function libraryService(state: BackendState, core: CoreData, catalog: CatalogData): Router {
  const router = Router();
  const signedIn = requireActor(state);
  // Creates an empty library on an actor's first use and hands back the stored object itself, so
  // assigning to its fields changes the shared state.
  const libraryOf = (actor: string) => {
    core.profilePrefs[actor] ??= { downloaded_recipes: [] };
    return core.profilePrefs[actor];
  };
  // Gives false both for a missing recipe and for another writer's private one, so callers answer
  // 404 alike and don't reveal that a private recipe exists.
  const visible = (id: number, actor: string) => {
    const recipe = catalog.recipesV3.find((r) => Number(r.id) === id);
    if (!recipe) return false;
    return recipe.share_status !== 'private' || catalog.authorActorOf(recipe) === actor;
  };

  router.post(
    '/api/v3/profile-prefs/:actorId/recipes/:change/',
    signedIn,
    ownActorOnly('actorId'),
    requireJson,
    (req, res) => {
      const change = req.params.change;
      if (change !== 'add' && change !== 'delete') return notFound(res, 'Library call');
      if (!isRecord(req.body)) return badRequest(res, 'Expected a JSON object');
      // The id is read from the field named after the change, so { delete: 3000005 } sent to "add"
      // finds nothing and gets 400.
      const id = recipeIdOf(req.body[change]);
      if (id === undefined) return badRequest(res, `Expected the recipe id in ${change}`);
      const actor = accountOf(res).actorId;
      const library = libraryOf(actor);
      // Taking the id out first serves both changes: "delete" is then done, and "add" appends it
      // once. Adding 3000001 to [3000001, 3000002] gives [3000002, 3000001].
      const kept = library.downloaded_recipes.filter((entry) => Number(entry) !== id);
      if (change === 'add') {
        // Only adding needs a visible recipe; an entry can still be removed after its recipe has
        // become private or vanished.
        if (!visible(id, actor)) return notFound(res, 'Recipe');
        kept.push(id);
      }
      library.downloaded_recipes = kept;
      res.json({ downloaded_recipes: kept });
    },
  );

  router.delete('/api/recipev3/:id/', signedIn, (req, res) => {
    const id = recipeIdOf(req.params.id);
    if (id === undefined) return badRequest(res, 'Expected the id of a version 3 recipe');
    const actor = accountOf(res).actorId;
    const index = catalog.recipesV3.findIndex((r) => Number(r.id) === id);
    // This check precedes the writer check, so another writer's private recipe gives 404 and a
    // public one 403.
    if (index < 0 || !visible(id, actor)) return notFound(res, 'Recipe');
    if (catalog.authorActorOf(catalog.recipesV3[index]) !== actor) {
      res.status(403).json({ error: 'Only its writer may delete a recipe' });
      return;
    }
    const [deleted] = catalog.recipesV3.splice(index, 1);
    catalog.forgetUnusedSetups(catalog.recipeSetupIdsOf(deleted));
    for (const library of Object.values(core.profilePrefs)) {
      library.downloaded_recipes = library.downloaded_recipes.filter((e) => Number(e) !== id);
    }
    res.status(204).end();
  });

  const following =
    (follow: boolean) =>
    (req: Request, res: Response): void => {
      const text = String(req.params.id);
      const id = Number(text);
      // The text is tested before the lookup because Number alone would accept forms such as "1e3"
      // as 1000.
      const profile = /^[1-9][0-9]{0,15}$/.test(text) ? catalog.profile(id) : undefined;
      if (!profile) return notFound(res, 'Profile');
      const actor = accountOf(res).actorId;
      if (profile.actor_id === actor) return badRequest(res, 'A profile cannot follow itself');
      catalog.follows.set(actor, id, follow);
      // The stand-in has one viewer at a time, so the profile's own flag is that viewer's.
      profile.following = follow;
      res.json({ following: follow, followers_count: profile.followers_count });
    };

  router.post('/shop/api/api/profile/:id/following/', signedIn, following(true));
  router.delete('/shop/api/api/profile/:id/following/', signedIn, following(false));

  return router;
}
