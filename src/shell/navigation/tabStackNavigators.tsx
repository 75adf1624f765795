import { AboutAppScreen } from '../../account/screens/AboutAppScreen';
import { CreditsScreen } from '../../account/screens/CreditsScreen';
import { DeleteAccountScreen } from '../../account/screens/DeleteAccountScreen';
import { DeveloperScreen } from '../../account/screens/DeveloperScreen';
import { PrivateProfileScreen } from '../../account/screens/PrivateProfileScreen';
import { ProfileEditScreen } from '../../account/screens/ProfileEditScreen';
import { ProfileRootScreen } from '../../account/screens/ProfileRootScreen';
import { ArticleDetailsScreen } from '../../catalog/screens/ArticleDetailsScreen';
import { ComboDetailsScreen } from '../../catalog/screens/ComboDetailsScreen';
import { PresetDetailsScreen } from '../../catalog/screens/PresetDetailsScreen';
import { RecipeDetailsScreen } from '../../catalog/screens/RecipeDetailsScreen';
import { RecipeV3DetailsScreen } from '../../catalog/screens/RecipeV3DetailsScreen';
import { VideoDetailsScreen } from '../../catalog/screens/VideoDetailsScreen';
import { WebViewCommentsScreen } from '../../catalog/screens/WebViewCommentsScreen';
import { CustomCooksScreen } from '../../custom_cooks/screens/CustomCooksScreen';
import { DiscoverCustomCooksScreen } from '../../custom_cooks/screens/DiscoverCustomCooksScreen';
import { BookmarksRootScreen } from '../../discovery/screens/BookmarksRootScreen';
import { FeedRootScreen } from '../../discovery/screens/FeedRootScreen';
import { WebViewScreen } from '../screens/WebViewScreen';
import {
  catalogueDetailsScreens,
  cookFunctionsScreensGroup,
  cookHistoryScreensGroup,
  socialScreensGroup,
} from './routeGroups';
import { StackNavigatorFactory } from './StackNavigatorFactory';
import { sharedStackOptions } from './stackOptions';

/** The Home tab: the feed, the catalogue's details, profiles, history and cook creation. */
export const HomeStackNavigator = StackNavigatorFactory(
  [
    { name: 'FeedRootScreen', screen: FeedRootScreen },
    { name: 'ArticleDetails', screen: ArticleDetailsScreen },
    ...catalogueDetailsScreens,
    ...socialScreensGroup,
    { name: 'VideoDetailsScreen', screen: VideoDetailsScreen },
    { name: 'ProfileEditScreen', screen: ProfileEditScreen },
    ...cookHistoryScreensGroup,
    ...cookFunctionsScreensGroup,
  ],
  { screenOptions: sharedStackOptions, initialRouteName: 'FeedRootScreen' },
);

/** The Bookmarks tab. */
export const BookmarksStackNavigator = StackNavigatorFactory(
  [
    { name: 'BookmarksRootScreen', screen: BookmarksRootScreen },
    ...catalogueDetailsScreens,
    ...socialScreensGroup,
    ...cookHistoryScreensGroup,
    ...cookFunctionsScreensGroup,
  ],
  { screenOptions: sharedStackOptions, initialRouteName: 'BookmarksRootScreen' },
);

/** The Profile tab: the own profile page first, the settings and everything they open. */
export const ProfileStackNavigator = StackNavigatorFactory(
  [
    { name: 'ProfileRootScreen', screen: ProfileRootScreen },
    { name: 'ProfileEditScreen', screen: ProfileEditScreen },
    { name: 'AboutAppScreen', screen: AboutAppScreen },
    { name: 'DeleteAccountScreen', screen: DeleteAccountScreen },
    { name: 'CreditsScreen', screen: CreditsScreen },
    { name: 'CustomCooksScreen', screen: CustomCooksScreen },
    { name: 'DiscoverCustomCooksScreen', screen: DiscoverCustomCooksScreen },
    { name: 'PrivateProfileScreen', screen: PrivateProfileScreen },
    { name: 'DeveloperScreen', screen: DeveloperScreen },
    { name: 'WebView', screen: WebViewScreen },
    { name: 'RecipeDetails', screen: RecipeDetailsScreen },
    { name: 'WebViewComments', screen: WebViewCommentsScreen },
    { name: 'ComboDetails', screen: ComboDetailsScreen },
    { name: 'PresetDetails', screen: PresetDetailsScreen },
    { name: 'RecipeV3Details', screen: RecipeV3DetailsScreen },
    ...socialScreensGroup,
    ...cookHistoryScreensGroup,
    ...cookFunctionsScreensGroup,
  ],
  { screenOptions: sharedStackOptions, initialRouteName: 'PrivateProfileScreen' },
);

/** The hidden CookFunctions tab, reached only by navigating to it by name. */
export const CookFunctionsNavigator = StackNavigatorFactory(cookFunctionsScreensGroup, {
  screenOptions: sharedStackOptions,
  initialRouteName: 'ProgramSelectionScreen',
});
