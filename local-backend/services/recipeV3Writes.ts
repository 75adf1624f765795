/*
 * Builds the router that creates, replaces and patches version 3 recipes in the shared catalogue.
 * Each handler runs inside answer: the checks throw a Refusal, and one catch turns it into a
 * status and a message. The writer and the fields are checked first, and storedInstructionSets
 * comes late because it is the step that writes setups to the catalogue. Stored recipes are
 * changed in place, and a change must collect the recipe's old setup ids beforehand so that those
 * no longer used can be dropped afterwards.
 */
import { type Response, Router } from 'express';

import { sizeOfJson } from '../boundedList';
import { accountOf, isRecord, requireActor, requireJson } from '../http';
import { sizeText } from '../quotas';
import type { BackendState } from '../state';
import type { CatalogData, Json } from './catalogContent';
import type { CoreData } from './coreData';

/**
 * Gives an id a single spelling, so ids can be compared as text: "3000001" passes, "03000001" does
 * not.
 */
const numeric = /^(0|[1-9][0-9]{0,15})$/;

/** The fields a writer may set on a version 3 recipe; anything else is refused. */
const writableFields = new Set([
  'name',
  'title',
  'display_name',
  'subtitle',
  'flavor_text',
  'photo',
  'search_synonyms',
  'pub_status',
  'recipe_type',
  'revision',
  'author',
  'share_status',
  'instruction_sets',
]);
const recipeTypes = new Set(['custom_cook', 'multi_step']);
const shareStatuses = new Set(['private', 'public']);
const MAX_TEXT = 200;
/** Largest recipe a write may send, and how many one account may keep. */
export const MAX_RECIPE_CHARS = 256_000;
export const RECIPES_PER_ACCOUNT = 100;

/**
 * Carries the HTTP status for a refusal the caller should see. Any other error is rethrown by
 * answer, so a programming mistake is not reported as a bad request.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Throws, and its never type lets `return refuse(...)` stand in a function of any return type. A
 * bare call does not narrow types for the compiler, because the constant has no type annotation of
 * its own; hence the casts after such checks.
 */
const refuse = (message: string, status = 400): never => {
  throw new Refusal(status, message);
};

/**
 * A text of 200 characters passes and one of 201 is refused. The empty text passes unless
 * allowEmpty is false.
 */
function text(value: unknown, name: string, allowEmpty = true): string {
  if (typeof value !== 'string' || value.length > MAX_TEXT || (!allowEmpty && value === ''))
    refuse(`${name} must be a text of at most ${MAX_TEXT} characters`);
  return value as string;
}

/**
 * A missing value is refused as well, so calling this makes a field required; optional lists are
 * tested for undefined first.
 */
function list(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) refuse(`${name} must be a list`);
  return value as unknown[];
}

/** A program step as the ovens read one: a record with a step type. */
function checkStep(step: unknown, where: string): void {
  // The type is limited to lower-case letters and underscores: "bake" passes, "Bake" does not.
  if (!isRecord(step) || typeof step.type !== 'string' || !/^[a-z_]{1,40}$/.test(step.type))
    refuse(`${where} must be a step record with a type`);
  // These fields may be absent and may be 0, but null, a numeric text or a negative number is
  // refused. Other fields of a step are stored as sent.
  for (const field of ['airHoldTemp', 'doneTemp', 'fixedTime'] as const) {
    const value = (step as Json)[field];
    if (value !== undefined && (typeof value !== 'number' || !Number.isFinite(value) || value < 0))
      refuse(`${where}.${field} must be a number of at least 0`);
  }
}

/** A setup written inline: its program's steps are checked. */
function checkSetup(setup: Json, where: string): void {
  if (setup.name !== undefined) text(setup.name, `${where}.name`);
  // A setup without a program is accepted; once custom_cook is present, it must hold a procedure
  // with a list of steps.
  if (setup.custom_cook === undefined) return;
  if (!isRecord(setup.custom_cook) || !isRecord(setup.custom_cook.procedure))
    refuse(`${where}.custom_cook must hold a procedure`);
  const procedure = (setup.custom_cook as Json).procedure as Json;
  // The list may be empty, which is how a program is cleared. The index goes into the message, so
  // a fault in the second step is reported at steps[1].
  list(procedure.steps, `${where}.custom_cook.procedure.steps`).forEach((step, i) =>
    checkStep(step, `${where}.custom_cook.procedure.steps[${i}]`),
  );
}

/**
 * The instruction sets as stored: each setup entry names its setup by id. A setup written
 * inline is stored (under its own id when it is one of the recipe's, else a new one); an id
 * must name one of the recipe's own setups.
 */
function storedInstructionSets(
  value: unknown,
  ownSetups: ReadonlySet<string>,
  catalog: CatalogData,
): Json[] {
  const sets = list(value, 'instruction_sets');
  if (sets.length === 0) refuse('instruction_sets must hold at least one set');
  // Walks all sets and setups without writing, so a fault in the last one is found while the
  // catalogue is still untouched.
  const checked = sets.map((set, i) => {
    if (!isRecord(set)) return refuse(`instruction_sets[${i}] must be a record`);
    for (const field of ['ingredients', 'equipment', 'steps'])
      if (set[field] !== undefined) list(set[field], `instruction_sets[${i}].${field}`);
    const entries = list(set.setups, `instruction_sets[${i}].setups`);
    if (entries.length === 0) refuse(`instruction_sets[${i}].setups must hold a setup`);
    entries.forEach((entry, j) => {
      const where = `instruction_sets[${i}].setups[${j}]`;
      if (!isRecord(entry)) return refuse(`${where} must be a record`);
      const setup = entry.setup;
      if (isRecord(setup)) {
        // Ids are compared as text, so 12 and "12" are the same setup. For a new recipe ownSetups
        // is empty, which refuses any id.
        if (setup.id !== undefined && !ownSetups.has(String(setup.id)))
          refuse(`${where}.setup names a setup of another recipe`, 403);
        checkSetup(setup, `${where}.setup`);
      } else if (!numeric.test(String(setup)) || !ownSetups.has(String(setup))) {
        // A bare id outside the recipe's setups gets 400 here, whereas an inline record carrying
        // such an id gets 403 above.
        refuse(`${where}.setup must be a setup record or the id of one of the recipe's setups`);
      }
    });
    // Passes the set on unaltered. The second pass copies it and turns each entry's setup into
    // what writeRecipeSetup returns, or, for an id, into a number: "12" is stored as 12.
    return set;
  });
  // Only once everything is checked is anything stored.
  return checked.map((set) => ({
    ...set,
    setups: (set.setups as Json[]).map((entry) => ({
      ...entry,
      setup: isRecord(entry.setup) ? catalog.writeRecipeSetup(entry.setup) : Number(entry.setup),
    })),
  }));
}

/** The given writable fields, checked; `whole` asks for a complete document. */
function checkedFields(body: unknown, whole: boolean): Json {
  if (!isRecord(body)) return refuse('Expected a JSON object');
  // Size is tested before the content is walked, so an oversized body gets 413 whatever else is
  // wrong with it.
  if (sizeOfJson(body) > MAX_RECIPE_CHARS)
    refuse(`A recipe can hold at most ${sizeText(MAX_RECIPE_CHARS)}`, 413);
  const unknown = Object.keys(body).filter((key) => !writableFields.has(key));
  if (unknown.length > 0) refuse(`Unknown fields: ${unknown.join(', ')}`);
  // Only POST and PUT ask for a whole document; a PATCH may leave out any of these fields.
  if (whole) {
    for (const field of ['name', 'title', 'recipe_type', 'instruction_sets'])
      if (body[field] === undefined) refuse(`${field} is required`);
  }
  // These three may be absent in a PATCH but not empty, while the group below may be cleared with
  // an empty text.
  for (const field of ['name', 'title', 'display_name'])
    if (body[field] !== undefined) text(body[field], field, false);
  for (const field of ['subtitle', 'flavor_text', 'photo', 'pub_status'])
    if (body[field] !== undefined) text(body[field], field);
  if (body.recipe_type !== undefined && !recipeTypes.has(String(body.recipe_type)))
    refuse('recipe_type must be "custom_cook" or "multi_step"');
  if (body.share_status !== undefined && !shareStatuses.has(String(body.share_status)))
    refuse('share_status must be "private" or "public"');
  // Only the number 3 is accepted; the text "3" is refused.
  if (body.revision !== undefined && body.revision !== 3) refuse('revision must be 3');
  const synonyms = body.search_synonyms;
  if (
    synonyms !== undefined &&
    typeof synonyms !== 'string' &&
    !(Array.isArray(synonyms) && synonyms.every((s) => typeof s === 'string'))
  )
    refuse('search_synonyms must be a text or a list of texts');
  // This is the request body itself, not a copy. author and instruction_sets have not been
  // examined yet: checkAuthor and storedInstructionSets do that.
  return body;
}

/**
 * Writes of version 3 recipes on the publisher service (multi-step programs and custom cooks):
 * POST makes one owned by the token's actor, PUT replaces and PATCH changes one; only the
 * writer may change a recipe (403). Written recipes join the catalogue's version 3 store, so
 * the GETs serve them like the fixtures.
 */
export function recipeV3WritesService(
  state: BackendState,
  catalog: CatalogData,
  core: CoreData,
): Router {
  const router = Router();
  const signedIn = requireActor(state);

  // Takes a write that runs synchronously and returns the recipe. The reply is looked up again by
  // that recipe's id, so the recipe must be in the catalogue by the time write returns.
  const answer = (res: Response, status: number, write: () => Json): void => {
    try {
      const recipe = write();
      res.status(status).json(catalog.recipeV3(String(recipe.id)));
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      res.status(error.status).json({ error: error.message });
    }
  };

  /** The profile of the token's actor, the author of what it writes. */
  const writerOf = (res: Response): number => {
    // The author stored on a recipe is a profile id, not the actor id, so an account without a
    // profile cannot write at all.
    const actor = accountOf(res).actorId;
    const profile = core.profiles.find((p) => p.actor_id === actor);
    return profile ? profile.id : refuse('A profile is needed to write recipes', 403);
  };

  // Naming an author is optional, and 101 and "101" both match profile 101.
  const checkAuthor = (body: Json, writer: number): void => {
    if (body.author !== undefined && String(body.author) !== String(writer))
      refuse('author must be the profile of the signed-in user', 403);
  };

  /** The stored recipe of the address, written by the token's actor. */
  const ownRecipe = (res: Response, id: string): { recipe: Json; writer: number } => {
    // The refusals come in a fixed order: 400 for an id such as "12", 404 for one that is not
    // stored, then 403 for a recipe of another actor.
    if (!numeric.test(id) || Number(id) < 3000000) refuse('Expected the id of a version 3 recipe');
    const recipe = catalog.recipesV3.find((r) => String(r.id) === id);
    if (!recipe) return refuse('Recipe not found', 404);
    if (catalog.authorActorOf(recipe) !== accountOf(res).actorId)
      refuse('Only the writer of a recipe may change it', 403);
    return { recipe, writer: writerOf(res) };
  };

  router.post('/recipev3/', signedIn, requireJson, (req, res) =>
    answer(res, 201, () => {
      const writer = writerOf(res);
      const body = checkedFields(req.body, true);
      checkAuthor(body, writer);
      const actor = accountOf(res).actorId;
      // Counts before adding: with 99 recipes one more is taken, with 100 it is refused.
      if (
        catalog.recipesV3.filter((r) => catalog.authorActorOf(r) === actor).length >=
        RECIPES_PER_ACCOUNT
      )
        refuse(`An account keeps at most ${RECIPES_PER_ACCOUNT} recipes`, 413);
      const id = catalog.nextRecipeV3Id();
      // share_status stands before the body and is only a default; what follows the body wins over
      // it, so the author is the writer's numeric id and the sets are in stored form.
      const recipe: Json = {
        share_status: 'private',
        ...body,
        id,
        author: writer,
        pub_date: new Date().toISOString(),
        instruction_sets: storedInstructionSets(body.instruction_sets, new Set(), catalog),
      };
      // Added last, because storedInstructionSets may still refuse and the recipe must not be
      // listed then.
      catalog.recipesV3.push(recipe);
      return recipe;
    }),
  );

  router.put('/recipev3/:id/', signedIn, requireJson, (req, res) =>
    answer(res, 200, () => {
      const { recipe, writer } = ownRecipe(res, String(req.params.id));
      const body = checkedFields(req.body, true);
      checkAuthor(body, writer);
      // Taken before anything changes, and used twice: as the setup ids the body may name, and as
      // the candidates to drop afterwards.
      const own = new Set(catalog.recipeSetupIdsOf(recipe));
      const sets = storedInstructionSets(body.instruction_sets, own, catalog);
      // Fields the body leaves out are gone after a PUT, except share_status, which keeps its old
      // value unless the body names a new one.
      const replaced: Json = {
        share_status: recipe.share_status,
        ...body,
        id: recipe.id,
        author: recipe.author,
        pub_date: recipe.pub_date,
        instruction_sets: sets,
      };
      // The object is emptied and refilled so that it keeps its place in catalog.recipesV3.
      // Assigning alone would leave behind old fields, such as a subtitle, that the new document
      // lacks.
      for (const key of Object.keys(recipe)) delete recipe[key];
      Object.assign(recipe, replaced);
      // Has to follow the assignment: until then the recipe still names its old setups.
      catalog.forgetUnusedSetups([...own]);
      return recipe;
    }),
  );

  router.patch('/recipev3/:id/', signedIn, requireJson, (req, res) =>
    answer(res, 200, () => {
      const { recipe, writer } = ownRecipe(res, String(req.params.id));
      const body = checkedFields(req.body, false);
      checkAuthor(body, writer);
      const own = new Set(catalog.recipeSetupIdsOf(recipe));
      // Puts the stored author back over the body's, so a matching "101" sent as text does not
      // replace the stored value.
      const changed: Json = { ...body, author: recipe.author };
      // A list that is sent replaces the old one whole, so sets to be kept must be included, for
      // instance with their setups named by id.
      if (body.instruction_sets !== undefined)
        changed.instruction_sets = storedInstructionSets(body.instruction_sets, own, catalog);
      Object.assign(recipe, changed);
      // Runs after any PATCH; when the sets were not sent, the recipe still names its setups.
      catalog.forgetUnusedSetups([...own]);
      return recipe;
    }),
  );

  return router;
}
