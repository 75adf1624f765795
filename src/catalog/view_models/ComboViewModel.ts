import { computed, makeObservable, observable } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import type { UserSelections } from '../../core/CookStep';
import { type OneShot, oneShot } from '../../core/OneShot';
import type { Combo } from '../records/Combo';
import {
  appCatalogItemServices,
  type CatalogItemServices,
  favoriteChange,
  followSend,
  hasSendableId,
} from './catalogActions';

/**
 * The catalogue view model of an ingredient combination: favourite state and changes and
 * sending to every connected idle oven (no sharing). Its creator sets `item` right after
 * construction; it is the "ComboDetails" route's `combo`.
 */
export class ComboViewModel {
  /** Sends that at least one oven accepted; only grows. */
  enqueueOccurrences = 0;
  /** None at first; true after a favourite was added, false after one was removed. */
  favoritedStateChangedTo: boolean | null = null;
  item: Combo | undefined = undefined;
  /** One send at a time: a press while one runs joins it; the send button shows its `busy`. */
  readonly send: OneShot<[selections: UserSelections, loadCook?: boolean]>;
  /** One favourite change at a time, shown busy on the favourite control. */
  readonly favorite: OneShot<[added: boolean]>;

  constructor(private readonly services: CatalogItemServices = appCatalogItemServices) {
    this.send = oneShot((_signal, selections: UserSelections, loadCook?: boolean) =>
      this.sendNow(selections, loadCook ?? false),
    );
    this.favorite = favoriteChange(this, () => this.item, services.favorites);
    makeObservable(this, {
      enqueueOccurrences: observable,
      favoritedStateChangedTo: observable,
      isSendingToOven: computed,
      isFavorited: computed,
    });
  }

  /** From the start of a send until every oven has answered. */
  get isSendingToOven(): boolean {
    return this.send.busy;
  }

  addToFavorites(): void {
    void this.favorite.run(true);
  }

  removeFromFavorites(): void {
    void this.favorite.run(false);
  }

  /**
   * Sends the combo with its selections to the ovens (loaded only when asked). It counts once an
   * oven accepted it; when none did, the banner says the send failed.
   */
  enqueueCook(selections: UserSelections, loadCook = false): void {
    void this.send.run(selections, loadCook);
  }

  private async sendNow(selections: UserSelections, loadCook: boolean): Promise<void> {
    const id = this.item?.id;
    if (!hasSendableId(id)) return;
    AnalyticsProvider.track('ComboSent', { comboId: id });
    await followSend(this, () =>
      this.services.ovens.enqueueComboAllOvens(id, selections, loadCook),
    );
  }

  /** The combo key is among the favourites; follows the store. */
  get isFavorited(): boolean {
    const id = this.item?.id;
    return id !== undefined && applicationStore.isFavorited(id);
  }
}
