import { action, makeObservable, observableRef } from 'mobx';

import { idTextOf } from './records';

/** A record of either generation, by its id. */
export interface ChangedCustomCook {
  id?: unknown;
  [key: string]: unknown;
}

/** One change a details screen or an editor made to a custom cook. */
export type CustomCookChange =
  | { kind: 'saved'; id: string; item: ChangedCustomCook }
  | { kind: 'deleted'; id: string; item: ChangedCustomCook };

/**
 * The custom cooks changed while the app runs: an editor's save, a publish, a program edit, a
 * delete. The lists that show a custom cook follow the latest change and replace or drop its
 * row; a details screen follows the saves of its own custom cook.
 */
export class CustomCookChanges {
  latest: CustomCookChange | undefined = undefined;

  constructor() {
    makeObservable(this, {
      latest: observableRef,
      saved: action,
      deleted: action,
      resetForTests: action,
    });
  }

  saved(item: ChangedCustomCook): void {
    const id = idTextOf(item.id);
    if (id !== undefined) this.latest = { kind: 'saved', id, item };
  }

  deleted(item: ChangedCustomCook): void {
    const id = idTextOf(item.id);
    if (id !== undefined) this.latest = { kind: 'deleted', id, item };
  }

  resetForTests(): void {
    this.latest = undefined;
  }
}

export const customCookChanges = new CustomCookChanges();
