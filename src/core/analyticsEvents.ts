// The fixed vocabulary of analytics: every screen view and user action is reported
// with one of these keys, never with an event name.

/** A property or trait value, passed on as the caller built it. */
export type PropertyValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly PropertyValue[]
  | { readonly [name: string]: PropertyValue };

/**
 * An open bag that takes any property names, used by ScreenProperties and TapProperties as the
 * fallback for keys without an entry in ScreenShapes or TapShapes. For those keys the compiler
 * checks the values but not the names. The value itself must be an object, so a bare string or
 * number is refused, and a Date inside it is refused too because it has no index signature;
 * convert it first. The readonly marker holds only at compile time and freezes nothing.
 */
export type Properties = { readonly [name: string]: PropertyValue };

/** The screen keys, each valued by its own name. */
export const ZolmoScreenTypes = {
  Login: 'Login',
  Signup: 'Signup',
  HomeFeed: 'HomeFeed',
  MyZolmo: 'MyZolmo',
  ProfileEdit: 'ProfileEdit',
  PublicProfile: 'PublicProfile',
  About: 'About',
  Settings: 'Settings',
  Recipe: 'Recipe',
  RecipeComments: 'RecipeComments',
  Combo: 'Combo',
  Preset: 'Preset',
  Recipev3: 'Recipev3',
  Article: 'Article',
  Upsell: 'Upsell',
  Search: 'Search',
  SearchResults: 'SearchResults',
  CustomCooks: 'CustomCooks',
  CustomCookDetail: 'CustomCookDetail',
  CustomCookEdit: 'CustomCookEdit',
  CreatedCustomCooks: 'CreatedCustomCooks',
  DownloadedCustomCooks: 'DownloadedCustomCooks',
  FeaturedCustomCooks: 'FeaturedCustomCooks',
  CustomCookComments: 'CustomCookComments',
  AccountDeleted: 'AccountDeleted',
  CustomCooksTab: 'CustomCooksTab',
  DashboardTab: 'DashboardTab',
  CookHistoryTab: 'CookHistoryTab',
  CookDetails: 'CookDetails',
  RecipeCookLog: 'RecipeCookLog',
  ComboCookLog: 'ComboCookLog',
  PresetCookLog: 'PresetCookLog',
  CustomCookCookLog: 'CustomCookCookLog',
  ShareFeedback: 'ShareFeedback',
  TopCookCategories: 'TopCookCategories',
  ResetPassword: 'ResetPassword',
  CreateProfile: 'CreateProfile',
  VideoDetail: 'VideoDetail',
} as const;

/**
 * The union of the table's keys, so adding a screen there widens this type at once. ZolmoScreens
 * is a Record over this union and stops compiling until the new key has a display name. The shape
 * tables further down give no such error: a screen left out of them compiles and simply counts as
 * having no shape.
 */
export type ZolmoScreenType = keyof typeof ZolmoScreenTypes;

/** Screen key to the screen name the analytics service receives. */
export const ZolmoScreens: Readonly<Record<ZolmoScreenType, string>> = {
  Login: 'Login',
  Signup: 'Signup',
  HomeFeed: 'Home Feed',
  MyZolmo: 'My Zolmo',
  ProfileEdit: 'Profile Edit',
  PublicProfile: 'Public Profile',
  About: 'About',
  Settings: 'Settings',
  Recipe: 'Recipe',
  RecipeComments: 'Recipe Comments',
  Combo: 'Combo',
  Preset: 'Preset',
  Recipev3: 'RecipeV3',
  Article: 'Article',
  Upsell: 'Upsell',
  Search: 'Search',
  SearchResults: 'Search Results',
  CustomCooks: 'Custom Cooks',
  CustomCookDetail: 'Custom Cook Detail',
  CustomCookEdit: 'Custom Cook Edit',
  CreatedCustomCooks: 'Created Custom Cooks',
  DownloadedCustomCooks: 'Downloaded Custom Cooks',
  FeaturedCustomCooks: 'Featured Custom Cooks',
  CustomCookComments: 'Custom Cook Comments',
  AccountDeleted: 'Account Deleted',
  CustomCooksTab: 'Custom Cooks Tab',
  DashboardTab: 'Dashboard Tab',
  CookHistoryTab: 'Cook History Tab',
  CookDetails: 'Cook Details',
  RecipeCookLog: 'Recipe Cook Log',
  ComboCookLog: 'Combo Cook Log',
  PresetCookLog: 'Preset Cook Log',
  CustomCookCookLog: 'Custom Cook Cook Log',
  ShareFeedback: 'Share Feedback',
  TopCookCategories: 'Top Cook Categories',
  ResetPassword: 'Reset Password',
  CreateProfile: 'Create Profile',
  VideoDetail: 'Video Detail',
};

/** The action keys (taps and app events), each valued by its own name. */
export const ZolmoTapTypes = {
  ManageSubscriptionsTapped: 'ManageSubscriptionsTapped',
  LoginTapped: 'LoginTapped',
  ForgotPasswordTapped: 'ForgotPasswordTapped',
  SignUpTapped: 'SignUpTapped',
  TermsAndConditionsTapped: 'TermsAndConditionsTapped',
  PrivacyPolicyTapped: 'PrivacyPolicyTapped',
  CaliforniaPrivacyNoticeTapped: 'CaliforniaPrivacyNoticeTapped',
  DoNotSellMyInfo: 'DoNotSellMyInfo',
  AccountDeleteTapped: 'AccountDeleteTapped',
  ConfirmDeletionButtonTapped: 'ConfirmDeletionButtonTapped',
  ContentFeedRecipeTapped: 'ContentFeedRecipeTapped',
  ContentFeedArticleTapped: 'ContentFeedArticleTapped',
  ContentFeedCustomCookTapped: 'ContentFeedCustomCookTapped',
  ContentFeedBannerTapped: 'ContentFeedBannerTapped',
  ContentFeedSpotlightTapped: 'ContentFeedSpotlightTapped',
  ContentFeedRecipeV3Tapped: 'ContentFeedRecipeV3Tapped',
  ContentFeedPresetTapped: 'ContentFeedPresetTapped',
  CartTapped: 'CartTapped',
  CheckoutTapped: 'CheckoutTapped',
  SubmitOrderTapped: 'SubmitOrderTapped',
  RecipeBackButtonTapped: 'RecipeBackButtonTapped',
  WebViewCommentsBackButtonTapped: 'WebViewCommentsBackButtonTapped',
  HomeTabTapped: 'HomeTabTapped',
  ShopTabTapped: 'ShopTabTapped',
  BookmarksTabTapped: 'BookmarksTabTapped',
  MyZolmoTabTapped: 'MyZolmoTabTapped',
  CookFunctionsTapped: 'CookFunctionsTapped',
  RecipeCasted: 'RecipeCasted',
  RecipeUncasted: 'RecipeUncasted',
  ApplicationInstalled: 'ApplicationInstalled',
  ApplicationOpened: 'ApplicationOpened',
  ApplicationBackgrounded: 'ApplicationBackgrounded',
  ApplicationUpdated: 'ApplicationUpdated',
  ApplicationCrashed: 'ApplicationCrashed',
  DeepLinkClicked: 'DeepLinkClicked',
  DeepLinkOpened: 'DeepLinkOpened',
  PushNotificationReceived: 'PushNotificationReceived',
  PushNotificationBounced: 'PushNotificationBounced',
  PushNotificationTapped: 'PushNotificationTapped',
  PushNotificationsEnabled: 'PushNotificationsEnabled',
  PushNotificationsDisabled: 'PushNotificationsDisabled',
  $opened_push: '$opened_push',
  JoinAndSaveTapped: 'JoinAndSaveTapped',
  FeedItemViewed: 'FeedItemViewed',
  ArticleTapped: 'ArticleTapped',
  AlmostDoneTapped: 'AlmostDoneTapped',
  CookCompleteTapped: 'CookCompleteTapped',
  OvenInUseBannerTapped: 'OvenInUseBannerTapped',
  OvenInUseTapped: 'OvenInUseTapped',
  PauseCookTapped: 'PauseCookTapped',
  StopCookTapped: 'StopCookTapped',
  BookmarkedRecipeTapped: 'BookmarkedRecipeTapped',
  BookmarkedComboTapped: 'BookmarkedComboTapped',
  BookmarkedPresetTapped: 'BookmarkedPresetTapped',
  BookmarkedRecipev3Tapped: 'BookmarkedRecipev3Tapped',
  RecipeShared: 'RecipeShared',
  Recipev3Shared: 'Recipev3Shared',
  Recipev3DeepLink: 'Recipev3DeepLink',
  PresetShared: 'PresetShared',
  PresetDeepLink: 'PresetDeepLink',
  CustomCookDetailTapped: 'CustomCookDetailTapped',
  CustomCookEditTapped: 'CustomCookEditTapped',
  CustomCookEdited: 'CustomCookEdited',
  CustomCookImageUploaded: 'CustomCookImageUploaded',
  CustomCookAdded: 'CustomCookAdded',
  CustomCookRemoved: 'CustomCookRemoved',
  CustomCooksTapped: 'CustomCooksTapped',
  CustomCooksDeepLink: 'CustomCooksDeepLink',
  CustomCookPublished: 'CustomCookPublished',
  CustomCookShared: 'CustomCookShared',
  CustomCookFavorited: 'CustomCookFavorited',
  CustomCookUnfavorited: 'CustomCookUnfavorited',
  ComboFavorited: 'ComboFavorited',
  ComboUnfavorited: 'ComboUnfavorited',
  PresetFavorited: 'PresetFavorited',
  PresetUnfavorited: 'PresetUnfavorited',
  Recipev3Favorited: 'Recipev3Favorited',
  Recipev3Unfavorited: 'Recipev3Unfavorited',
  SharedThroughFacebook: 'SharedThroughFacebook',
  SharedThroughTwitter: 'SharedThroughTwitter',
  SharedThroughSms: 'SharedThroughSms',
  SharedThroughEmail: 'SharedThroughEmail',
  SharedThroughNativeShare: 'SharedThroughNativeShare',
  HelpAndSupportTapped: 'HelpAndSupportTapped',
  BillingAndPaymentTapped: 'BillingAndPaymentTapped',
  LogoutTapped: 'LogoutTapped',
  VideoPlayTapped: 'VideoPlayTapped',
  VideoPlayerButtonTapped: 'VideoPlayerButtonTapped',
  CloseVideoTapped: 'CloseVideoTapped',
  FullscreenCookVideoTapped: 'FullscreenCookVideoTapped',
  SharedCookVideo: 'SharedCookVideo',
  CancelledCookVideoShare: 'CancelledCookVideoShare',
  DownloadedCookVideo: 'DownloadedCookVideo',
  CancelledCookVideoDownload: 'CancelledCookVideoDownload',
  PlusUpsellContinueTapped: 'PlusUpsellContinueTapped',
  SearchTapped: 'SearchTapped',
  SearchCancelled: 'SearchCancelled',
  SearchFilterIconTapped: 'SearchFilterIconTapped',
  SearchFilterTapped: 'SearchFilterTapped',
  SearchRequest: 'SearchRequest',
  SearchRecentTapped: 'SearchRecentTapped',
  SearchResultTapped: 'SearchResultTapped',
  RecipeSent: 'RecipeSent',
  CustomCookSent: 'CustomCookSent',
  ComboSent: 'ComboSent',
  PresetSent: 'PresetSent',
  Recipev3Sent: 'Recipev3Sent',
  ManualModeSent: 'ManualModeSent',
  MultiStepRecipeSent: 'MultiStepRecipeSent',
  Customcookv3Sent: 'Customcookv3Sent',
  ProfileUpdated: 'ProfileUpdated',
  ProfileImageUploaded: 'ProfileImageUploaded',
  PublicProfileTap: 'PublicProfileTap',
  PublicProfileTapFromInteractionsScreen: 'PublicProfileTapFromInteractionsScreen',
  MeetTopChefsTap: 'MeetTopChefsTap',
  MeetTopChefsTapFromIntroModal: 'MeetTopChefsTapFromIntroModal',
  FollowersListTap: 'FollowersListTap',
  FollowingListTap: 'FollowingListTap',
  ProfileShared: 'ProfileShared',
  ProfileSettingsTap: 'ProfileSettingsTap',
  LearnToCreateCustomCook: 'LearnToCreateCustomCook',
  CreatedCustomCooksTapped: 'CreatedCustomCooksTapped',
  DownloadedCustomCooksTapped: 'DownloadedCustomCooksTapped',
  DiscoverCustomCooksTapped: 'DiscoverCustomCooksTapped',
  ProfileEdited: 'ProfileEdited',
  ZolmoRecipesTabTapped: 'ZolmoRecipesTabTapped',
  CustomCookDiscoveryTabTapped: 'CustomCookDiscoveryTabTapped',
  CustomCookSearchRequest: 'CustomCookSearchRequest',
  AccountSettingsTapped: 'AccountSettingsTapped',
  FollowProfileTapped: 'FollowProfileTapped',
  UnfollowProfileTapped: 'UnfollowProfileTapped',
  TopChefProfileTap: 'TopChefProfileTap',
  CustomCooksTabTapped: 'CustomCooksTabTapped',
  DashboardTabTapped: 'DashboardTabTapped',
  TopCookCategoriesTapped: 'TopCookCategoriesTapped',
  CookCategoriesRecipeTapped: 'CookCategoriesRecipeTapped',
  MyTopGotoRecipeTapped: 'MyTopGotoRecipeTapped',
  RecentNewRecipeTriedRecipeTapped: 'RecentNewRecipeTriedRecipeTapped',
  CreateProfileCloseTapped: 'CreateProfileCloseTapped',
  CreateProfileSubmitTapped: 'CreateProfileSubmitTapped',
  CookHistoryTabTapped: 'CookHistoryTabTapped',
  CookDetailsTapped: 'CookDetailsTapped',
  SendFeedbackTapped: 'SendFeedbackTapped',
  FeedbackSent: 'FeedbackSent',
  SupportArticleTapped: 'SupportArticleTapped',
  CookHistorySearchCancelled: 'CookHistorySearchCancelled',
  CookHistorySearchRequest: 'CookHistorySearchRequest',
  GoToRecipeTapped: 'GoToRecipeTapped',
  RecipeCookLogLabelTapped: 'RecipeCookLogLabelTapped',
  ComboCookLogLabelTapped: 'ComboCookLogLabelTapped',
  PresetCookLogLabelTapped: 'PresetCookLogLabelTapped',
  CustomCookCookLogLabelTapped: 'CustomCookCookLogLabelTapped',
  ShareCookVideoTapped: 'ShareCookVideoTapped',
  DownloadCookVideoTapped: 'DownloadCookVideoTapped',
} as const;

/**
 * Derived from the key table in the same way as ZolmoScreenType, which makes ZolmoTaps fail to
 * compile when a name is missing or left over. The names have to be written out because splitting
 * the key at capitals would not reproduce them: OvenInUseTapped becomes 'Oven in Use Tapped',
 * SharedThroughSms becomes 'Shared through SMS', FeedbackSent becomes 'Feedback sent', and
 * $opened_push stays as it is. Changing the right-hand text changes the reported event name, while
 * call sites, which use the key, stay the same.
 */
export type ZolmoTapType = keyof typeof ZolmoTapTypes;

/** Action key to the event name the analytics service receives. */
export const ZolmoTaps: Readonly<Record<ZolmoTapType, string>> = {
  ManageSubscriptionsTapped: 'Manage Subscriptions Tapped',
  LoginTapped: 'Login Tapped',
  ForgotPasswordTapped: 'Forgot Password Tapped',
  SignUpTapped: 'Sign Up Tapped',
  TermsAndConditionsTapped: 'Terms and Conditions Tapped',
  PrivacyPolicyTapped: 'Privacy Policy Tapped',
  CaliforniaPrivacyNoticeTapped: 'California Privacy Notice Tapped',
  DoNotSellMyInfo: 'Do Not Sell My Info',
  AccountDeleteTapped: 'Account Delete Tapped',
  ConfirmDeletionButtonTapped: 'Confirm Deletion Button Tapped',
  ContentFeedRecipeTapped: 'Content Feed Recipe Tapped',
  ContentFeedArticleTapped: 'Content Feed Article Tapped',
  ContentFeedCustomCookTapped: 'Content Feed Custom Cook Tapped',
  ContentFeedBannerTapped: 'Content Feed Banner Tapped',
  ContentFeedSpotlightTapped: 'Content Feed Spotlight Tapped',
  ContentFeedRecipeV3Tapped: 'Content Feed Recipe V3 Tapped',
  ContentFeedPresetTapped: 'Content Feed Preset Tapped',
  CartTapped: 'Cart Tapped',
  CheckoutTapped: 'Checkout Tapped',
  SubmitOrderTapped: 'Submit Order Tapped',
  RecipeBackButtonTapped: 'Recipe Back Button Tapped',
  WebViewCommentsBackButtonTapped: 'Web View Comments Back Button Tapped',
  HomeTabTapped: 'Home Tab Tapped',
  ShopTabTapped: 'Shop Tab Tapped',
  BookmarksTabTapped: 'Bookmarks Tab Tapped',
  MyZolmoTabTapped: 'My Zolmo Tab Tapped',
  CookFunctionsTapped: 'Cook Functions Tapped',
  RecipeCasted: 'Recipe Casted',
  RecipeUncasted: 'Recipe Uncasted',
  ApplicationInstalled: 'Application Installed',
  ApplicationOpened: 'Application Opened',
  ApplicationBackgrounded: 'Application Backgrounded',
  ApplicationUpdated: 'Application Updated',
  ApplicationCrashed: 'Application Crashed',
  DeepLinkClicked: 'Deep Link Clicked',
  DeepLinkOpened: 'Deep Link Opened',
  PushNotificationReceived: 'Push Notification Received',
  PushNotificationBounced: 'Push Notification Bounced',
  PushNotificationTapped: 'Push Notification Tapped',
  PushNotificationsEnabled: 'Push Notifications Enabled',
  PushNotificationsDisabled: 'Push Notifications Disabled',
  $opened_push: '$opened_push',
  JoinAndSaveTapped: 'Join and Save Tapped',
  FeedItemViewed: 'Feed Item Viewed',
  ArticleTapped: 'Article Tapped',
  AlmostDoneTapped: 'Almost Done Tapped',
  CookCompleteTapped: 'Cook Complete Tapped',
  OvenInUseBannerTapped: 'Oven in Use Banner Tapped',
  OvenInUseTapped: 'Oven in Use Tapped',
  PauseCookTapped: 'Pause Cook Tapped',
  StopCookTapped: 'Stop Cook Tapped',
  BookmarkedRecipeTapped: 'Bookmarked Recipe Tapped',
  BookmarkedComboTapped: 'Bookmarked Combo Tapped',
  BookmarkedPresetTapped: 'Bookmarked Preset Tapped',
  BookmarkedRecipev3Tapped: 'Bookmarked RecipeV3 Tapped',
  RecipeShared: 'Recipe Shared',
  Recipev3Shared: 'RecipeV3 Shared',
  Recipev3DeepLink: 'RecipeV3 Deep Link',
  PresetShared: 'Preset Shared',
  PresetDeepLink: 'Preset Deep Link',
  CustomCookDetailTapped: 'Custom Cook Detail Tapped',
  CustomCookEditTapped: 'Custom Cook Edit Tapped',
  CustomCookEdited: 'Custom Cook Edited',
  CustomCookImageUploaded: 'Custom Cook Image Uploaded',
  CustomCookAdded: 'Custom Cook Added',
  CustomCookRemoved: 'Custom Cook Removed',
  CustomCooksTapped: 'Custom Cooks Tapped',
  CustomCooksDeepLink: 'Custom Cooks Deep Link',
  CustomCookPublished: 'Custom Cook Published',
  CustomCookShared: 'Custom Cook Shared',
  CustomCookFavorited: 'Custom Cook Favorited',
  CustomCookUnfavorited: 'Custom Cook Unfavorited',
  ComboFavorited: 'Combo Favorited',
  ComboUnfavorited: 'Combo Unfavorited',
  PresetFavorited: 'Preset Favorited',
  PresetUnfavorited: 'Preset Unfavorited',
  Recipev3Favorited: 'RecipeV3 Favorited',
  Recipev3Unfavorited: 'RecipeV3 Unfavorited',
  SharedThroughFacebook: 'Shared through Facebook',
  SharedThroughTwitter: 'Shared through Twitter',
  SharedThroughSms: 'Shared through SMS',
  SharedThroughEmail: 'Shared through Email',
  SharedThroughNativeShare: 'Shared through Native Share',
  HelpAndSupportTapped: 'Help and Support Tapped',
  BillingAndPaymentTapped: 'Billing and Payment Tapped',
  LogoutTapped: 'Logout Tapped',
  VideoPlayTapped: 'Video Play Tapped',
  VideoPlayerButtonTapped: 'Video Player Button Tapped',
  CloseVideoTapped: 'Close Video Tapped',
  FullscreenCookVideoTapped: 'Fullscreen Cook Video Tapped',
  SharedCookVideo: 'Shared Cook Video',
  CancelledCookVideoShare: 'Cancelled Cook Video Share',
  DownloadedCookVideo: 'Downloaded Cook Video',
  CancelledCookVideoDownload: 'Cancelled Cook Video Download',
  PlusUpsellContinueTapped: 'Plus Upsell Continue Tapped',
  SearchTapped: 'Search Tapped',
  SearchCancelled: 'Search Cancelled',
  SearchFilterIconTapped: 'Search Filter Icon Tapped',
  SearchFilterTapped: 'Search Filter Tapped',
  SearchRequest: 'Search Request',
  SearchRecentTapped: 'Search Recent Tapped',
  SearchResultTapped: 'Search Result Tapped',
  RecipeSent: 'Recipe Sent',
  CustomCookSent: 'Custom Cook Sent',
  ComboSent: 'Combo Sent',
  PresetSent: 'Preset Sent',
  Recipev3Sent: 'RecipeV3 Sent',
  ManualModeSent: 'Manual Mode Sent',
  MultiStepRecipeSent: 'Multi Step Recipe Sent',
  Customcookv3Sent: 'CustomCookV3 Sent',
  ProfileUpdated: 'Profile Updated',
  ProfileImageUploaded: 'Profile Image Uploaded',
  PublicProfileTap: 'Public Profile Tap',
  PublicProfileTapFromInteractionsScreen: 'Public Profile Tap From Interactions Screen',
  MeetTopChefsTap: 'Meet Top Chefs Tap',
  MeetTopChefsTapFromIntroModal: 'Meet Top Chefs Tap From Intro Modal',
  FollowersListTap: 'Followers List Tap',
  FollowingListTap: 'Following List Tap',
  ProfileShared: 'Profile Shared',
  ProfileSettingsTap: 'Profile Settings Tap',
  LearnToCreateCustomCook: 'Learn To Create Custom Cook',
  CreatedCustomCooksTapped: 'Created Custom Cooks Tapped',
  DownloadedCustomCooksTapped: 'Downloaded Custom Cooks Tapped',
  DiscoverCustomCooksTapped: 'Discover Custom Cooks Tapped',
  ProfileEdited: 'Profile Edited',
  ZolmoRecipesTabTapped: 'Zolmo Recipes Tab Tapped',
  CustomCookDiscoveryTabTapped: 'Custom Cook Discovery Tab Tapped',
  CustomCookSearchRequest: 'Custom Cook Search Request',
  AccountSettingsTapped: 'Account Settings Tapped',
  FollowProfileTapped: 'Follow Profile Tapped',
  UnfollowProfileTapped: 'Unfollow Profile Tapped',
  TopChefProfileTap: 'Top Chef Profile Tap',
  CustomCooksTabTapped: 'Custom Cooks Tab Tapped',
  DashboardTabTapped: 'Dashboard Tab Tapped',
  TopCookCategoriesTapped: 'Top Cook Categories Tapped',
  CookCategoriesRecipeTapped: 'Cook Categories Recipe Tapped',
  MyTopGotoRecipeTapped: 'My Top Goto Recipe Tapped',
  RecentNewRecipeTriedRecipeTapped: 'Recent New Recipe Tried Recipe Tapped',
  CreateProfileCloseTapped: 'Create Profile Close Tapped',
  CreateProfileSubmitTapped: 'Create Profile Submit Tapped',
  CookHistoryTabTapped: 'Cook History Tab Tapped',
  CookDetailsTapped: 'Cook Details Tapped',
  SendFeedbackTapped: 'Send Feedback Tapped',
  FeedbackSent: 'Feedback sent',
  SupportArticleTapped: 'Support article Tapped',
  CookHistorySearchCancelled: 'Cook History Search Cancelled',
  CookHistorySearchRequest: 'Cook History Search Request',
  GoToRecipeTapped: 'Go To Recipe Tapped',
  RecipeCookLogLabelTapped: 'Recipe Cook Log Label Tapped',
  ComboCookLogLabelTapped: 'Combo Cook Log Label Tapped',
  PresetCookLogLabelTapped: 'Preset Cook Log Label Tapped',
  CustomCookCookLogLabelTapped: 'Custom Cook Cook Log Label Tapped',
  ShareCookVideoTapped: 'Share Cook Video Tapped',
  DownloadCookVideoTapped: 'Download Cook Video Tapped',
};

// Shape records: a key with a shape lets the reporting site's properties through.
export type RecipeScreenClass = { slug?: PropertyValue };
/**
 * Like its neighbours this is a type alias, not an interface, and that matters: an alias of an
 * object type can be assigned to Properties, whose index signature an interface would not satisfy.
 * Turning these into interfaces could therefore break code that passes a shaped value on as
 * Properties.
 */
export type RecipeCommentsScreenClass = { slug?: PropertyValue };
/**
 * The field is optional and its value may be undefined or null, so a combo reported with an empty
 * object still compiles. The shape limits which names may be used; it does not guarantee that a
 * slug is present.
 */
export type ComboScreenClass = { slug?: PropertyValue };
export type PresetScreenClass = { slug?: PropertyValue };
/**
 * Recipev3 with a small v is the key spelling, and this type name follows it; only the reported
 * name is written 'RecipeV3'. ScreenShapes and screenShapeKeys must use the key spelling, or the
 * lookup for this screen misses.
 */
export type Recipev3ScreenClass = { slug?: PropertyValue };
export type ArticleScreenClass = { slug?: PropertyValue };
/**
 * Uses the same field name, query, as SearchRequest, SearchCancelled, SearchRecentTapped and
 * SearchResultTapped, so the results screen and the search actions can be matched on one property.
 * Renaming it here alone would split them.
 */
export type SearchResultsScreenClass = { query?: PropertyValue };
/**
 * A custom cook is described by two fields with different naming styles, custom_cook_id and
 * shareCode. Both names are part of the shape exactly as written, so { share_code: 'x' } as an
 * object literal is refused as an unknown property.
 */
export type CustomCookDetailScreenClass = {
  custom_cook_id?: PropertyValue;
  shareCode?: PropertyValue;
};
/**
 * Has the same two fields as the detail screen. TypeScript compares structure and not names, so
 * the two types are interchangeable to the compiler, and a value built for one is accepted for the
 * other. Only the key passed with it tells the screens apart.
 */
export type CustomCookEditScreenClass = {
  custom_cook_id?: PropertyValue;
  shareCode?: PropertyValue;
};
/**
 * Both custom cook list screens and the taps CreatedCustomCooksTapped and
 * DownloadedCustomCooksTapped carry profile_id, so a list view can be related to the profile it
 * was reported with.
 */
export type CreatedCustomCooksScreenClass = { profile_id?: PropertyValue };
export type DownloadedCustomCooksScreenClass = { profile_id?: PropertyValue };
/**
 * Takes slug, unlike the detail and edit screens of a custom cook, which take custom_cook_id and
 * shareCode. Passing the detail screen's literal here does not compile.
 */
export type CustomCookCommentsScreenClass = { slug?: PropertyValue };
export type CookDetailsScreenClass = { cook_id?: PropertyValue };
/**
 * The four cook log screens each name their own id: recipe_id, combo_id, preset_id and
 * custom_cook_id. The matching label taps, such as RecipeCookLogLabelTapped, use the same field,
 * so keep each screen and its tap in step.
 */
export type RecipeCookLogScreenClass = { recipe_id?: PropertyValue };
export type ComboCookLogScreenClass = { combo_id?: PropertyValue };
export type PresetCookLogScreenClass = { preset_id?: PropertyValue };
export type CustomCookCookLogScreenClass = { custom_cook_id?: PropertyValue };
/**
 * Keyed by cook_id, as are CookDetails, SendFeedbackTapped and FeedbackSent, which lets the steps
 * of giving feedback be tied to the same cook.
 */
export type ShareFeedbackScreenClass = { cook_id?: PropertyValue };
/**
 * The same slug and num pair is used by VideoPlayTapped, VideoPlayerButtonTapped and
 * CloseVideoTapped. A change to either field has to be made in all four shapes if they are to stay
 * comparable.
 */
export type VideoDetailScreenClass = { slug?: PropertyValue; num?: PropertyValue };

/**
 * AccountDeleteTapped has no shape of its own, so only this confirmation step declares profile_id.
 * For the earlier tap getTapShape returns undefined.
 */
export type ConfirmDeletionButtonTappedTapClass = { profile_id?: PropertyValue };
/**
 * The seven ContentFeed shapes all consist of slug alone, whatever kind of item was tapped. The
 * kind is carried by the action key, so a tap reported under the wrong key cannot be recognised
 * from its properties.
 */
export type ContentFeedRecipeTappedTapClass = { slug?: PropertyValue };
export type ContentFeedArticleTappedTapClass = { slug?: PropertyValue };
export type ContentFeedCustomCookTappedTapClass = { slug?: PropertyValue };
export type ContentFeedBannerTappedTapClass = { slug?: PropertyValue };
export type ContentFeedSpotlightTappedTapClass = { slug?: PropertyValue };
export type ContentFeedRecipeV3TappedTapClass = { slug?: PropertyValue };
export type ContentFeedPresetTappedTapClass = { slug?: PropertyValue };
/**
 * Declares a shape that admits no fields: {} compiles, while { slug: 'x' } and even { slug:
 * undefined } do not, since nothing can be assigned to never. This differs from leaving the key
 * out of TapShapes, which would make TapProperties fall back to Properties and accept every name.
 */
export type RecipeBackButtonTappedTapClass = Record<string, never>;
export type WebViewCommentsBackButtonTappedTapClass = Record<string, never>;
/**
 * Uses recipeId and cookingCmsId in camel case, whereas RecipeShared uses recipe_id. Property
 * names are fixed per event, so a literal copied from one of these events to the other does not
 * compile. RecipeUncasted and RecipeSent have the same pair as this one.
 */
export type RecipeCastedTapClass = { recipeId?: PropertyValue; cookingCmsId?: PropertyValue };
export type RecipeUncastedTapClass = { recipeId?: PropertyValue; cookingCmsId?: PropertyValue };
/** With every field of the notification's marketing block. */
export type $opened_pushTapClass = {
  /**
   * Named here although the index signature below would already accept it. The entry records the
   * field and offers it in completion, but does not narrow its value, which may be any
   * PropertyValue, including a nested object.
   */
  customer_properties?: PropertyValue;
  service?: PropertyValue;
  /**
   * Opens the shape to further fields, since the names in a marketing block are not fixed here.
   * The price is that the compiler cannot catch a misspelled name: { servce: 'x' } is accepted as
   * just another field. Every value must still be a PropertyValue.
   */
  [field: string]: PropertyValue;
};
/**
 * The only shape made of type and name, so one action key can cover different kinds of feed item.
 * The kind has to be read from the properties here, while the ContentFeed taps carry it in the
 * key.
 */
export type FeedItemViewedTapClass = { type?: PropertyValue; name?: PropertyValue };
/**
 * The share events use snake case ids: recipe_id here and in Recipev3Shared, preset_id in
 * PresetShared. The send events use camel case instead, for example presetId in PresetSent, so
 * sharing and sending the same preset report its id under different names.
 */
export type RecipeSharedTapClass = { recipe_id?: PropertyValue };
export type Recipev3SharedTapClass = { recipe_id?: PropertyValue };
/**
 * Admits no properties, although PresetDeepLink takes preset_id and CustomCooksDeepLink takes
 * custom_cook_id and shareCode. A site that wants to report which recipe was opened must first
 * widen this type.
 */
export type Recipev3DeepLinkTapClass = Record<string, never>;
export type PresetSharedTapClass = { preset_id?: PropertyValue };
export type PresetDeepLinkTapClass = { preset_id?: PropertyValue };
/**
 * The custom cook actions from here to CustomCookUnfavorited share one pair of optional fields,
 * with CustomCookImageUploaded as the exception. They are declared one by one, so a field can be
 * added to a single action without touching the others, and a field meant for all must be added to
 * each.
 */
export type CustomCookDetailTappedTapClass = {
  custom_cook_id?: PropertyValue;
  shareCode?: PropertyValue;
};
export type CustomCookEditTappedTapClass = {
  custom_cook_id?: PropertyValue;
  shareCode?: PropertyValue;
};
export type CustomCookEditedTapClass = {
  custom_cook_id?: PropertyValue;
  shareCode?: PropertyValue;
};
/**
 * Allows no fields, so an image upload cannot say which custom cook it belongs to.
 * ProfileImageUploaded, by contrast, takes a profile_id.
 */
export type CustomCookImageUploadedTapClass = Record<string, never>;
export type CustomCookAddedTapClass = { custom_cook_id?: PropertyValue; shareCode?: PropertyValue };
export type CustomCookRemovedTapClass = {
  custom_cook_id?: PropertyValue;
  shareCode?: PropertyValue;
};
/**
 * The key is plural, CustomCooksDeepLink, but the fields describe one custom cook.
 * CustomCooksTapped, which looks similar, has no shape and so gets the open Properties type.
 */
export type CustomCooksDeepLinkTapClass = {
  custom_cook_id?: PropertyValue;
  shareCode?: PropertyValue;
};
export type CustomCookPublishedTapClass = {
  custom_cook_id?: PropertyValue;
  shareCode?: PropertyValue;
};
export type CustomCookSharedTapClass = {
  custom_cook_id?: PropertyValue;
  shareCode?: PropertyValue;
};
/**
 * Favoriting and unfavoriting take the same fields in each pair, here and for combos, presets and
 * Recipev3. The direction is expressed only by the action key, never by a property.
 */
export type CustomCookFavoritedTapClass = {
  custom_cook_id?: PropertyValue;
  shareCode?: PropertyValue;
};
export type CustomCookUnfavoritedTapClass = {
  custom_cook_id?: PropertyValue;
  shareCode?: PropertyValue;
};
/**
 * Uses combo_id, while ComboSent uses comboId. An analysis that follows one combo from favorite to
 * oven has to read both names.
 */
export type ComboFavoritedTapClass = { combo_id?: PropertyValue };
export type ComboUnfavoritedTapClass = { combo_id?: PropertyValue };
export type PresetFavoritedTapClass = { preset_id?: PropertyValue };
export type PresetUnfavoritedTapClass = { preset_id?: PropertyValue };
/**
 * Written recipeId, as in Recipev3Sent, but Recipev3Shared uses recipe_id. Check the shape of the
 * event at hand before copying a literal between the Recipev3 events.
 */
export type Recipev3FavoritedTapClass = { recipeId?: PropertyValue };
export type Recipev3UnfavoritedTapClass = { recipeId?: PropertyValue };
/**
 * Both fields are optional, so { slug: 'a' } compiles without num. In an object literal a name
 * outside the pair, such as { slug: 'a', number: 1 }, is an error.
 */
export type VideoPlayTappedTapClass = { slug?: PropertyValue; num?: PropertyValue };
export type VideoPlayerButtonTappedTapClass = { slug?: PropertyValue; num?: PropertyValue };
export type CloseVideoTappedTapClass = { slug?: PropertyValue; num?: PropertyValue };
/**
 * The cook video actions from here to CancelledCookVideoDownload identify the cook by cook_id, not
 * the video by slug and num as the VideoPlayTapped group does. The two groups cannot exchange
 * properties.
 */
export type FullscreenCookVideoTappedTapClass = { cook_id?: PropertyValue };
export type SharedCookVideoTapClass = { cook_id?: PropertyValue };
export type CancelledCookVideoShareTapClass = { cook_id?: PropertyValue };
export type DownloadedCookVideoTapClass = { cook_id?: PropertyValue };
export type CancelledCookVideoDownloadTapClass = { cook_id?: PropertyValue };
/**
 * Carries the query at the time of cancelling. CookHistorySearchCancelled has no such shape, so
 * the two cancel events are treated differently by getTapShape: {} for this one, undefined for the
 * other.
 */
export type SearchCancelledTapClass = { query?: PropertyValue };
/**
 * A single value named filter, for one tap on a filter. The whole selection travels with the
 * request instead, as tags in SearchRequest and as filters in CustomCookSearchRequest.
 */
export type SearchFilterTappedTapClass = { filter?: PropertyValue };
/**
 * The value of tags may be a list, because PropertyValue includes arrays of itself: { query:
 * 'soup', tags: ['quick', 'vegan'] } compiles.
 */
export type SearchRequestTapClass = { query?: PropertyValue; tags?: PropertyValue };
export type SearchRecentTappedTapClass = { query?: PropertyValue };
/**
 * Adds pos and entity to the query, so a tap can be related to the search that led to it. All
 * three are optional and independent; the type does not insist that a position comes with its
 * query.
 */
export type SearchResultTappedTapClass = {
  pos?: PropertyValue;
  query?: PropertyValue;
  entity?: PropertyValue;
};
/**
 * Heads the send events, where the id field differs from key to key: recipeId, comboId, presetId,
 * multiStepId, customCookId. There is no common id name, so code that handles all of them has to
 * choose the field by action key.
 */
export type RecipeSentTapClass = { recipeId?: PropertyValue; cookingCmsId?: PropertyValue };
/**
 * The exception among the send events, with custom_cook_id and shareCode as in the other custom
 * cook actions. Customcookv3Sent reports its id as customCookId and has no share code.
 */
export type CustomCookSentTapClass = { custom_cook_id?: PropertyValue; shareCode?: PropertyValue };
export type ComboSentTapClass = { comboId?: PropertyValue };
export type PresetSentTapClass = { presetId?: PropertyValue };
export type Recipev3SentTapClass = { recipeId?: PropertyValue };
/**
 * Holds a value rather than an id. Since it is a PropertyValue, a flag, a string or a nested
 * object of settings all compile, and the type does not say which is expected.
 */
export type ManualModeSentTapClass = { manualMode?: PropertyValue };
export type MultiStepRecipeSentTapClass = { multiStepId?: PropertyValue };
export type Customcookv3SentTapClass = { customCookId?: PropertyValue };
/**
 * ProfileUpdated has a shape but the similarly named ProfileEdited has none. With ProfileEdited
 * the compiler accepts any property names, and getTapShape returns undefined.
 */
export type ProfileUpdatedTapClass = { profile_id?: PropertyValue };
export type ProfileImageUploadedTapClass = { profile_id?: PropertyValue };
/**
 * The doubled TapTap in this name comes from the pattern used throughout, key plus TapClass,
 * applied to the key PublicProfileTap. FollowersListTap, FollowingListTap and TopChefProfileTap
 * give the same result.
 */
export type PublicProfileTapTapClass = { profile_id?: PropertyValue };
export type PublicProfileTapFromInteractionsScreenTapClass = { profile_id?: PropertyValue };
export type FollowersListTapTapClass = { profile_id?: PropertyValue };
export type FollowingListTapTapClass = { profile_id?: PropertyValue };
export type ProfileSharedTapClass = { profile_id?: PropertyValue };
export type CreatedCustomCooksTappedTapClass = { profile_id?: PropertyValue };
export type DownloadedCustomCooksTappedTapClass = { profile_id?: PropertyValue };
/**
 * The filter field is called filters here and tags in SearchRequest. The two searches are alike
 * but their properties are not interchangeable.
 */
export type CustomCookSearchRequestTapClass = { query?: PropertyValue; filters?: PropertyValue };
export type FollowProfileTappedTapClass = { profile_id?: PropertyValue };
export type UnfollowProfileTappedTapClass = { profile_id?: PropertyValue };
export type TopChefProfileTapTapClass = { profile_id?: PropertyValue };
/**
 * Carries the category only. The recipe tapped inside a category is a separate event,
 * CookCategoriesRecipeTapped, which carries slug and not the category.
 */
export type TopCookCategoriesTappedTapClass = { category?: PropertyValue };
export type CookCategoriesRecipeTappedTapClass = { slug?: PropertyValue };
/**
 * Identifies the recipe by recipe_id, as does RecentNewRecipeTriedRecipeTapped, whereas
 * CookCategoriesRecipeTapped uses slug. The three recipe taps therefore cannot be compared on a
 * single field.
 */
export type MyTopGotoRecipeTappedTapClass = { recipe_id?: PropertyValue };
export type RecentNewRecipeTriedRecipeTappedTapClass = { recipe_id?: PropertyValue };
/**
 * Closing and submitting the form have the same shape, so the outcome is known only from the key.
 * As profile_id is optional, closing the form can be reported without one.
 */
export type CreateProfileCloseTappedTapClass = { profile_id?: PropertyValue };
export type CreateProfileSubmitTappedTapClass = { profile_id?: PropertyValue };
export type CookDetailsTappedTapClass = { cook_id?: PropertyValue };
export type SendFeedbackTappedTapClass = { cook_id?: PropertyValue };
export type FeedbackSentTapClass = { cook_id?: PropertyValue };
/**
 * Needs two ids because the tap relates a support article to a cook. Either may be left out
 * without a compile error.
 */
export type SupportArticleTappedTapClass = {
  cook_id?: PropertyValue;
  support_article_id?: PropertyValue;
};
export type CookHistorySearchRequestTapClass = { query?: PropertyValue };
/**
 * Reports the cook the user came from, not the recipe gone to: { recipe_id: 1 } is refused as a
 * literal, { cook_id: 1 } is accepted.
 */
export type GoToRecipeTappedTapClass = { cook_id?: PropertyValue };
export type RecipeCookLogLabelTappedTapClass = { recipe_id?: PropertyValue };
export type ComboCookLogLabelTappedTapClass = { combo_id?: PropertyValue };
export type PresetCookLogLabelTappedTapClass = { preset_id?: PropertyValue };
export type CustomCookCookLogLabelTappedTapClass = { custom_cook_id?: PropertyValue };
export type ShareCookVideoTappedTapClass = { cook_id?: PropertyValue };
export type DownloadCookVideoTappedTapClass = { cook_id?: PropertyValue };

/** The screen keys that carry properties, with the shape of their properties. */
export interface ScreenShapes {
  /**
   * ScreenProperties looks a key up here by its exact spelling. Nothing ties this interface to
   * ZolmoScreenType, so an entry with a misspelled key would compile, never match, and leave the
   * real screen with the open Properties type.
   */
  Recipe: RecipeScreenClass;
  RecipeComments: RecipeCommentsScreenClass;
  Combo: ComboScreenClass;
  Preset: PresetScreenClass;
  Recipev3: Recipev3ScreenClass;
  Article: ArticleScreenClass;
  SearchResults: SearchResultsScreenClass;
  CustomCookDetail: CustomCookDetailScreenClass;
  CustomCookEdit: CustomCookEditScreenClass;
  CreatedCustomCooks: CreatedCustomCooksScreenClass;
  DownloadedCustomCooks: DownloadedCustomCooksScreenClass;
  CustomCookComments: CustomCookCommentsScreenClass;
  CookDetails: CookDetailsScreenClass;
  RecipeCookLog: RecipeCookLogScreenClass;
  ComboCookLog: ComboCookLogScreenClass;
  PresetCookLog: PresetCookLogScreenClass;
  CustomCookCookLog: CustomCookCookLogScreenClass;
  ShareFeedback: ShareFeedbackScreenClass;
  VideoDetail: VideoDetailScreenClass;
}

/** The action keys that carry properties, with the shape of their properties. */
export interface TapShapes {
  /**
   * An action that is missing here, for example LoginTapped, still accepts properties as far as
   * the compiler is concerned, because TapProperties then yields Properties. An entry therefore
   * restricts the names a site may pass; leaving it out does not forbid them.
   */
  ConfirmDeletionButtonTapped: ConfirmDeletionButtonTappedTapClass;
  ContentFeedRecipeTapped: ContentFeedRecipeTappedTapClass;
  ContentFeedArticleTapped: ContentFeedArticleTappedTapClass;
  ContentFeedCustomCookTapped: ContentFeedCustomCookTappedTapClass;
  ContentFeedBannerTapped: ContentFeedBannerTappedTapClass;
  ContentFeedSpotlightTapped: ContentFeedSpotlightTappedTapClass;
  ContentFeedRecipeV3Tapped: ContentFeedRecipeV3TappedTapClass;
  ContentFeedPresetTapped: ContentFeedPresetTappedTapClass;
  /**
   * Listed although its shape is empty, and the entry has an effect: it bars properties at compile
   * time, and it allows the key to appear in tapShapeKeys, so that getTapShape returns {} and not
   * undefined.
   */
  RecipeBackButtonTapped: RecipeBackButtonTappedTapClass;
  WebViewCommentsBackButtonTapped: WebViewCommentsBackButtonTappedTapClass;
  RecipeCasted: RecipeCastedTapClass;
  RecipeUncasted: RecipeUncastedTapClass;
  $opened_push: $opened_pushTapClass;
  FeedItemViewed: FeedItemViewedTapClass;
  RecipeShared: RecipeSharedTapClass;
  Recipev3Shared: Recipev3SharedTapClass;
  Recipev3DeepLink: Recipev3DeepLinkTapClass;
  PresetShared: PresetSharedTapClass;
  PresetDeepLink: PresetDeepLinkTapClass;
  CustomCookDetailTapped: CustomCookDetailTappedTapClass;
  CustomCookEditTapped: CustomCookEditTappedTapClass;
  CustomCookEdited: CustomCookEditedTapClass;
  CustomCookImageUploaded: CustomCookImageUploadedTapClass;
  CustomCookAdded: CustomCookAddedTapClass;
  CustomCookRemoved: CustomCookRemovedTapClass;
  CustomCooksDeepLink: CustomCooksDeepLinkTapClass;
  CustomCookPublished: CustomCookPublishedTapClass;
  CustomCookShared: CustomCookSharedTapClass;
  CustomCookFavorited: CustomCookFavoritedTapClass;
  CustomCookUnfavorited: CustomCookUnfavoritedTapClass;
  ComboFavorited: ComboFavoritedTapClass;
  ComboUnfavorited: ComboUnfavoritedTapClass;
  PresetFavorited: PresetFavoritedTapClass;
  PresetUnfavorited: PresetUnfavoritedTapClass;
  Recipev3Favorited: Recipev3FavoritedTapClass;
  Recipev3Unfavorited: Recipev3UnfavoritedTapClass;
  VideoPlayTapped: VideoPlayTappedTapClass;
  VideoPlayerButtonTapped: VideoPlayerButtonTappedTapClass;
  CloseVideoTapped: CloseVideoTappedTapClass;
  FullscreenCookVideoTapped: FullscreenCookVideoTappedTapClass;
  SharedCookVideo: SharedCookVideoTapClass;
  CancelledCookVideoShare: CancelledCookVideoShareTapClass;
  DownloadedCookVideo: DownloadedCookVideoTapClass;
  CancelledCookVideoDownload: CancelledCookVideoDownloadTapClass;
  SearchCancelled: SearchCancelledTapClass;
  SearchFilterTapped: SearchFilterTappedTapClass;
  SearchRequest: SearchRequestTapClass;
  SearchRecentTapped: SearchRecentTappedTapClass;
  SearchResultTapped: SearchResultTappedTapClass;
  RecipeSent: RecipeSentTapClass;
  CustomCookSent: CustomCookSentTapClass;
  ComboSent: ComboSentTapClass;
  PresetSent: PresetSentTapClass;
  Recipev3Sent: Recipev3SentTapClass;
  ManualModeSent: ManualModeSentTapClass;
  MultiStepRecipeSent: MultiStepRecipeSentTapClass;
  Customcookv3Sent: Customcookv3SentTapClass;
  ProfileUpdated: ProfileUpdatedTapClass;
  ProfileImageUploaded: ProfileImageUploadedTapClass;
  PublicProfileTap: PublicProfileTapTapClass;
  PublicProfileTapFromInteractionsScreen: PublicProfileTapFromInteractionsScreenTapClass;
  FollowersListTap: FollowersListTapTapClass;
  FollowingListTap: FollowingListTapTapClass;
  ProfileShared: ProfileSharedTapClass;
  CreatedCustomCooksTapped: CreatedCustomCooksTappedTapClass;
  DownloadedCustomCooksTapped: DownloadedCustomCooksTappedTapClass;
  CustomCookSearchRequest: CustomCookSearchRequestTapClass;
  FollowProfileTapped: FollowProfileTappedTapClass;
  UnfollowProfileTapped: UnfollowProfileTappedTapClass;
  TopChefProfileTap: TopChefProfileTapTapClass;
  TopCookCategoriesTapped: TopCookCategoriesTappedTapClass;
  CookCategoriesRecipeTapped: CookCategoriesRecipeTappedTapClass;
  MyTopGotoRecipeTapped: MyTopGotoRecipeTappedTapClass;
  RecentNewRecipeTriedRecipeTapped: RecentNewRecipeTriedRecipeTappedTapClass;
  CreateProfileCloseTapped: CreateProfileCloseTappedTapClass;
  CreateProfileSubmitTapped: CreateProfileSubmitTappedTapClass;
  CookDetailsTapped: CookDetailsTappedTapClass;
  SendFeedbackTapped: SendFeedbackTappedTapClass;
  FeedbackSent: FeedbackSentTapClass;
  SupportArticleTapped: SupportArticleTappedTapClass;
  CookHistorySearchRequest: CookHistorySearchRequestTapClass;
  GoToRecipeTapped: GoToRecipeTappedTapClass;
  RecipeCookLogLabelTapped: RecipeCookLogLabelTappedTapClass;
  ComboCookLogLabelTapped: ComboCookLogLabelTappedTapClass;
  PresetCookLogLabelTapped: PresetCookLogLabelTappedTapClass;
  CustomCookCookLogLabelTapped: CustomCookCookLogLabelTappedTapClass;
  ShareCookVideoTapped: ShareCookVideoTappedTapClass;
  DownloadCookVideoTapped: DownloadCookVideoTappedTapClass;
}

/**
 * The run-time counterpart of ScreenShapes, needed because interfaces do not exist once the code
 * runs. The type argument rejects a string that is not a key of the interface, but does not notice
 * a missing one: a shape added only to the interface compiles, and getScreenShape still returns
 * undefined for it. Always edit both. The variable is typed as a set of plain strings so that
 * has() accepts every screen key; with the narrower type, asking about 'Login' would be a compile
 * error.
 */
const screenShapeKeys: ReadonlySet<string> = new Set<keyof ScreenShapes>([
  'Recipe',
  'RecipeComments',
  'Combo',
  'Preset',
  'Recipev3',
  'Article',
  'SearchResults',
  'CustomCookDetail',
  'CustomCookEdit',
  'CreatedCustomCooks',
  'DownloadedCustomCooks',
  'CustomCookComments',
  'CookDetails',
  'RecipeCookLog',
  'ComboCookLog',
  'PresetCookLog',
  'CustomCookCookLog',
  'ShareFeedback',
  'VideoDetail',
]);

/**
 * Must list the same keys as TapShapes, with the same one-sided check as the screen set: a wrong
 * key fails to compile, a forgotten one does not. Order is irrelevant, and a repeated key would
 * have no effect in a Set. It is built once when the module loads and, through its read-only type,
 * offers no way to add keys later.
 */
const tapShapeKeys: ReadonlySet<string> = new Set<keyof TapShapes>([
  'ConfirmDeletionButtonTapped',
  'ContentFeedRecipeTapped',
  'ContentFeedArticleTapped',
  'ContentFeedCustomCookTapped',
  'ContentFeedBannerTapped',
  'ContentFeedSpotlightTapped',
  'ContentFeedRecipeV3Tapped',
  'ContentFeedPresetTapped',
  'RecipeBackButtonTapped',
  'WebViewCommentsBackButtonTapped',
  'RecipeCasted',
  'RecipeUncasted',
  '$opened_push',
  'FeedItemViewed',
  'RecipeShared',
  'Recipev3Shared',
  'Recipev3DeepLink',
  'PresetShared',
  'PresetDeepLink',
  'CustomCookDetailTapped',
  'CustomCookEditTapped',
  'CustomCookEdited',
  'CustomCookImageUploaded',
  'CustomCookAdded',
  'CustomCookRemoved',
  'CustomCooksDeepLink',
  'CustomCookPublished',
  'CustomCookShared',
  'CustomCookFavorited',
  'CustomCookUnfavorited',
  'ComboFavorited',
  'ComboUnfavorited',
  'PresetFavorited',
  'PresetUnfavorited',
  'Recipev3Favorited',
  'Recipev3Unfavorited',
  'VideoPlayTapped',
  'VideoPlayerButtonTapped',
  'CloseVideoTapped',
  'FullscreenCookVideoTapped',
  'SharedCookVideo',
  'CancelledCookVideoShare',
  'DownloadedCookVideo',
  'CancelledCookVideoDownload',
  'SearchCancelled',
  'SearchFilterTapped',
  'SearchRequest',
  'SearchRecentTapped',
  'SearchResultTapped',
  'RecipeSent',
  'CustomCookSent',
  'ComboSent',
  'PresetSent',
  'Recipev3Sent',
  'ManualModeSent',
  'MultiStepRecipeSent',
  'Customcookv3Sent',
  'ProfileUpdated',
  'ProfileImageUploaded',
  'PublicProfileTap',
  'PublicProfileTapFromInteractionsScreen',
  'FollowersListTap',
  'FollowingListTap',
  'ProfileShared',
  'CreatedCustomCooksTapped',
  'DownloadedCustomCooksTapped',
  'CustomCookSearchRequest',
  'FollowProfileTapped',
  'UnfollowProfileTapped',
  'TopChefProfileTap',
  'TopCookCategoriesTapped',
  'CookCategoriesRecipeTapped',
  'MyTopGotoRecipeTapped',
  'RecentNewRecipeTriedRecipeTapped',
  'CreateProfileCloseTapped',
  'CreateProfileSubmitTapped',
  'CookDetailsTapped',
  'SendFeedbackTapped',
  'FeedbackSent',
  'SupportArticleTapped',
  'CookHistorySearchRequest',
  'GoToRecipeTapped',
  'RecipeCookLogLabelTapped',
  'ComboCookLogLabelTapped',
  'PresetCookLogLabelTapped',
  'CustomCookCookLogLabelTapped',
  'ShareCookVideoTapped',
  'DownloadCookVideoTapped',
]);

/** A new, empty shape record for a screen key that declares one; nothing for any other. */
export function getScreenShape(key: ZolmoScreenType): Record<string, PropertyValue> | undefined {
  // The object literal is created on each call, so a caller may fill the result without affecting
  // later calls; a shared constant would carry properties from one event into the next. The record
  // does not contain the declared fields: 'SearchResults' gives {}, with no query key, and 'Login'
  // gives undefined. As {} is truthy, a plain truth test tells the two cases apart, but counting
  // the keys of the result would not show that a shape exists.
  return screenShapeKeys.has(key) ? {} : undefined;
}

/** A new, empty shape record for an action key that declares one; nothing for any other. */
export function getTapShape(key: ZolmoTapType): Record<string, PropertyValue> | undefined {
  // The result says only that a shape is declared, not which fields it has.
  // 'RecipeBackButtonTapped' gives {} although its type admits no properties, just as
  // 'RecipeShared' does, and 'CartTapped' gives undefined. The return type is a general record, so
  // filling it is not checked against TapShapes; that check takes place only where TapProperties
  // is used.
  return tapShapeKeys.has(key) ? {} : undefined;
}

/** The properties a screen key's reporting site may pass. */
export type ScreenProperties<K extends ZolmoScreenType> = K extends keyof ScreenShapes
  ? ScreenShapes[K]
  : Properties;

/** The properties an action key's reporting site may pass. */
export type TapProperties<K extends ZolmoTapType> = K extends keyof TapShapes
  ? TapShapes[K]
  : Properties;

/** The names by which the rest of the app uses the key tables. */
export const TrackedScreens = ZolmoScreenTypes;
/**
 * A type needs its own alias, since the constant above exports only a value. The two names are
 * fully interchangeable, and a screen added to ZolmoScreenTypes is part of both without any change
 * here.
 */
export type TrackedScreen = ZolmoScreenType;
/**
 * Refers to the same object as ZolmoTapTypes, not to a copy, so keys read through either name are
 * identical and a new action appears under both.
 */
export const TrackedTaps = ZolmoTapTypes;
/**
 * Pass a single key to TapProperties to get its exact shape. The conditional type is applied to
 * each member of a union, so TapProperties<TrackedTap> is the union of all shapes together with
 * Properties, and that accepts any property names. A function that reports actions should
 * therefore be generic in the key, as in K extends TrackedTap, and not take the whole union.
 */
export type TrackedTap = ZolmoTapType;
