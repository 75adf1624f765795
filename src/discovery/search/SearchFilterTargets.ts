import type { Disposer } from '../../shell/ViewModelBase';

/** What the filter screen needs of the search that opened it. */
export interface SearchFilterTarget {
  readonly filterGroups: readonly { name: string; button_color: string; tags: string[] }[];
  readonly isLoading: boolean;
  applyFilter(filter: { name: string; button_color: string; groupName: string }): void;
}

/**
 * The searches open now, by the key each gives the filter screen: the filter screen is
 * opened with that key (an address keeps text only) and applies the tag picked to the search
 * that opened it.
 */
export class SearchFilterTargets {
  private readonly targets = new Map<string, SearchFilterTarget>();
  private made = 0;

  /** A key no other search has. */
  nextKey(): string {
    this.made += 1;
    return `search-${this.made}`;
  }

  /** The search takes filters while it is open; the disposer ends it. */
  register(key: string, target: SearchFilterTarget): Disposer {
    this.targets.set(key, target);
    return () => {
      if (this.targets.get(key) === target) this.targets.delete(key);
    };
  }

  get(key: unknown): SearchFilterTarget | undefined {
    return typeof key === 'string' ? this.targets.get(key) : undefined;
  }

  resetForTests(): void {
    this.targets.clear();
  }
}

export const searchFilterTargets = new SearchFilterTargets();
