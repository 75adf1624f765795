import { action, computed, makeObservable, observable } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import type { UserSelections } from '../../core/CookStep';
import { KilnwireClient } from '../../oven_link/KilnwireClient';
import type { Combo } from '../records/Combo';
import { changeFavorite, hasSendableId, followSend } from './catalogActions';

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
  /** From the start of a send until every oven has answered. */
  isSendingToOven = false;
  item: Combo | undefined = undefined;

  constructor() {
    makeObservable(this, {
      enqueueOccurrences: observable,
      favoritedStateChangedTo: observable,
      isSendingToOven: observable,
      enqueueCook: action,
      isFavorited: computed,
    });
  }

  addToFavorites(): void {
    changeFavorite(this, this.item, true);
  }

  removeFromFavorites(): void {
    changeFavorite(this, this.item, false);
  }

  /**
   * Sends the combo with its selections to the ovens (loaded only when asked). It counts once an
   * oven accepted it; when none did, the banner says the send failed.
   */
  enqueueCook(selections: UserSelections, loadCook = false): void {
    const id = this.item?.id;
    if (!hasSendableId(id)) return;
    AnalyticsProvider.track('ComboSent', { comboId: id });
    void followSend(this, () => KilnwireClient.enqueueComboAllOvens(id, selections, loadCook));
  }

  /** The combo key is among the favourites; follows the store. */
  get isFavorited(): boolean {
    const id = this.item?.id;
    return id !== undefined && applicationStore.isFavorited(id);
  }
}
