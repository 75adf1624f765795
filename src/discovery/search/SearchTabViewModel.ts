import { reaction } from 'mobx';

import { Const } from '../../core/Const';
import type { SearchStore } from '../../shell/SearchStore';
import { ViewModelBase } from '../../shell/ViewModelBase';
import { SEARCH_THROTTLE_MS } from './SearchViewModel';
import { searchStore as appSearchStore } from './SearchStore';

/** The Search tab's top tabs, as its address names them. */
export const SearchTabs = {
  recipes: 'Search',
  customCooks: 'CustomCookDiscoveryScreen',
} as const;
export type SearchTabName = (typeof SearchTabs)[keyof typeof SearchTabs];

/** What the Search tab's address keeps: the search text and the Custom Cooks tab when shown. */
export interface SearchTabParams {
  q?: string;
  tab?: 'custom-cooks';
}

/** Where the address is written: the route's params. */
export interface SearchTabAddress {
  setParams(params: SearchTabParams): void;
}

/**
 * The Search tab's first screen: its address keeps the shared search text and the top tab
 * shown, so that a reload (or the browser's Back) brings both back. Opened with a text, the
 * text goes into the field.
 */
export class SearchTabViewModel extends ViewModelBase {
  readonly initialTab: SearchTabName;

  constructor(
    params: SearchTabParams | undefined,
    private readonly address: SearchTabAddress,
    private readonly store: SearchStore = appSearchStore,
  ) {
    super();
    // A build without custom-cook discovery has no such tab to open.
    const customCooks = params?.tab === 'custom-cooks' && Const.isCustomCookDiscoveryActive;
    this.initialTab = customCooks ? SearchTabs.customCooks : SearchTabs.recipes;
    // Taken in before the tabs' screens are built, so that they search it as they open.
    const q = params?.q;
    if (typeof q === 'string' && q !== '') this.store.onChangeSearchTerm(q);
  }

  protected override onOpen(): void {
    this.own(
      reaction(
        () => this.store.searchTerm,
        (term) => this.address.setParams({ q: term === '' ? undefined : term }),
        { delay: SEARCH_THROTTLE_MS },
      ),
    );
  }

  /** A top tab is shown: the address names it. */
  onTabShown(name: string): void {
    this.address.setParams({ tab: name === SearchTabs.customCooks ? 'custom-cooks' : undefined });
  }
}
