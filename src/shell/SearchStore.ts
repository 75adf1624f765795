import { action, computed, makeObservable, observable } from 'mobx';

/**
 * One search text, kept exactly as typed (neither trimmed nor case-folded), and kept when its
 * screens close. The app holds two: the search of the recipes on the device, which the Search
 * tab, custom-cook discovery and the step search share, and cook history's.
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

  resetForTests(): void {
    this.onClearSearchTerm();
  }
}
