import { action, makeObservable, observable } from 'mobx';

/**
 * How the latest load of the search index went, for the screens that wait for an index: the
 * core's loader tells it through its seam. The index itself stays with the central store.
 */
export class SearchIndexLoadState {
  /** The latest load failed; cleared when the next one starts, and at sign-out. */
  failed = false;

  constructor() {
    makeObservable(this, { failed: observable, setFailed: action });
  }

  setFailed(failed: boolean): void {
    this.failed = failed;
  }

  resetForTests(): void {
    this.setFailed(false);
  }
}

export const searchIndexLoadState = new SearchIndexLoadState();
