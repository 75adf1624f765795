import { computed, makeObservable, observable } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';

/** An item of the publisher service (an older recipe or an article), every key as it came. */
export interface FeedItemRecord {
  id?: number | string;
  type?: string;
  title?: string;
  /** The recipe's id in the cooking service: the id of favourites and of sends. */
  cooking_cms_id?: number | string;
  [key: string]: unknown;
}

/**
 * The catalogue view model of one feed item or older recipe. Its creator sets `item` right
 * after construction.
 */
export class FeedItemViewModel {
  /** How many sends of an older recipe succeeded; only grows. */
  enqueueOccurrences = 0;
  /** Null at creation; true after a favourite was added, false after one was removed. */
  favoritedStateChangedTo: boolean | null = null;
  item: FeedItemRecord | undefined = undefined;

  constructor() {
    makeObservable(this, {
      enqueueOccurrences: observable,
      favoritedStateChangedTo: observable,
      isFavorited: computed,
    });
  }

  /** The item's catalogue id is among the user's favourites; false without one. */
  get isFavorited(): boolean {
    const id = this.item?.cooking_cms_id;
    return id !== undefined && id !== null && applicationStore.isFavorited(id);
  }
}
