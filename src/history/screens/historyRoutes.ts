import type { CookLogSummary } from '../../core/CookLog';
import type { MostUsedManualMode, TopCategory } from '../records/dashboardMetrics';

/** The rankings a full list can show; the address names one. */
export type RankingList = 'categories' | 'modes';

declare module '../../shell/navigation/routeParams' {
  interface RouteParamList {
    CookHistoryScreen: undefined;
    // The cook by its id, with the row it was opened from: the list's own record, so that the
    // feedback sent on it shows in the list at once.
    CookDetailsScreen: { cookId: string; cookLogSummary?: CookLogSummary };
    ShareFeedbackScreen: { cookId: string; cookLogSummary?: CookLogSummary };
    // The item's kind ("recipe", "combo", "preset" or "macro") and id.
    CookLogScreen: { type: string; id: string | number };
    DashboardScreen: undefined;
    // The ranking by its kind (a `RankingList`), with its rows when the dashboard has them.
    WidgetDetails: {
      list: string;
      topCategories?: TopCategory[];
      mostUsedManualModes?: MostUsedManualMode[];
    };
    // The category as the service wrote it.
    CookCategoriesDetails: { category: string };
  }
}
