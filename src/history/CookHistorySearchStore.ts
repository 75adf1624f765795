import { action, computed, makeObservable, observable } from 'mobx';

/** The search text of cook history, shared by its screen and view model. */
export class CookHistorySearchStore {
  searchTerm = '';

  constructor() {
    makeObservable(this, {
      searchTerm: observable,
      hasSearchTerm: computed,
      onChangeSearchTerm: action,
      onClearSearchTerm: action,
    });
  }

  get hasSearchTerm(): boolean {
    return this.searchTerm !== '';
  }

  onChangeSearchTerm(text: string): void {
    this.searchTerm = text;
  }

  onClearSearchTerm(): void {
    this.searchTerm = '';
  }
}

export const cookHistorySearchStore = new CookHistorySearchStore();
