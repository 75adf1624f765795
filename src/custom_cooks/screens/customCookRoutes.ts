import type { TransitionalParams } from '../../shell/navigation/routeParams';

// The details and editors are opened with view models and callbacks today.
declare module '../../shell/navigation/routeParams' {
  interface RouteParamList {
    CustomCooksScreen: undefined;
    DiscoverCustomCooksScreen: undefined;
    CustomCookDetails: TransitionalParams;
    CustomCookMetadataEdit: TransitionalParams;
    CreatedCustomCooksScreen: TransitionalParams;
    DownloadedCustomCooksScreen: TransitionalParams;
    CustomCookV3DetailsScreen: TransitionalParams;
    CustomCookV3EditRootScreen: TransitionalParams;
    CustomCookV3GeneralDetailsEditScreen: TransitionalParams;
    CustomCookV3IngredientsEditScreen: TransitionalParams;
    CustomCookV3InstructionsEditScreen: TransitionalParams;
    CustomCookV3EquipmentsEditScreen: TransitionalParams;
  }
}
