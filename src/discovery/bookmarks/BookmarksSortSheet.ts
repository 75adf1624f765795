import { action, makeObservable, observable } from 'mobx';

/**
 * Whether the Bookmarks tab's sort sheet is open. The header's sort button and the screen's
 * view model share it: the header is drawn apart from the screen.
 */
export class BookmarksSortSheet {
  isOpen = false;

  constructor() {
    makeObservable(this, { isOpen: observable, setOpen: action, toggle: action });
  }

  setOpen(open: boolean): void {
    this.isOpen = open;
  }

  toggle(): void {
    this.isOpen = !this.isOpen;
  }

  resetForTests(): void {
    this.setOpen(false);
  }
}

export const bookmarksSortSheet = new BookmarksSortSheet();
