import { InteractionsScreen } from '../../account/screens/InteractionsScreen';
import { MeetTopChefsScreen } from '../../account/screens/MeetTopChefsScreen';
import { PublicProfileScreen } from '../../account/screens/PublicProfileScreen';
import { ComboDetailsScreen } from '../../catalog/screens/ComboDetailsScreen';
import { PresetDetailsScreen } from '../../catalog/screens/PresetDetailsScreen';
import { RecipeDetailsScreen } from '../../catalog/screens/RecipeDetailsScreen';
import { RecipeV3DetailsScreen } from '../../catalog/screens/RecipeV3DetailsScreen';
import { WebViewCommentsScreen } from '../../catalog/screens/WebViewCommentsScreen';
import { CreatedCustomCooksScreen } from '../../custom_cooks/screens/CreatedCustomCooksScreen';
import { CustomCookDetailScreen } from '../../custom_cooks/screens/CustomCookDetailScreen';
import { CustomCookMetadataEditScreen } from '../../custom_cooks/screens/CustomCookMetadataEditScreen';
import { DownloadedCustomCooksScreen } from '../../custom_cooks/screens/DownloadedCustomCooksScreen';
import {
  cookFunctionsScreensGroup,
  cookHistoryScreensGroup,
} from '../../shell/navigation/routeGroups';
import { StackNavigatorFactory } from '../../shell/navigation/StackNavigatorFactory';
import { SearchTabNavigator } from './SearchTabNavigator';

/** The Search tab's stack: each screen draws its own top unless its options show a header. */
export const SearchNavigator = StackNavigatorFactory(
  [
    { name: 'SearchTabNavigator', screen: SearchTabNavigator },
    { name: 'RecipeDetails', screen: RecipeDetailsScreen },
    { name: 'ComboDetails', screen: ComboDetailsScreen },
    { name: 'PresetDetails', screen: PresetDetailsScreen },
    { name: 'RecipeV3Details', screen: RecipeV3DetailsScreen },
    { name: 'PublicProfileScreen', screen: PublicProfileScreen },
    { name: 'CustomCookDetails', screen: CustomCookDetailScreen },
    { name: 'CustomCookMetadataEdit', screen: CustomCookMetadataEditScreen },
    { name: 'CreatedCustomCooksScreen', screen: CreatedCustomCooksScreen },
    { name: 'DownloadedCustomCooksScreen', screen: DownloadedCustomCooksScreen },
    { name: 'WebViewComments', screen: WebViewCommentsScreen },
    { name: 'InteractionsScreen', screen: InteractionsScreen },
    { name: 'MeetTopChefsScreen', screen: MeetTopChefsScreen },
    ...cookHistoryScreensGroup,
    ...cookFunctionsScreensGroup,
  ],
  { screenOptions: { headerShown: false, animation: 'slide_from_right' } },
);
