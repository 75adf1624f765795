import { action, makeObservable, observable } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { TrackedTaps } from '../core/analyticsEvents';
import { oneShot } from '../core/OneShot';
import { type DashboardNavigator, goToDashboardRecipe } from './dashboardNavigation';
import { type DashboardCollaborators, DashboardViewModel } from './DashboardViewModel';
import { idText, type Widget } from './records/dashboardMetrics';

/** Rows of each ranking the dashboard page shows; "Show All" opens the rest. */
export const RANKING_ROWS = 3;

/**
 * The dashboard page: its data, loaded when it opens, and what its rows and links open. A
 * recipe row's tap fetches the recipe first; taps meanwhile join that one.
 */
export class DashboardScreenViewModel extends DashboardViewModel {
  /** The id of the recipe row being opened, for its busy mark. */
  openingRecipeId: string | undefined = undefined;

  readonly openRecipe = oneShot(async (_signal, id: unknown, widget: Widget) => {
    this.setOpening(idText(id));
    try {
      await goToDashboardRecipe(id, widget, this.navigator);
    } finally {
      this.setOpening(undefined);
    }
  });

  constructor(
    private readonly navigator: DashboardNavigator,
    collaborators: DashboardCollaborators = {},
  ) {
    super(collaborators);
    makeObservable<DashboardScreenViewModel, 'setOpening'>(this, {
      openingRecipeId: observable,
      setOpening: action,
    });
  }

  protected override onOpen(): void {
    AnalyticsProvider.screen('DashboardTab');
    void this.loadDashboardData();
  }

  protected override onDispose(): void {
    super.onDispose();
    this.openRecipe.dispose();
  }

  private setOpening(id: string | undefined): void {
    this.openingRecipeId = id;
  }

  /** A category row: reported, then its recipes. */
  openCategory(category: string): void {
    AnalyticsProvider.track(TrackedTaps.TopCookCategoriesTapped, { category });
    this.navigator.push('CookCategoriesDetails', { category });
  }

  showAllCategories(): void {
    this.navigator.push('WidgetDetails', { list: 'categories', topCategories: this.topCategories });
  }

  showAllManualModes(): void {
    this.navigator.push('WidgetDetails', {
      list: 'modes',
      mostUsedManualModes: this.mostUsedManualModes,
    });
  }
}
