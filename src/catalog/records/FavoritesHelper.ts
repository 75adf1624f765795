import * as v from 'valibot';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { FailureKind, RequestFailedError } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import { bookmarksAsFavorites, type FavoriteEntry, FavoriteType } from '../../core/FavoriteEntry';
import { isV3Recipe } from '../../core/identifiers';
import { PrefNamespace, PrefsClient } from '../../core/PrefsClient';
import { InvalidRecordError, read, record, rowsOf } from '../../core/records';
import { V3RecipeType } from '../../core/V3RecipeType';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { Combo } from './Combo';
import { FavoritesEndpoints } from './FavoritesEndpoints';
import { Preset } from './Preset';

/** A failed read of the favourites list; carries the reply's error. */
export class FavoritesReadError extends RequestFailedError {
  constructor(statusCode: number, reply: unknown) {
    super(`Error reading favourites (status ${statusCode})`, statusCode, undefined, reply);
    this.name = 'FavoritesReadError';
  }
}

/** The item has no favourite kind or no id: nothing was sent and nothing changed. */
export class FavoriteKindError extends Error {
  constructor() {
    super('The item cannot be a favourite: no kind or id could be decided');
    this.name = 'FavoriteKindError';
  }
}

/**
 * What can be made a favourite: a `Combo`, a `Preset`, a version 3 recipe (JSON or `RecipeV3`),
 * a version 2 custom cook (with `shareCode`) or an older recipe (with `cooking_cms_id`).
 */
export type FavoriteItem = object;

type FavoriteTap =
  | 'ComboFavorited'
  | 'ComboUnfavorited'
  | 'PresetFavorited'
  | 'PresetUnfavorited'
  | 'CustomCookFavorited'
  | 'CustomCookUnfavorited'
  | 'Recipev3Favorited'
  | 'Recipev3Unfavorited'
  | 'RecipeCasted'
  | 'RecipeUncasted';

/** How an item is kept among the favourites, and what its changes report. */
interface FavoriteDecision {
  id: number | string;
  type: FavoriteType;
  /** The events of an add and of a removal, with their properties. */
  events: [FavoriteTap, FavoriteTap];
  properties: Record<string, string | number | undefined>;
}

function field(item: object, key: string): unknown {
  return Reflect.get(item, key) as unknown;
}

const nonEmpty = (value: unknown): value is number | string =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && !Number.isNaN(value));

/** The id and kind of an item, by the first test that holds; nothing when none does. */
function decide(item: FavoriteItem): FavoriteDecision | undefined {
  const id = field(item, 'id');
  if (item instanceof Combo) {
    const comboId = String(id ?? '');
    const events: FavoriteDecision['events'] = ['ComboFavorited', 'ComboUnfavorited'];
    return { id: comboId, type: FavoriteType.combo, events, properties: { combo_id: comboId } };
  }
  if (item instanceof Preset) {
    const presetId = String(id ?? '');
    const events: FavoriteDecision['events'] = ['PresetFavorited', 'PresetUnfavorited'];
    return { id: presetId, type: FavoriteType.preset, events, properties: { preset_id: presetId } };
  }
  if ((typeof id === 'number' || typeof id === 'string') && isV3Recipe(id)) {
    // Version 3 ids are always held as text, so that entries compare by value and type.
    const text = String(id);
    return field(item, 'recipe_type') === V3RecipeType.custom_cook
      ? {
          id: text,
          type: FavoriteType.macro,
          events: ['CustomCookFavorited', 'CustomCookUnfavorited'],
          properties: { custom_cook_id: text },
        }
      : {
          id: text,
          type: FavoriteType.recipeV3,
          events: ['Recipev3Favorited', 'Recipev3Unfavorited'],
          properties: { recipeId: text },
        };
  }
  const shareCode = field(item, 'shareCode');
  if (typeof shareCode === 'string' && shareCode !== '') {
    const customCookId = nonEmpty(id) ? id : '';
    return {
      id: customCookId,
      type: FavoriteType.macro,
      events: ['CustomCookFavorited', 'CustomCookUnfavorited'],
      properties: { shareCode, custom_cook_id: customCookId },
    };
  }
  const cmsId = field(item, 'cooking_cms_id');
  if (nonEmpty(cmsId)) {
    return {
      id: cmsId,
      type: FavoriteType.recipe,
      events: ['RecipeCasted', 'RecipeUncasted'],
      properties: { recipeId: nonEmpty(id) ? id : undefined, cookingCmsId: cmsId },
    };
  }
  return undefined;
}

/** The kind was decided and reported; rejects before any request without an id. */
function decided(item: FavoriteItem, added: boolean): FavoriteDecision {
  const decision = decide(item);
  if (!decision) throw new FavoriteKindError();
  AnalyticsProvider.track(decision.events[added ? 0 : 1], decision.properties);
  if (decision.id === '') throw new FavoriteKindError();
  return decision;
}

/** A namespace element's JSON text read, or the element as it came when it is none. */
function parsedElement(element: unknown): unknown {
  if (typeof element !== 'string') return element;
  try {
    return JSON.parse(element);
  } catch {
    return element;
  }
}

/**
 * A namespace's new content, each element the JSON text of a record. The change was stored once
 * the service answered: an element of an older form (a bare id) is left out and reported, never
 * turned into a failure of the change.
 */
const NamespaceContent = rowsOf(
  v.pipe(v.unknown(), v.transform(parsedElement), record({})),
  'favourites namespace element',
);

/** The namespace's new content; a reply that is no list at all is no namespace. */
function namespaceEntries(answer: unknown): Record<string, unknown>[] {
  if (!Array.isArray(answer)) throw new InvalidRecordError('favourites namespace', 'not a list');
  return read(NamespaceContent, answer, 'favourites namespace');
}

const sameEntry = (entry: FavoriteEntry, decision: FavoriteDecision) =>
  entry.id === decision.id && entry.type === decision.type;

/**
 * The list after a change the service stored but whose list could not be read back: the shown
 * list with the change applied, so the user sees what was done; the next load corrects it.
 */
function appliedLocally(decision: FavoriteDecision, added: boolean): FavoriteEntry[] {
  const current = applicationStore.favoritedRecipes ?? [];
  const others = current.filter((entry) => !sameEntry(entry, decision));
  return added ? [...others, { id: decision.id, type: decision.type }] : others;
}

/** The list read back after a stored change; the change applied locally when the read fails. */
async function listAfter(decision: FavoriteDecision, added: boolean): Promise<FavoriteEntry[]> {
  try {
    return await FavoritesHelper.getFavoritesFromRemote();
  } catch (error) {
    debugLog.warn('Favourites could not be read back after a stored change', error);
    CrashReporter.captureException(error);
    return appliedLocally(decision, added);
  }
}

/**
 * The favourites service. Changes go to the preferences namespace "favorites" (and for the
 * removal of an older recipe also "casted_recipes"); the list is then read back whole from the
 * cooking service. The steps run one after another; this service never writes the store's list:
 * callers publish what it yields.
 */
export class FavoritesHelper {
  /** The former device bookmarks (older-recipe ids) as favourites of kind `recipe`. */
  static fromBookmarkToFavorite(ids: (number | string)[]): FavoriteEntry[] {
    return bookmarksAsFavorites(ids);
  }

  /** Swallows a failed casted-recipes removal: an empty result. */
  static ignoreCastedRecipesError(error?: unknown): Record<string, unknown>[] {
    debugLog.log('Casted-recipes removal failed; ignored', error);
    return [];
  }

  static getFavorites(): Promise<FavoriteEntry[]> {
    return FavoritesHelper.getFavoritesFromRemote();
  }

  /**
   * Adds the item and resolves with the favourites list afterwards. Rejects with a
   * `FavoriteKindError` (nothing sent) when no kind or id can be decided, or with the
   * preferences error when the add is refused. When the add was stored but the list cannot be
   * read back, resolves with the shown list plus the item.
   */
  static async addToFavorites(item: FavoriteItem): Promise<FavoriteEntry[]> {
    const decision = decided(item, true);
    await FavoritesHelper.addToFavoritesRemote(decision.id, decision.type);
    return listAfter(decision, true);
  }

  /** As `addToFavorites`, for the removal; an older recipe leaves "casted_recipes" first. */
  static async removeFromFavorites(item: FavoriteItem): Promise<FavoriteEntry[]> {
    const decision = decided(item, false);
    if (decision.type === FavoriteType.recipe) {
      await FavoritesHelper.removeFromCastedRecipesRemote(decision.id).catch(
        FavoritesHelper.ignoreCastedRecipesError,
      );
    }
    await FavoritesHelper.removeFromFavoritesRemote(decision.id, decision.type);
    return listAfter(decision, false);
  }

  /** Adds {id, type} to "favorites"; resolves with the namespace's entries. */
  static async addToFavoritesRemote(
    id: number | string,
    kind: FavoriteType,
  ): Promise<Record<string, unknown>[]> {
    const entry = JSON.stringify({ id, type: kind });
    return namespaceEntries(
      await PrefsClient.modify(PrefNamespace.favorites, 'POST', { add: entry }, 'add'),
    );
  }

  /** Deletes {id, type} from "favorites"; resolves with the namespace's entries. */
  static async removeFromFavoritesRemote(
    id: number | string,
    kind: FavoriteType,
  ): Promise<Record<string, unknown>[]> {
    const entry = JSON.stringify({ id, type: kind });
    return namespaceEntries(
      await PrefsClient.modify(PrefNamespace.favorites, 'POST', { delete: entry }, 'delete'),
    );
  }

  /** Deletes the bare `cooking_cms_id` from "casted_recipes"; resolves with its entries. */
  static async removeFromCastedRecipesRemote(id: number | string): Promise<unknown[]> {
    const answer = await PrefsClient.modify(
      PrefNamespace.casted_recipes,
      'POST',
      { delete: id },
      'delete',
    );
    if (!Array.isArray(answer)) throw new InvalidRecordError('casted recipes', 'not a list');
    return answer.map(parsedElement);
  }

  /** The user's favourites from the cooking service; rejects when the read fails. */
  static async getFavoritesFromRemote(): Promise<FavoriteEntry[]> {
    const answer = await FavoritesEndpoints.favoriteCooks();
    if (answer.success) return answer.payload ?? [];
    if (answer.failure === FailureKind.badReply && answer.error instanceof Error)
      throw answer.error;
    throw new FavoritesReadError(answer.statusCode, answer.error);
  }
}
