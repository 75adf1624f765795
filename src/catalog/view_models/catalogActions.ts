import { runInAction } from 'mobx';

import { Sharing } from '../../core/Sharing';
import type { ApiResponse } from '../../core/ApiResponse';
import { type OneShot, oneShot } from '../../core/OneShot';
import { applicationStore } from '../../core/ApplicationStore';
import { environment } from '../../core/environment';
import { encodeSegment, IdKind, isValidId } from '../../core/paths';
import { strings } from '../../core/strings';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { Device } from '../../platform/device';
import { KilnwireClient } from '../../oven_link/KilnwireClient';
import { FavoriteKindError, FavoritesHelper, type FavoriteItem } from '../records/FavoritesHelper';

/** What the catalogue view models take from their surroundings; tests give their own. */
export interface CatalogItemServices {
  /** The favourites service: each change yields the favourites list afterwards. */
  favorites: Pick<typeof FavoritesHelper, 'addToFavorites' | 'removeFromFavorites'>;
  /** The oven commands: each send yields every addressed oven's answer. */
  ovens: Pick<
    typeof KilnwireClient,
    | 'enqueuePresetAllOvens'
    | 'enqueueComboAllOvens'
    | 'enqueueRecipeV3AllOvens'
    | 'enqueueCustomCookV3AllOvens'
    | 'enqueueMultiStepAllOvens'
    | 'enqueueCookAllOvens'
    | 'ovenTargets'
  >;
}

export const appCatalogItemServices: CatalogItemServices = {
  favorites: FavoritesHelper,
  ovens: KilnwireClient,
};

/** What a favourite change reports on its view model, for the favourite toast. */
export interface FavoriteOutcome {
  favoritedStateChangedTo: boolean | null;
}

/**
 * Adds the item to the favourites (or removes it) and publishes the outcome: the list the
 * change yields replaces the store's, and `favoritedStateChangedTo` turns true after an add,
 * false after a removal. A failed change leaves both as they were and shows the failure text,
 * so the toast never confirms what did not happen. An answer that arrives after the user
 * changed publishes nothing. Never rejects.
 */
export async function changeFavorite(
  viewModel: FavoriteOutcome,
  item: FavoriteItem | null | undefined,
  added: boolean,
  favorites: CatalogItemServices['favorites'] = FavoritesHelper,
): Promise<void> {
  if (!item) {
    debugLog.warn('A favourite change without an item was ignored');
    return;
  }
  const actorId = applicationStore.auth.actorId;
  try {
    const list = await (added
      ? favorites.addToFavorites(item)
      : favorites.removeFromFavorites(item));
    if (applicationStore.auth.actorId !== actorId) return;
    runInAction(() => {
      applicationStore.favoritedRecipes = list;
      viewModel.favoritedStateChangedTo = added;
    });
  } catch (error) {
    if (error instanceof FavoriteKindError) debugLog.warn(error.message);
    else CrashReporter.captureException(error);
    if (applicationStore.auth.actorId !== actorId) return;
    applicationStore.setError(
      strings(added ? 'recipe_details.favorite_add_error' : 'recipe_details.favorite_remove_error'),
    );
  }
}

/**
 * The favourite control's one-shot change: a second press while one runs joins it (whatever it
 * asks), and `busy` is what the control shows.
 */
export function favoriteChange(
  viewModel: FavoriteOutcome,
  item: () => FavoriteItem | null | undefined,
  favorites: CatalogItemServices['favorites'],
): OneShot<[added: boolean]> {
  return oneShot((_signal, added: boolean) => changeFavorite(viewModel, item(), added, favorites));
}

/**
 * The slug of a title in a share link: lower case, everything but ASCII letters, digits and
 * white space removed, then every white-space character one "-" (nothing trimmed or merged):
 * "Mac & Cheese" gives "mac--cheese".
 */
export function slugOf(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9\s]/g, '')
    .replace(/\s/g, '-');
}

/**
 * The home-site link of a recipe, preset or version 3 recipe: "/recipes/", the id, "-", the
 * slug and "/". Nothing for an id that is no catalogue id or without an environment.
 */
export function shareLinkOf(id: unknown, title: string): string | undefined {
  const valid = isValidId(IdKind.Numeric, id) || isValidId(IdKind.Preset, id);
  const homeSite = environment?.homeSite;
  if (!valid || !homeSite) return undefined;
  return `${homeSite}/recipes/${encodeSegment(String(id))}-${slugOf(title)}/`;
}

/**
 * Opens the share sheet for a catalogue item, reporting `report` as the sheet is asked for. On
 * Android the message starts with the link and a line feed. The sheet is not waited for.
 */
export function shareCatalogItem(id: unknown, title: string | undefined, report: () => void): void {
  const name = title ?? '';
  const link = shareLinkOf(id, name);
  if (!link) {
    debugLog.warn('An item without a catalogue id cannot be shared');
    return;
  }
  const text = strings('recipe_details.share_message', { title: name });
  const message = Device.os === 'android' ? `${link}\n${text}` : text;
  report();
  Sharing.open({ message, url: link, title: strings('recipe_details.share_title') }).catch(
    (error: unknown) => debugLog.warn('The share sheet did not open', error),
  );
}

/** A send succeeded when at least one oven acknowledged it. */
export function anyOvenAccepted(results: readonly ApiResponse<unknown>[]): boolean {
  return results.some((result) => result.success);
}

/** An item id that can be sent: present, not empty and not 0. */
export function hasSendableId(id: unknown): id is string | number {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && id !== 0);
}

/** The banner text of a send that no oven accepted. */
export function showSendFailed(): void {
  applicationStore.setError(strings('oven.error_sending_to_oven'));
}

/** What a send reports on its view model, for the sent toast. */
export interface SendOutcome {
  enqueueOccurrences: number;
}

/**
 * Follows a send to the ovens on its view model: counted once at least one oven accepted, the
 * failure banner when none did. Never rejects.
 */
export async function followSend(
  viewModel: SendOutcome,
  send: () => Promise<readonly ApiResponse<unknown>[]>,
): Promise<void> {
  let accepted = false;
  try {
    accepted = anyOvenAccepted(await send());
  } catch (error) {
    // The all-ovens operations never fail; this only keeps the view model usable if one did.
    CrashReporter.captureException(error);
  }
  if (accepted) runInAction(() => (viewModel.enqueueOccurrences += 1));
  else showSendFailed();
}
