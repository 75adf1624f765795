import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sameId } from '../../core/records';
import type { Profile } from '../../core/Profile';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { InteractionsEmptyState } from '../components/InteractionsEmptyState';
import { ProfileItemCell } from '../components/ProfileItemCell';
import { goBackOrHome, ProfileNavRow } from '../components/ProfileNavRow';
import { ProfileTabBar } from '../components/ProfileTabBar';
import { InteractionsViewModel } from '../InteractionsViewModel';
import { type FollowableProfile, InteractionType } from '../ProfileInteractionHelper';
import { applicationStore } from '../../core/ApplicationStore';

type Props = NativeStackScreenProps<ParamListBase>;

const keyOf = (profile: FollowableProfile) => String(profile.id);

/** One tab's list, with pull to refresh, load-more and its empty state. */
const ProfileList = observer(function ProfileList({
  vm,
  kind,
}: {
  vm: InteractionsViewModel;
  kind: InteractionType;
}) {
  const followers = kind === InteractionType.followers;
  const rows = followers ? vm.followersList : vm.followingList;
  const own = vm.isOwnProfile;
  const name = vm.displayName;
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
  const footerHeight = vm.followingFooterHeight;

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
function Interactions({ navigation, route }: Props) {
  const params = (route.params ?? {}) as { profile?: Profile; interactionType?: InteractionType };
  const vm = useViewModel(() => new InteractionsViewModel(navigation, params));
  const insets = useSafeAreaInsets();
  useFocusEffect(useCallback(() => vm.reloadBoth(), [vm]));
  const routes = vm.routes;

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="interactions-screen">
      <ProfileNavRow onBack={() => goBackOrHome(navigation)} title={vm.displayName} />
      <ProfileTabBar
        testID="interactions-tabs"
        titles={routes.map((r) => r.title)}
        index={vm.tabIndex}
        onChange={(index) => vm.handleIndexChange(index)}
      />
      <View style={styles.list}>
        <ProfileList vm={vm} kind={routes[vm.tabIndex === 0 ? 0 : 1].key} />
      </View>
    </View>
  );
}

export const InteractionsScreen = withScreenOptions(
  observer(Interactions), // No title: the header of a screen above says "Go back" rather than this route's name.
  { headerShown: false, title: '' },
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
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
