/*
 * Shows a profile's followers and followed profiles as two lists behind a tab bar, or a not-found
 * page in their place. The outer component builds an InteractionsViewModel from the route's params
 * and hands it to both lists, which tell themselves apart by the kind taken from their tab's key.
 * Rows, loading flags and the selected tab live in the view model, so a swipe, a tap on a label, a
 * pull to refresh and reaching the end of a list all become calls on it. The MobX observers then
 * redraw from what it holds.
 */
import { observer } from 'mobx-react-lite';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { TabView } from 'react-native-tab-view';

import { applicationStore } from '../../core/ApplicationStore';
import { sameId } from '../../core/records';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium } from '../../shell/fonts';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { InteractionsEmptyState } from '../components/InteractionsEmptyState';
import { ProfileItemCell } from '../components/ProfileItemCell';
import { goBackOrHome, ProfileNavRow } from '../components/ProfileNavRow';
import { ProfileNotFound } from '../components/ProfileNotFound';
import { ProfileTabBar } from '../components/ProfileTabBar';
import { InteractionsViewModel } from '../InteractionsViewModel';
import { type FollowableProfile, InteractionType } from '../ProfileInteractionHelper';

/**
 * FlatList wants string keys, while the id may be a number. Rows are told apart by this key, so an
 * id must not occur twice in one list.
 */
const keyOf = (profile: FollowableProfile) => String(profile.id);

// In a browser the pages sit side by side in a clipped box, which focus or a click during the
// slide would otherwise scroll sideways; "clip" cannot scroll. React Native's style type does
// not name it, so it is set on the object.
const pagesBox: ViewStyle = {};
// On iOS and Android the object stays empty and changes nothing in the TabView's style. This runs
// once, as the module loads, before a screen can read the object.
if (Platform.OS === 'web') Reflect.set(pagesBox, 'overflow', 'clip');

/** One tab's list, with pull to refresh, load-more and its empty state. */
const ProfileList = observer(function ProfileList({
  vm,
  kind,
}: {
  /**
   * The same instance serves both tabs, so a change made from one list can show in the other.
   */
  vm: InteractionsViewModel;
  /**
   * Picks the rows, the loading flag and the load and refresh calls, and goes into the test ids.
   */
  kind: InteractionType;
}) {
  const followers = kind === InteractionType.followers;
  // Read during this component's own render, which is what makes the observer redraw the list when
  // the view model puts other rows here.
  const rows = followers ? vm.followersList : vm.followingList;
  const own = vm.isOwnProfile;
  const name = vm.displayName;
  // The button is offered in one case of four: the reader's own following list. For example, an
  // empty following list of another profile gets a title with that profile's name, and neither
  // subtitle nor button.
  const empty = followers
    ? {
        title: own
          ? strings('profile.user_profile_no_followers_title')
          : strings('profile.other_profile_no_followers_title', { name }),
      }
    : own
      ? {
          title: strings('profile.user_profile_no_following_title'),
          subTitle: strings('profile.user_profile_no_following_subtitle'),
          showButton: true,
        }
      : { title: strings('profile.other_profile_no_following_title', { name }) };
  // While this is undefined the footer takes its natural height. With a height set, the footer's
  // flex-end alignment puts the button at the bottom of that space instead of right under the last
  // row. The following list reports its own height through onLayout; the followers list has no
  // footer and so reports nothing.
  const footerHeight = vm.followingFooterHeight;

  // A threshold of 3 is counted in visible list lengths: in a list 600 points high, loading more
  // starts once less than 1800 points remain below. The footer is left out when there are no rows,
  // so an empty following list shows its empty state alone and not a second button under it.
  return (
    <FlatList
      testID={`interactions-list-${kind}`}
      data={rows}
      keyExtractor={keyOf}
      initialNumToRender={30}
      onEndReachedThreshold={3}
      onEndReached={() => (followers ? vm.handleLoadMoreFollowers() : vm.handleLoadMoreFollowing())}
      onLayout={
        followers ? undefined : (e) => vm.setFollowingFlatListHeight(e.nativeEvent.layout.height)
      }
      refreshControl={
        <RefreshControl
          refreshing={followers ? vm.isLoadingFollowers : vm.isLoadingFollowing}
          onRefresh={() => (followers ? vm.getFromRemoteFollowers() : vm.getFromRemoteFollowing())}
        />
      }
      renderItem={({ item }) => (
        <ProfileItemCell
          profile={item}
          showFollowOptions={!sameId(item.id, applicationStore.profile.id)}
          onProfilePress={vm.onProfilePress}
          onFollowPress={vm.onFollow}
        />
      )}
      ListEmptyComponent={
        <InteractionsEmptyState
          testID={`interactions-empty-${kind}`}
          style={styles.empty}
          onButtonPress={vm.onMeetTopChefs}
          {...empty}
        />
      }
      ListFooterComponent={
        !followers && rows.length > 0 ? (
          <View
            style={[styles.footer, footerHeight !== undefined ? { height: footerHeight } : null]}
          >
            <Pressable
              testID="interactions-meet-top-chefs"
              accessibilityRole="button"
              onPress={vm.onMeetTopChefs}
              style={styles.footerButton}
            >
              <Text style={styles.footerText}>{strings('profile.meet_top_chefs')}</Text>
            </Pressable>
          </View>
        ) : null
      }
    />
  );
});

/** A profile's followers and the profiles it follows, in two tabs. */
function Interactions({ navigation, route }: ScreenProps<'InteractionsScreen'>) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const vm = useViewModel(() => new InteractionsViewModel(route.params, navigator), navigation);
  // Shared by the not-found page and the normal header row, so both leave the screen the same way.
  const back = () => goBackOrHome(navigation);
  // The TabView and the tab bar titles take the same array, which keeps labels and pages in the
  // same order.
  const routes = vm.routes;
  // Gives the TabView a page width for its first render, before it has measured itself.
  const { width } = useWindowDimensions();

  // The TabView is controlled: it shows the index it is given, and a swipe takes hold only through
  // handleIndexChange. Any tabIndex other than 0 selects page 1, so the index never points past
  // the two pages.
  return (
    <ScreenScaffold body="fixed" topInset testID="interactions-screen">
      {vm.notFound ? (
        <ProfileNotFound onBack={back} />
      ) : (
        <>
          <ProfileNavRow onBack={back} title={vm.displayName} />
          {/* A sideways swipe or a tap on a label switches the list. */}
          <TabView
            style={[styles.list, pagesBox]}
            navigationState={{ index: vm.tabIndex === 0 ? 0 : 1, routes }}
            onIndexChange={(index) => vm.handleIndexChange(index)}
            renderScene={({ route: tab }) => <ProfileList vm={vm} kind={tab.key} />}
            renderTabBar={() => (
              <ProfileTabBar
                testID="interactions-tabs"
                titles={routes.map((r) => r.title)}
                index={vm.tabIndex}
                onChange={(index) => vm.handleIndexChange(index)}
              />
            )}
            initialLayout={{ width }}
            swipeEnabled
          />
        </>
      )}
    </ScreenScaffold>
  );
}

export const InteractionsScreen = withScreenOptions(
  observer(Interactions), // No title: the header of a screen above says "Go back" rather than this route's name.
  { headerShown: false, title: '' },
);

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { marginTop: 60 },
  footer: { justifyContent: 'flex-end', alignItems: 'center', paddingTop: 20 },
  footerButton: {
    marginBottom: 20,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Color.dark,
  },
  footerText: { ...fontMedium, fontSize: 14, color: Color.dark },
});
