import { action, computed, makeObservable, observable } from 'mobx';

/**
 * The one search text of the app, shared by the Search tab, custom-cook discovery and the step
 * search of cook creation: what is typed on one of them shows on the others. Kept exactly as
 * typed, and kept when a screen closes or the user signs out.
 */
export class SearchStore {
  searchTerm = '';

  constructor() {
    makeObservable(this, {
      searchTerm: observable,
      hasSearchTerm: computed,
      onChangeSearchTerm: action,
      onClearSearchTerm: action,
    });
  }

  /** A text of spaces counts. */
  get hasSearchTerm(): boolean {
    return this.searchTerm !== '';
  }

  onChangeSearchTerm = (text: string): void => {
    this.searchTerm = text;
  };

  onClearSearchTerm = (): void => {
    this.searchTerm = '';
  };
}

export const searchStore = new SearchStore();
