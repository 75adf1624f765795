import { InteractionsScreen } from '../../account/screens/InteractionsScreen';
import { MeetTopChefsScreen } from '../../account/screens/MeetTopChefsScreen';
import { PublicProfileScreen } from '../../account/screens/PublicProfileScreen';
import { ComboDetailsScreen } from '../../catalog/screens/ComboDetailsScreen';
import { PresetDetailsScreen } from '../../catalog/screens/PresetDetailsScreen';
import { RecipeDetailsScreen } from '../../catalog/screens/RecipeDetailsScreen';
import { RecipeV3DetailsScreen } from '../../catalog/screens/RecipeV3DetailsScreen';
import { WebViewCommentsScreen } from '../../catalog/screens/WebViewCommentsScreen';
import { CategorySelectionScreen } from '../../cook_creation/screens/CategorySelectionScreen';
import { CreateCookScreen } from '../../cook_creation/screens/CreateCookScreen';
import { CreateRecipeScreen } from '../../cook_creation/screens/CreateRecipeScreen';
import { ProgramDetailsScreen } from '../../cook_creation/screens/ProgramDetailsScreen';
import { ProgramSelectionScreen } from '../../cook_creation/screens/ProgramSelectionScreen';
import { SearchPresetsAndRecipesScreen } from '../../cook_creation/screens/SearchPresetsAndRecipesScreen';
import { CreatedCustomCooksScreen } from '../../custom_cooks/screens/CreatedCustomCooksScreen';
import { CustomCookDetailScreen } from '../../custom_cooks/screens/CustomCookDetailScreen';
import { CustomCookMetadataEditScreen } from '../../custom_cooks/screens/CustomCookMetadataEditScreen';
import { CustomCookV3DetailsScreen } from '../../custom_cooks/screens/CustomCookV3DetailsScreen';
import { CustomCookV3EditRootScreen } from '../../custom_cooks/screens/CustomCookV3EditRootScreen';
import { CustomCookV3EquipmentsEditScreen } from '../../custom_cooks/screens/CustomCookV3EquipmentsEditScreen';
import { CustomCookV3GeneralDetailsEditScreen } from '../../custom_cooks/screens/CustomCookV3GeneralDetailsEditScreen';
import { CustomCookV3IngredientsEditScreen } from '../../custom_cooks/screens/CustomCookV3IngredientsEditScreen';
import { CustomCookV3InstructionsEditScreen } from '../../custom_cooks/screens/CustomCookV3InstructionsEditScreen';
import { DownloadedCustomCooksScreen } from '../../custom_cooks/screens/DownloadedCustomCooksScreen';
import { CookDetailsScreen } from '../../history/screens/CookDetailsScreen';
import { CookLogScreen } from '../../history/screens/CookLogScreen';
import { ShareFeedbackScreen } from '../../history/screens/ShareFeedbackScreen';
import type { RouteMap } from './StackNavigatorFactory';

/** Profiles and custom cooks, opened on top of whatever tab the user is in. */
export const socialScreensGroup: RouteMap = [
  { name: 'PublicProfileScreen', screen: PublicProfileScreen },
  { name: 'CustomCookDetails', screen: CustomCookDetailScreen },
  { name: 'CustomCookMetadataEdit', screen: CustomCookMetadataEditScreen },
  { name: 'CreatedCustomCooksScreen', screen: CreatedCustomCooksScreen },
  { name: 'DownloadedCustomCooksScreen', screen: DownloadedCustomCooksScreen },
  { name: 'InteractionsScreen', screen: InteractionsScreen },
  { name: 'MeetTopChefsScreen', screen: MeetTopChefsScreen },
];

/** Composing a cook and editing a version 3 custom cook. */
export const cookFunctionsScreensGroup: RouteMap = [
  { name: 'CustomCookV3DetailsScreen', screen: CustomCookV3DetailsScreen },
  { name: 'CreateCookScreen', screen: CreateCookScreen },
  { name: 'ProgramSelectionScreen', screen: ProgramSelectionScreen },
  { name: 'ProgramDetailsScreen', screen: ProgramDetailsScreen },
  { name: 'SearchPresetsAndRecipesScreen', screen: SearchPresetsAndRecipesScreen },
  { name: 'CategorySelectionScreen', screen: CategorySelectionScreen },
  { name: 'CreateRecipeScreen', screen: CreateRecipeScreen },
  { name: 'CustomCookV3EditRootScreen', screen: CustomCookV3EditRootScreen },
  { name: 'CustomCookV3GeneralDetailsEditScreen', screen: CustomCookV3GeneralDetailsEditScreen },
  { name: 'CustomCookV3IngredientsEditScreen', screen: CustomCookV3IngredientsEditScreen },
  { name: 'CustomCookV3InstructionsEditScreen', screen: CustomCookV3InstructionsEditScreen },
  { name: 'CustomCookV3EquipmentsEditScreen', screen: CustomCookV3EquipmentsEditScreen },
];

/** A past cook, its feedback form and the cook log of one item. */
export const cookHistoryScreensGroup: RouteMap = [
  { name: 'CookDetailsScreen', screen: CookDetailsScreen },
  { name: 'ShareFeedbackScreen', screen: ShareFeedbackScreen },
  { name: 'CookLogScreen', screen: CookLogScreen },
];

/** The catalogue's details routes, in the order the Bookmarks stack lists them. */
export const catalogueDetailsScreens: RouteMap = [
  { name: 'RecipeDetails', screen: RecipeDetailsScreen },
  { name: 'ComboDetails', screen: ComboDetailsScreen },
  { name: 'PresetDetails', screen: PresetDetailsScreen },
  { name: 'RecipeV3Details', screen: RecipeV3DetailsScreen },
  { name: 'WebViewComments', screen: WebViewCommentsScreen },
];
