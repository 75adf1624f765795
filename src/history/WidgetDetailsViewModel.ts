import { computed, makeObservable } from 'mobx';

import type { DashboardNavigator } from './dashboardNavigation';
import { type DashboardCollaborators, DashboardViewModel } from './DashboardViewModel';
import type { MostUsedManualMode, TopCategory } from './records/dashboardMetrics';
import type { RankingList } from './screens/historyRoutes';

/** What a full ranking is opened with: its kind, and its rows when the dashboard has them. */
export interface WidgetDetailsParams {
  list?: string;
  topCategories?: readonly TopCategory[];
  mostUsedManualModes?: readonly MostUsedManualMode[];
}

function rankingOf(list: unknown): RankingList | undefined {
  return list === 'categories' || list === 'modes' ? list : undefined;
}

/**
 * One ranking in full. Opened from the dashboard it shows the rows it was given; opened by its
 * address it loads the dashboard's figures itself.
 */
export class WidgetDetailsViewModel extends DashboardViewModel {
  /** The ranking shown; none for an address that names no ranking. */
  readonly list: RankingList | undefined;
  private readonly given: WidgetDetailsParams;

  constructor(
    params: WidgetDetailsParams | undefined,
    private readonly navigator: DashboardNavigator,
    collaborators: DashboardCollaborators = {},
  ) {
    super(collaborators);
    this.given = { ...params };
    this.list = rankingOf(params?.list);
    makeObservable(this, {
      categories: computed,
      modes: computed,
      isWaiting: computed,
    });
  }

  /** An address that names no ranking goes back to what lies beneath. */
  protected override onOpen(): void {
    if (!this.list) this.navigator.goBack();
    else if (!this.givenRows) void this.loadDashboardData();
  }

  private get givenRows(): readonly unknown[] | undefined {
    return this.list === 'categories' ? this.given.topCategories : this.given.mostUsedManualModes;
  }

  /** The rows are on their way: opened by the address, before the figures came. */
  get isWaiting(): boolean {
    return this.list !== undefined && !this.givenRows && this.isLoading;
  }

  get categories(): readonly TopCategory[] {
    return this.given.topCategories ?? this.topCategories;
  }

  get modes(): readonly MostUsedManualMode[] {
    return this.given.mostUsedManualModes ?? this.mostUsedManualModes;
  }

  /** A category line: its recipes, with no report (the dashboard's own line reports it). */
  openCategory(category: string): void {
    this.navigator.push('CookCategoriesDetails', { category });
  }

  goBack(): void {
    this.navigator.goBack();
  }
}
