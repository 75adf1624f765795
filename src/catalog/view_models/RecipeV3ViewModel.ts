import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import type { ApiResponse } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import type { UserSelections } from '../../core/CookStep';
import { V3RecipeType } from '../../core/V3RecipeType';
import { KilnwireClient } from '../../oven_link/KilnwireClient';
import type { RecipeV3Record } from '../records/RecipeV3';
import { changeFavorite, followSend, hasSendableId, shareCatalogItem } from './catalogActions';

/**
 * The catalogue view model of a version 3 recipe, custom cook or multi-step program. Its creator
 * sets `item` (the service's JSON or a `RecipeV3`) right after construction; the custom-cook
 * editor replaces it after each save. It is the `recipe` of "RecipeV3Details",
 * "CustomCookV3DetailsScreen" and the composer.
 */
export class RecipeV3ViewModel {
  item: RecipeV3Record | null | undefined = undefined;
  /** Sends that at least one oven accepted; only grows. */
  enqueueOccurrences = 0;
  /** From the start of a send until it has settled, the multi-step fallback included. */
  isSendingToOven = false;
  /** None at first; true after a favourite was added, false after one was removed. */
  favoritedStateChangedTo: boolean | null = null;

  constructor() {
    makeObservable(this, {
      item: observableRef,
      enqueueOccurrences: observable,
      isSendingToOven: observable,
      favoritedStateChangedTo: observable,
      enqueueCook: action,
      addToFavorites: action,
      removeFromFavorites: action,
      isFavorited: computed,
    });
  }

  /**
   * Sends the recipe with the selections (and their `timeWarp`) to the ovens, loaded; a custom
   * cook goes as one, and the ovens that refuse it get it again as a multi-step program. Counts
   * once an oven accepted; when none did, the banner says the send failed.
   */
  enqueueCook(selections: UserSelections, isCustomCook = false): void {
    const rawId = this.item?.id;
    if (!hasSendableId(rawId)) return;
    const id = String(rawId);
    if (!isCustomCook) {
      AnalyticsProvider.track('Recipev3Sent', { recipeId: id });
      void followSend(this, () => KilnwireClient.enqueueRecipeV3AllOvens(id, selections, true));
      return;
    }
    AnalyticsProvider.track('Customcookv3Sent', { customCookId: id });
    void followSend(this, () => RecipeV3ViewModel.sendCustomCook(id, selections));
  }

  /**
   * A custom cook first as itself; the ovens whose send failed then get it as a multi-step
   * program, never again an oven that acknowledged. Every oven's answer, of both rounds.
   */
  private static async sendCustomCook(
    id: string,
    selections: UserSelections,
  ): Promise<ApiResponse<unknown>[]> {
    const targets = KilnwireClient.ovenTargets();
    const first = await KilnwireClient.enqueueCustomCookV3AllOvens(id, selections, true, targets);
    const refused = targets.filter((_oven, index) => first[index]?.success !== true);
    if (refused.length === 0) return first;
    return [...first, ...(await KilnwireClient.enqueueMultiStepAllOvens(id, true, refused))];
  }

  addToFavorites(): void {
    changeFavorite(this, this.item, true);
  }

  removeFromFavorites(): void {
    changeFavorite(this, this.item, false);
  }

  /** Opens the share sheet with the recipe's home-site link; reports the share. */
  share(): void {
    const item = this.item;
    const id = item?.id;
    shareCatalogItem(id, item?.title, () => {
      if (item?.recipe_type === V3RecipeType.custom_cook) {
        AnalyticsProvider.track('CustomCookShared', { custom_cook_id: id });
      } else {
        AnalyticsProvider.track('Recipev3Shared', { recipe_id: id });
      }
    });
  }

  /** The id, as text, is among the favourites (an entry holding it as a number does not count). */
  get isFavorited(): boolean {
    const id = this.item?.id;
    return id !== undefined && id !== null && applicationStore.isFavorited(String(id));
  }
}
