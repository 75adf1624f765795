import { action, makeObservable, observable } from 'mobx';

import type { SortOption } from './BookmarksRootViewModel';

/** The sort sheet's own choice, set from the list's order when the sheet is built. */
export class SortOptionsModalViewModel {
  selectedSortOption: SortOption | undefined = undefined;

  constructor() {
    makeObservable(this, { selectedSortOption: observable, setSelectedSortOption: action });
  }

  setSelectedSortOption(option: SortOption): void {
    this.selectedSortOption = option;
  }
}
