import { action, computed, makeObservable, observable } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import type { UserSelections } from '../../core/CookStep';
import { KilnwireClient } from '../../oven_link/KilnwireClient';
import type { Preset } from '../records/Preset';
import { changeFavorite, hasSendableId, shareCatalogItem, followSend } from './catalogActions';

/**
 * The catalogue view model of a preset: favourite state and changes, sharing and sending to
 * every connected idle oven. Its creator sets `item` right after construction; it is the
 * "PresetDetails" route's `preset`, and the favourite and sent toasts watch its
 * `favoritedStateChangedTo` and `enqueueOccurrences`.
 */
export class PresetViewModel {
  /** Sends that at least one oven accepted; only grows. */
  enqueueOccurrences = 0;
  /** None at first; true after a favourite was added, false after one was removed. */
  favoritedStateChangedTo: boolean | null = null;
  /** From the start of a send until every oven has answered. */
  isSendingToOven = false;
  item: Preset | undefined = undefined;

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
   * Sends the preset with the selections (and their `timeWarp`) to the ovens, loaded. It counts
   * once an oven accepted it; when none did, the banner says the send failed.
   */
  enqueueCook(selections: UserSelections): void {
    const id = this.item?.id;
    if (!hasSendableId(id)) return;
    AnalyticsProvider.track('PresetSent', { presetId: id });
    void followSend(this, () => KilnwireClient.enqueuePresetAllOvens(id, selections, true));
  }

  /** Opens the share sheet with the preset's home-site link; reports `PresetShared`. */
  share(): void {
    const id = this.item?.id;
    shareCatalogItem(id, this.item?.title, () =>
      AnalyticsProvider.track('PresetShared', { preset_id: id }),
    );
  }

  /** The preset key is among the favourites; follows the store. */
  get isFavorited(): boolean {
    const id = this.item?.id;
    return id !== undefined && applicationStore.isFavorited(id);
  }
}
