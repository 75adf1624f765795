import { computed, makeObservable, observable } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import type { UserSelections } from '../../core/CookStep';
import { type OneShot, oneShot } from '../../core/OneShot';
import type { Preset } from '../records/Preset';
import {
  appCatalogItemServices,
  type CatalogItemServices,
  favoriteChange,
  followSend,
  hasSendableId,
  shareCatalogItem,
} from './catalogActions';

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
  item: Preset | undefined = undefined;
  /** One send at a time: a press while one runs joins it; the send button shows its `busy`. */
  readonly send: OneShot<[selections: UserSelections]>;
  /** One favourite change at a time, shown busy on the favourite control. */
  readonly favorite: OneShot<[added: boolean]>;

  constructor(private readonly services: CatalogItemServices = appCatalogItemServices) {
    this.send = oneShot((_signal, selections: UserSelections) => this.sendNow(selections));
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
   * Sends the preset with the selections (and their `timeWarp`) to the ovens, loaded. It counts
   * once an oven accepted it; when none did, the banner says the send failed.
   */
  enqueueCook(selections: UserSelections): void {
    void this.send.run(selections);
  }

  private async sendNow(selections: UserSelections): Promise<void> {
    const id = this.item?.id;
    if (!hasSendableId(id)) return;
    AnalyticsProvider.track('PresetSent', { presetId: id });
    await followSend(this, () => this.services.ovens.enqueuePresetAllOvens(id, selections, true));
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
