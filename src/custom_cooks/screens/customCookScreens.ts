import { CreatedCustomCooksScreen } from './CreatedCustomCooksScreen';
import { CustomCookDetailScreen } from './CustomCookDetailScreen';
import { CustomCookMetadataEditScreen } from './CustomCookMetadataEditScreen';
import { CustomCooksScreen } from './CustomCooksScreen';
import { CustomCookV3DetailsScreen } from './CustomCookV3DetailsScreen';
import { CustomCookV3EditRootScreen } from './CustomCookV3EditRootScreen';
import { CustomCookV3EquipmentsEditScreen } from './CustomCookV3EquipmentsEditScreen';
import { CustomCookV3GeneralDetailsEditScreen } from './CustomCookV3GeneralDetailsEditScreen';
import { CustomCookV3IngredientsEditScreen } from './CustomCookV3IngredientsEditScreen';
import { CustomCookV3InstructionsEditScreen } from './CustomCookV3InstructionsEditScreen';
import { DiscoverCustomCooksScreen } from './DiscoverCustomCooksScreen';
import { DownloadedCustomCooksScreen } from './DownloadedCustomCooksScreen';

/**
 * The custom cooks' lists, details and editor, loaded together when one of them is first
 * opened: the web build fetches them apart from its first load.
 */
export const customCookScreens = {
  CreatedCustomCooksScreen,
  CustomCookDetailScreen,
  CustomCookMetadataEditScreen,
  CustomCooksScreen,
  CustomCookV3DetailsScreen,
  CustomCookV3EditRootScreen,
  CustomCookV3EquipmentsEditScreen,
  CustomCookV3GeneralDetailsEditScreen,
  CustomCookV3IngredientsEditScreen,
  CustomCookV3InstructionsEditScreen,
  DiscoverCustomCooksScreen,
  DownloadedCustomCooksScreen,
};
