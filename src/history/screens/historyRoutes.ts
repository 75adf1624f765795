import type { TransitionalParams } from '../../shell/navigation/routeParams';
import type { MostUsedManualMode, TopCategory } from '../records/dashboardMetrics';

declare module '../../shell/navigation/routeParams' {
  interface RouteParamList {
    CookHistoryScreen: undefined;
    // The cook-log row (`cookLogSummary`); its address's `cookId` is not among the params yet.
    CookDetailsScreen: TransitionalParams;
    ShareFeedbackScreen: TransitionalParams;
    CookLogScreen: { id?: string | number; type?: string } | undefined;
    DashboardScreen: undefined;
    WidgetDetails:
      { topCategories?: TopCategory[]; mostUsedManualModes?: MostUsedManualMode[] } | undefined;
    CookCategoriesDetails: { category?: string } | undefined;
  }
}
