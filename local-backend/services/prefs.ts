/*
 * Builds a router over two kinds of data: settings looked up by cohort, and preference namespaces
 * kept per actor. Preference requests pass both actor guards before they reach a nested router,
 * whose write handlers check the namespace, then the shape or entry, then the size, and only then
 * assign into the object from data.preferencesOf. One route replaces a whole value; another adds
 * or removes a single entry of a list namespace. The helpers that take a response send the refusal
 * themselves, so a handler must return as soon as one of them reports failure.
 */
import { Router, type Response } from 'express';

import {
  accountOf,
  badRequest,
  isRecord,
  originOf,
  ownActorOnly,
  requireActor,
  requireJson,
} from '../http';
import type { BackendState } from '../state';
import { type CoreData, isNamespace, type Namespace, namespaceShapes } from './coreData';

/** The largest value one namespace keeps, as JSON text; a write beyond it is refused. */
export const MAX_NAMESPACE_CHARS = 256 * 1024;

/**
 * Returns true after it has already answered 413, so the caller must stop there. The length counts
 * the characters of the JSON text, not bytes: 262144 still passes, 262145 is refused.
 */
function tooLarge(res: Response, namespace: Namespace, value: unknown): boolean {
  if (JSON.stringify(value).length <= MAX_NAMESPACE_CHARS) return false;
  res.status(413).json({ error: `${namespace} can hold at most ${MAX_NAMESPACE_CHARS / 1024} KB` });
  return true;
}

/**
 * Equality by JSON text, so key order matters: {"a":1,"b":2} and {"b":2,"a":1} count as different
 * entries.
 */
function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

// The sign-up form allows names of up to 100 characters.
const maxNameLength = 100;

/** The profile namespace: names are short texts, the two flags are flags, where given. */
function profileProblem(value: Record<string, unknown>): string | undefined {
  // An absent name passes and so does an empty one, but null is refused because it is not a
  // string.
  for (const key of ['given_name', 'family_name']) {
    const name = value[key];
    if (name === undefined) continue;
    if (typeof name !== 'string') return `${key} must be a text`;
    if (name.length > maxNameLength) return `${key} must be at most ${maxNameLength} characters`;
  }
  for (const key of ['accepts_marketing', 'new_user']) {
    if (value[key] !== undefined && typeof value[key] !== 'boolean') return `${key} must be a flag`;
  }
  return undefined;
}

/** The value a namespace may hold: a list, or a record (dashboard and flags with their field). */
function shapeProblem(namespace: Namespace, value: unknown): string | undefined {
  // For a list namespace only the outer array is checked; its entries may have any form.
  if (namespaceShapes[namespace] === 'list') {
    return Array.isArray(value) ? undefined : `${namespace} holds a list`;
  }
  if (!isRecord(value)) return `${namespace} holds a record`;
  if (namespace === 'profile') return profileProblem(value);
  if (namespace === 'dashboard' && typeof value.active !== 'boolean') {
    return 'dashboard holds {"active": flag}';
  }
  if (
    (namespace === 'custom_cook_v3_metadata_edit_dev_mode' ||
      namespace === 'uncategorized_category_enabled') &&
    typeof value.enabled !== 'boolean'
  ) {
    return `${namespace} holds {"enabled": flag}`;
  }
  return undefined;
}

/**
 * Narrows the address part to a Namespace, or sends the 404 itself and returns undefined so that
 * the handler only has to return.
 */
function namespaceOf(name: string, res: Response): Namespace | undefined {
  if (isNamespace(name)) return name;
  res.status(404).json({ error: `Unknown preference namespace ${name}` });
  return undefined;
}

/** The preferences service: cohort settings and the per-actor preference namespaces. */
export function prefsService(state: BackendState, data: CoreData): Router {
  const router = Router();

  router.get('/settings/:cohort', (req, res) => {
    const { cohort } = req.params;
    // Looks at own properties only, so an inherited name such as "constructor" does not pass for a
    // cohort.
    if (!Object.prototype.hasOwnProperty.call(data.settings, cohort)) {
      res.status(404).json({ error: `Unknown cohort ${cohort}` });
      return;
    }
    // Addresses in the fixtures are relative to wherever this stand-in answers.
    const origin = originOf(req);
    // A new object is built for each reply, so data.settings keeps its relative values and the
    // next caller, perhaps on another origin, gets its own prefix. A value that does not start
    // with a slash goes out unchanged.
    const settings = Object.fromEntries(
      Object.entries(data.settings[cohort]).map(([key, value]) => [
        key,
        value.startsWith('/') ? origin + value : value,
      ]),
    );
    res.json(settings);
  });

  const own = Router({ mergeParams: true });
  router.use('/:actorId/preferences', requireActor(state), ownActorOnly('actorId'), own);

  own.get('/:namespace', (req, res) => {
    const namespace = namespaceOf(String(req.params.namespace), res);
    if (!namespace) return;
    const prefs = data.preferencesOf(accountOf(res).actorId);
    // Only undefined means never written; a stored empty list or record is sent as it is.
    if (prefs[namespace] === undefined) {
      // Never written: the service has nothing to say.
      res.status(204).end();
      return;
    }
    res.json(prefs[namespace]);
  });

  own.post('/:namespace', requireJson, (req, res) => {
    const namespace = namespaceOf(String(req.params.namespace), res);
    if (!namespace) return;
    // Both checks come before the assignment, so a refused write leaves the old value in place. An
    // accepted one replaces it whole, with no merging.
    const problem = shapeProblem(namespace, req.body);
    if (problem) return badRequest(res, problem);
    if (tooLarge(res, namespace, req.body)) return;
    const prefs = data.preferencesOf(accountOf(res).actorId);
    prefs[namespace] = req.body;
    res.json(prefs[namespace]);
  });

  own.post('/:namespace/:change', requireJson, (req, res) => {
    const namespace = namespaceOf(String(req.params.namespace), res);
    if (!namespace) return;
    const change = String(req.params.change);
    if (change !== 'add' && change !== 'delete') {
      res.status(404).json({ error: `Unknown change ${change}` });
      return;
    }
    if (namespaceShapes[namespace] !== 'list') return badRequest(res, `${namespace} is not a list`);
    const body: unknown = req.body;
    // The body's key repeats the change in the address: /add takes {"add": entry} and /delete
    // takes {"delete": entry}. A null entry is accepted.
    if (!isRecord(body) || !(change in body) || body[change] === undefined) {
      return badRequest(res, `Expected {"${change}": entry}`);
    }
    const prefs = data.preferencesOf(accountOf(res).actorId);
    // A list never written counts as empty, so the first add creates it and a delete stores an
    // empty list.
    const list = Array.isArray(prefs[namespace]) ? (prefs[namespace] as unknown[]) : [];
    const entry = body[change];
    // Adding is idempotent, and deleting drops all equal entries. From ["a","b"], adding "a"
    // changes nothing, adding "c" gives ["a","b","c"], and deleting "a" gives ["b"].
    const next =
      change === 'add'
        ? list.some((item) => sameValue(item, entry))
          ? list
          : [...list, entry]
        : list.filter((item) => !sameValue(item, entry));
    // The limit applies to the resulting list, since many small entries can add up to more than it
    // allows.
    if (tooLarge(res, namespace, next)) return;
    prefs[namespace] = next;
    res.json(next);
  });

  return router;
}
