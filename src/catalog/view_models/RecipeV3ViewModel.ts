import { computed, makeObservable, observable, observableRef } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';

/** A version 3 recipe record as the publisher service gives it; the keys read here only. */
export interface RecipeV3Record {
  id?: number | string;
  title?: string;
  recipe_type?: string;
  [key: string]: unknown;
}

/**
 * The catalogue view model of one version 3 recipe or custom cook. Its creator sets `item`
 * right after construction; the custom-cook editor replaces it after each save.
 */
export class RecipeV3ViewModel {
  item: RecipeV3Record | null | undefined = undefined;
  /** Null at creation; true after a favourite was added, false after one was removed. */
  favoritedStateChangedTo: boolean | null = null;
  /** Raised by one when the first oven accepted a send. */
  enqueueOccurrences = 0;

  constructor() {
    makeObservable(this, {
      item: observableRef,
      favoritedStateChangedTo: observable,
      enqueueOccurrences: observable,
      isFavorited: computed,
    });
  }

  /** The item's id, as text, is among the user's favourites. */
  get isFavorited(): boolean {
    const id = this.item?.id;
    return id !== undefined && id !== null && applicationStore.isFavorited(String(id));
  }
}
