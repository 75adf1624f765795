import type { TransitionalParams } from '../../shell/navigation/routeParams';

// The details screens are opened with their item's view model today (`recipe`, `preset`,
// `combo`, `article`, `item`), or with an `id` from their address.
declare module '../../shell/navigation/routeParams' {
  interface RouteParamList {
    ArticleDetails: TransitionalParams;
    VideoDetailsScreen: TransitionalParams;
    RecipeDetails: TransitionalParams;
    ComboDetails: TransitionalParams;
    PresetDetails: TransitionalParams;
    RecipeV3Details: TransitionalParams;
    WebViewComments: TransitionalParams;
  }
}
