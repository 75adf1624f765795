/*
 * Holds the keys and reported names of the analytics events fixed by comparing the exported
 * records with tables written out by hand. Screens and actions are checked alike: the keys and
 * their order, the name reported for each key, and whether a key has a property record. `wordsOf`
 * states the rule by which a key becomes a name, and names that break the rule are listed apart,
 * so adding, renaming or moving an event means changing the tables here too.
 */
import {
  getScreenShape,
  getTapShape,
  TrackedScreens,
  TrackedTaps,
  ZolmoScreens,
  ZolmoScreenTypes,
  ZolmoTaps,
  ZolmoTapTypes,
} from './analyticsEvents';

// The screen keys in table order, their names and the properties their sites pass.
const screens: [string, string, string[]][] = [
  ['Login', 'Login', []],
  ['Signup', 'Signup', []],
  ['HomeFeed', 'Home Feed', []],
  ['MyZolmo', 'My Zolmo', []],
  ['ProfileEdit', 'Profile Edit', []],
  ['PublicProfile', 'Public Profile', []],
  ['About', 'About', []],
  ['Settings', 'Settings', []],
  ['Recipe', 'Recipe', ['slug']],
  ['RecipeComments', 'Recipe Comments', ['slug']],
  ['Combo', 'Combo', ['slug']],
  ['Preset', 'Preset', ['slug']],
  ['Recipev3', 'RecipeV3', ['slug']],
  ['Article', 'Article', ['slug']],
  ['Upsell', 'Upsell', []],
  ['Search', 'Search', []],
  ['SearchResults', 'Search Results', ['query']],
  ['CustomCooks', 'Custom Cooks', []],
  ['CustomCookDetail', 'Custom Cook Detail', ['custom_cook_id', 'shareCode']],
  ['CustomCookEdit', 'Custom Cook Edit', ['custom_cook_id', 'shareCode']],
  ['CreatedCustomCooks', 'Created Custom Cooks', ['profile_id']],
  ['DownloadedCustomCooks', 'Downloaded Custom Cooks', ['profile_id']],
  ['FeaturedCustomCooks', 'Featured Custom Cooks', []],
  ['CustomCookComments', 'Custom Cook Comments', ['slug']],
  ['AccountDeleted', 'Account Deleted', []],
  ['CustomCooksTab', 'Custom Cooks Tab', []],
  ['DashboardTab', 'Dashboard Tab', []],
  ['CookHistoryTab', 'Cook History Tab', []],
  ['CookDetails', 'Cook Details', ['cook_id']],
  ['RecipeCookLog', 'Recipe Cook Log', ['recipe_id']],
  ['ComboCookLog', 'Combo Cook Log', ['combo_id']],
  ['PresetCookLog', 'Preset Cook Log', ['preset_id']],
  ['CustomCookCookLog', 'Custom Cook Cook Log', ['custom_cook_id']],
  ['ShareFeedback', 'Share Feedback', ['cook_id']],
  ['TopCookCategories', 'Top Cook Categories', []],
  ['ResetPassword', 'Reset Password', []],
  ['CreateProfile', 'Create Profile', []],
  ['VideoDetail', 'Video Detail', ['slug', 'num']],
];

// The action keys in table order.
const tapKeys = [
  'ManageSubscriptionsTapped',
  'LoginTapped',
  'ForgotPasswordTapped',
  'SignUpTapped',
  'TermsAndConditionsTapped',
  'PrivacyPolicyTapped',
  'CaliforniaPrivacyNoticeTapped',
  'DoNotSellMyInfo',
  'AccountDeleteTapped',
  'ConfirmDeletionButtonTapped',
  'ContentFeedRecipeTapped',
  'ContentFeedArticleTapped',
  'ContentFeedCustomCookTapped',
  'ContentFeedBannerTapped',
  'ContentFeedSpotlightTapped',
  'ContentFeedRecipeV3Tapped',
  'ContentFeedPresetTapped',
  'CartTapped',
  'CheckoutTapped',
  'SubmitOrderTapped',
  'RecipeBackButtonTapped',
  'WebViewCommentsBackButtonTapped',
  'HomeTabTapped',
  'ShopTabTapped',
  'BookmarksTabTapped',
  'MyZolmoTabTapped',
  'CookFunctionsTapped',
  'RecipeCasted',
  'RecipeUncasted',
  'ApplicationInstalled',
  'ApplicationOpened',
  'ApplicationBackgrounded',
  'ApplicationUpdated',
  'ApplicationCrashed',
  'DeepLinkClicked',
  'DeepLinkOpened',
  'PushNotificationReceived',
  'PushNotificationBounced',
  'PushNotificationTapped',
  'PushNotificationsEnabled',
  'PushNotificationsDisabled',
  '$opened_push',
  'JoinAndSaveTapped',
  'FeedItemViewed',
  'ArticleTapped',
  'AlmostDoneTapped',
  'CookCompleteTapped',
  'OvenInUseBannerTapped',
  'OvenInUseTapped',
  'PauseCookTapped',
  'StopCookTapped',
  'BookmarkedRecipeTapped',
  'BookmarkedComboTapped',
  'BookmarkedPresetTapped',
  'BookmarkedRecipev3Tapped',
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
  'CustomCooksTapped',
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
  'SharedThroughFacebook',
  'SharedThroughTwitter',
  'SharedThroughSms',
  'SharedThroughEmail',
  'SharedThroughNativeShare',
  'HelpAndSupportTapped',
  'BillingAndPaymentTapped',
  'LogoutTapped',
  'VideoPlayTapped',
  'VideoPlayerButtonTapped',
  'CloseVideoTapped',
  'FullscreenCookVideoTapped',
  'SharedCookVideo',
  'CancelledCookVideoShare',
  'DownloadedCookVideo',
  'CancelledCookVideoDownload',
  'PlusUpsellContinueTapped',
  'SearchTapped',
  'SearchCancelled',
  'SearchFilterIconTapped',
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
  'MeetTopChefsTap',
  'MeetTopChefsTapFromIntroModal',
  'FollowersListTap',
  'FollowingListTap',
  'ProfileShared',
  'ProfileSettingsTap',
  'LearnToCreateCustomCook',
  'CreatedCustomCooksTapped',
  'DownloadedCustomCooksTapped',
  'DiscoverCustomCooksTapped',
  'ProfileEdited',
  'ZolmoRecipesTabTapped',
  'CustomCookDiscoveryTabTapped',
  'CustomCookSearchRequest',
  'AccountSettingsTapped',
  'FollowProfileTapped',
  'UnfollowProfileTapped',
  'TopChefProfileTap',
  'CustomCooksTabTapped',
  'DashboardTabTapped',
  'TopCookCategoriesTapped',
  'CookCategoriesRecipeTapped',
  'MyTopGotoRecipeTapped',
  'RecentNewRecipeTriedRecipeTapped',
  'CreateProfileCloseTapped',
  'CreateProfileSubmitTapped',
  'CookHistoryTabTapped',
  'CookDetailsTapped',
  'SendFeedbackTapped',
  'FeedbackSent',
  'SupportArticleTapped',
  'CookHistorySearchCancelled',
  'CookHistorySearchRequest',
  'GoToRecipeTapped',
  'RecipeCookLogLabelTapped',
  'ComboCookLogLabelTapped',
  'PresetCookLogLabelTapped',
  'CustomCookCookLogLabelTapped',
  'ShareCookVideoTapped',
  'DownloadCookVideoTapped',
];

// Action keys whose names do not follow the word-splitting rule.
const tapNameExceptions: Record<string, string> = {
  TermsAndConditionsTapped: 'Terms and Conditions Tapped',
  JoinAndSaveTapped: 'Join and Save Tapped',
  OvenInUseBannerTapped: 'Oven in Use Banner Tapped',
  OvenInUseTapped: 'Oven in Use Tapped',
  BookmarkedRecipev3Tapped: 'Bookmarked RecipeV3 Tapped',
  Recipev3Shared: 'RecipeV3 Shared',
  Recipev3DeepLink: 'RecipeV3 Deep Link',
  Recipev3Favorited: 'RecipeV3 Favorited',
  Recipev3Unfavorited: 'RecipeV3 Unfavorited',
  SharedThroughFacebook: 'Shared through Facebook',
  SharedThroughTwitter: 'Shared through Twitter',
  SharedThroughSms: 'Shared through SMS',
  SharedThroughEmail: 'Shared through Email',
  SharedThroughNativeShare: 'Shared through Native Share',
  HelpAndSupportTapped: 'Help and Support Tapped',
  BillingAndPaymentTapped: 'Billing and Payment Tapped',
  Recipev3Sent: 'RecipeV3 Sent',
  Customcookv3Sent: 'CustomCookV3 Sent',
  FeedbackSent: 'Feedback sent',
  SupportArticleTapped: 'Support article Tapped',
};

// Action keys that carry no properties.
const tapsWithoutShape = [
  'ManageSubscriptionsTapped',
  'LoginTapped',
  'ForgotPasswordTapped',
  'SignUpTapped',
  'TermsAndConditionsTapped',
  'PrivacyPolicyTapped',
  'CaliforniaPrivacyNoticeTapped',
  'DoNotSellMyInfo',
  'AccountDeleteTapped',
  'CartTapped',
  'CheckoutTapped',
  'SubmitOrderTapped',
  'HomeTabTapped',
  'ShopTabTapped',
  'BookmarksTabTapped',
  'MyZolmoTabTapped',
  'CookFunctionsTapped',
  'ApplicationInstalled',
  'ApplicationOpened',
  'ApplicationBackgrounded',
  'ApplicationUpdated',
  'ApplicationCrashed',
  'DeepLinkClicked',
  'DeepLinkOpened',
  'PushNotificationReceived',
  'PushNotificationBounced',
  'PushNotificationTapped',
  'PushNotificationsEnabled',
  'PushNotificationsDisabled',
  'JoinAndSaveTapped',
  'ArticleTapped',
  'AlmostDoneTapped',
  'CookCompleteTapped',
  'OvenInUseBannerTapped',
  'OvenInUseTapped',
  'PauseCookTapped',
  'StopCookTapped',
  'BookmarkedRecipeTapped',
  'BookmarkedComboTapped',
  'BookmarkedPresetTapped',
  'BookmarkedRecipev3Tapped',
  'CustomCooksTapped',
  'SharedThroughFacebook',
  'SharedThroughTwitter',
  'SharedThroughSms',
  'SharedThroughEmail',
  'SharedThroughNativeShare',
  'HelpAndSupportTapped',
  'BillingAndPaymentTapped',
  'LogoutTapped',
  'PlusUpsellContinueTapped',
  'SearchTapped',
  'SearchFilterIconTapped',
  'MeetTopChefsTap',
  'MeetTopChefsTapFromIntroModal',
  'ProfileSettingsTap',
  'LearnToCreateCustomCook',
  'DiscoverCustomCooksTapped',
  'ProfileEdited',
  'ZolmoRecipesTabTapped',
  'CustomCookDiscoveryTabTapped',
  'AccountSettingsTapped',
  'CustomCooksTabTapped',
  'DashboardTabTapped',
  'CookHistoryTabTapped',
  'CookHistorySearchCancelled',
];

/** A key split before every capital letter, words joined by blanks. */
function wordsOf(key: string): string {
  // Each match is one capital with the small letters and digits after it: "CustomCookEdited" gives
  // "Custom Cook Edited", and "ContentFeedRecipeV3Tapped" gives "Content Feed Recipe V3 Tapped",
  // the digit staying with its V. A small letter never starts a word, so "Recipev3Sent" becomes
  // "Recipev3 Sent". A key without capitals, such as "$opened_push", would match nothing and is
  // returned whole.
  return /[A-Z]/.test(key) ? (key.match(/[A-Z][a-z0-9]*/g) ?? []).join(' ') : key;
}

describe('screen keys', () => {
  it('are the 38 keys in table order, each valued by its own name', () => {
    // `Object.keys` lists these text keys in the order they were defined, and arrays are compared
    // place by place, so a moved key fails just as a missing one does.
    expect(Object.keys(ZolmoScreenTypes)).toEqual(screens.map(([key]) => key));
    // The value is the key, not the reported name: an entry for `HomeFeed` holds "HomeFeed", while
    // `ZolmoScreens` gives "Home Feed".
    expect(Object.entries(TrackedScreens).every(([key, value]) => key === value)).toBe(true);
  });

  it.each(screens)('%s is reported as %j', (key, name, fields) => {
    // The table types its keys as plain strings. The cast checks nothing at run time; the test
    // before this one shows that the keys exist.
    const screenKey = key as keyof typeof ZolmoScreenTypes;
    expect(ZolmoScreens[screenKey]).toBe(name);
    // Only whether `fields` is empty counts here: `Recipe` with its slug must yield an empty
    // record, `Login` with no properties must yield undefined. A second property name in a row
    // changes nothing, but going from none to one does.
    expect(getScreenShape(screenKey)).toEqual(fields.length ? {} : undefined);
  });

  it('follow the naming rule, apart from Recipev3', () => {
    // "Recipev3" has a single capital, so the rule leaves it as one word, which differs from its
    // reported name "RecipeV3".
    const off = screens.filter(([key, name]) => wordsOf(key) !== name).map(([key]) => key);
    // Compared as a list, so a failure names the key that broke the rule, and an exception that no
    // longer applies fails too.
    expect(off).toEqual(['Recipev3']);
  });
});

describe('action keys', () => {
  it('are the 154 keys in table order, each valued by its own name', () => {
    expect(Object.keys(ZolmoTapTypes)).toEqual(tapKeys);
    // Catches a key added to or dropped from both the list and the exported record, which the
    // comparison above would accept. The total is the 66 keys without a shape plus the 88 with
    // one, so a new key also changes one of those two numbers.
    expect(tapKeys).toHaveLength(154);
    expect(Object.entries(TrackedTaps).every(([key, value]) => key === value)).toBe(true);
  });

  it('carry the rule name or the listed exception, as fixed texts', () => {
    // A listed exception wins over the rule. "LoginTapped" has none and becomes "Login Tapped";
    // the rule would turn "JoinAndSaveTapped" into "Join And Save Tapped", so its exception
    // supplies the small "and".
    const names = Object.fromEntries(
      tapKeys.map((key) => [key, tapNameExceptions[key] ?? wordsOf(key)]),
    );
    expect(ZolmoTaps).toEqual(names);
    // The lookup above asks only for keys in `tapKeys`, so an exception under any other key would
    // have no effect there; the count makes it show.
    expect(Object.keys(tapNameExceptions)).toHaveLength(20);
  });

  // These names are spelled out, so they hold even if `wordsOf` or the exception list is changed
  // along with the exported names. The rows cover an abbreviation, small letters inside a name, a
  // key without capitals and a word with a digit.
  it.each([
    ['SharedThroughSms', 'Shared through SMS'],
    ['FeedbackSent', 'Feedback sent'],
    ['SupportArticleTapped', 'Support article Tapped'],
    ['$opened_push', '$opened_push'],
    ['ContentFeedRecipeV3Tapped', 'Content Feed Recipe V3 Tapped'],
    ['MyZolmoTabTapped', 'My Zolmo Tab Tapped'],
    ['Customcookv3Sent', 'CustomCookV3 Sent'],
  ] as const)('%s is reported as %j', (key, name) => {
    expect(ZolmoTaps[key]).toBe(name);
  });

  it('have a shape exactly when their sites may pass properties', () => {
    expect(tapsWithoutShape).toHaveLength(66);
    // Filters by truthiness: an empty record counts as a shape, undefined does not.
    const shaped = tapKeys.filter((key) => getTapShape(key as keyof typeof ZolmoTapTypes));
    expect(shaped).toHaveLength(88);
    // The two counts could be right with the wrong keys in them. As 66 and 88 add up to the 154
    // keys, finding no overlap means that the two groups split the table exactly. Comparing with
    // an empty list also names the offending keys in a failure.
    expect(shaped.filter((key) => tapsWithoutShape.includes(key))).toEqual([]);
  });

  it('give a new record for every event', () => {
    // The key must be one with a shape: a key without one would give undefined both times, and the
    // identity check below would fail.
    const first = getTapShape('CustomCookRemoved');
    expect(first).toEqual({});
    // `toBe` compares identity, not content. If both events got the same object, properties
    // written for one would turn up in the other.
    expect(getTapShape('CustomCookRemoved')).not.toBe(first);
  });
});
