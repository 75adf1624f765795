import { computed, makeObservable, observable, observableRef } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import type { ApiResponse } from '../../core/ApiResponse';
import { applicationStore } from '../../core/ApplicationStore';
import type { UserSelections } from '../../core/CookStep';
import { type OneShot, oneShot } from '../../core/OneShot';
import { V3RecipeType } from '../../core/V3RecipeType';
import type { RecipeV3Record } from '../records/RecipeV3';
import {
  appCatalogItemServices,
  type CatalogItemServices,
  favoriteChange,
  followSend,
  hasSendableId,
  shareCatalogItem,
} from './catalogActions';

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
  /** None at first; true after a favourite was added, false after one was removed. */
  favoritedStateChangedTo: boolean | null = null;
  /** One send at a time: a press while one runs joins it; the send button shows its `busy`. */
  readonly send: OneShot<[selections: UserSelections, isCustomCook?: boolean]>;
  /** One favourite change at a time, shown busy on the favourite control. */
  readonly favorite: OneShot<[added: boolean]>;

  constructor(private readonly services: CatalogItemServices = appCatalogItemServices) {
    this.send = oneShot((_signal, selections: UserSelections, isCustomCook?: boolean) =>
      this.sendNow(selections, isCustomCook ?? false),
    );
    this.favorite = favoriteChange(this, () => this.item, services.favorites);
    makeObservable(this, {
      item: observableRef,
      enqueueOccurrences: observable,
      favoritedStateChangedTo: observable,
      isSendingToOven: computed,
      isFavorited: computed,
    });
  }

  /** From the start of a send until it has settled, the multi-step fallback included. */
  get isSendingToOven(): boolean {
    return this.send.busy;
  }

  /**
   * Sends the recipe with the selections (and their `timeWarp`) to the ovens, loaded; a custom
   * cook goes as one, and the ovens that refuse it get it again as a multi-step program. Counts
   * once an oven accepted; when none did, the banner says the send failed.
   */
  enqueueCook(selections: UserSelections, isCustomCook = false): void {
    void this.send.run(selections, isCustomCook);
  }

  private async sendNow(selections: UserSelections, isCustomCook: boolean): Promise<void> {
    const rawId = this.item?.id;
    if (!hasSendableId(rawId)) return;
    const id = String(rawId);
    const ovens = this.services.ovens;
    if (!isCustomCook) {
      AnalyticsProvider.track('Recipev3Sent', { recipeId: id });
      await followSend(this, () => ovens.enqueueRecipeV3AllOvens(id, selections, true));
      return;
    }
    AnalyticsProvider.track('Customcookv3Sent', { customCookId: id });
    await followSend(this, () => this.sendCustomCook(id, selections));
  }

  /**
   * A custom cook first as itself; the ovens whose send failed then get it as a multi-step
   * program, never again an oven that acknowledged. Every oven's answer, of both rounds.
   */
  private async sendCustomCook(
    id: string,
    selections: UserSelections,
  ): Promise<ApiResponse<unknown>[]> {
    const ovens = this.services.ovens;
    const targets = ovens.ovenTargets();
    const first = await ovens.enqueueCustomCookV3AllOvens(id, selections, true, targets);
    const refused = targets.filter((_oven, index) => first[index]?.success !== true);
    if (refused.length === 0) return first;
    return [...first, ...(await ovens.enqueueMultiStepAllOvens(id, true, refused))];
  }

  addToFavorites(): void {
    void this.favorite.run(true);
  }

  removeFromFavorites(): void {
    void this.favorite.run(false);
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
