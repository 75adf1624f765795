import { PrivateProfileScreen } from '../account/screens/PrivateProfileScreen';
import { BookmarksRootScreen } from '../discovery/screens/BookmarksRootScreen';
import { FeedRootScreen } from '../discovery/screens/FeedRootScreen';
import { SearchTabNavigator } from '../discovery/screens/SearchTabNavigator';
import { OvenInUseScreen } from '../oven_link/screens/OvenInUseScreen';

/**
 * The first screen of each tab and the oven monitor. They come with the signed-in navigators,
 * before the tabs are drawn; a signed-out start does without them.
 */
export const signedInScreens = {
  BookmarksRootScreen,
  FeedRootScreen,
  OvenInUseScreen,
  PrivateProfileScreen,
  SearchTabNavigator,
};
