import { ViewModelBase } from '../../shell/ViewModelBase';
import type { DiscoveryNavigator } from '../discoveryNavigator';
import {
  type SearchFilterTarget,
  type SearchFilterTargets,
  searchFilterTargets,
} from './SearchFilterTargets';
import type { SearchFilter, SearchFilterGroup } from './SearchViewModel';

/**
 * The filter screen's model: the filter groups of the search that opened it (found by the key
 * it was opened with), and a tag picked is applied to that search and the screen closes. Opened
 * for a search that is gone (or none), it closes at once.
 */
export class CompleteSearchFilterViewModel extends ViewModelBase {
  private readonly target: SearchFilterTarget | undefined;

  constructor(
    searchKey: unknown,
    private readonly navigator: DiscoveryNavigator,
    targets: SearchFilterTargets = searchFilterTargets,
  ) {
    super();
    this.target = targets.get(searchKey);
  }

  protected override onOpen(): void {
    if (!this.target) this.navigator.goBack();
  }

  get filterGroups(): readonly SearchFilterGroup[] {
    return this.target?.filterGroups ?? [];
  }

  get isLoading(): boolean {
    return this.target?.isLoading ?? false;
  }

  /** The tag goes to the opener's search (under its name), and the modal closes. */
  pick(filter: SearchFilter): void {
    this.target?.applyFilter(filter);
    this.navigator.goBack();
  }

  close(): void {
    this.navigator.goBack();
  }
}
