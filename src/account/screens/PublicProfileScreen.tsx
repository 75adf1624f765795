import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IcnSettings } from '../../assets/icons/IcnSettings';
import { IcnShare } from '../../assets/icons/IcnShare';
import { Const } from '../../core/Const';
import { Profile } from '../../core/Profile';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';
import { fontLight, fontMedium } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { CustomCookCard } from '../components/CustomCookCard';
import { FollowButton } from '../components/FollowButton';
import { ProfileInfo } from '../components/ProfileInfo';
import { goBackOrHome, ProfileNavRow } from '../components/ProfileNavRow';
import { ProfileInteractionHelper } from '../ProfileInteractionHelper';
import { CardType, PublicProfileViewModel } from '../PublicProfileViewModel';

type Props = NativeStackScreenProps<ParamListBase>;

/** The profile the route names: its record, or a record of the id an address gave. */
function routeProfile(params: unknown): Profile {
  const given = (params ?? {}) as { profile?: unknown; id?: unknown };
  if (typeof given.profile === 'object' && given.profile !== null) return given.profile as Profile;
  return Profile.fromJSON({ id: given.id });
}

/** The counts row: followers and following, each opening its list. */
export const FollowCounts = observer(function FollowCounts({
  vm,
  singular,
}: {
  vm: PublicProfileViewModel;
  /** The own page says "Follower" for exactly one. */
  singular?: boolean;
}) {
  const followers = vm.profile.followers_count ?? 0;
  return (
    <View style={styles.counts}>
      <Pressable
        testID="profile-followers"
        accessibilityRole="button"
        accessibilityHint={strings('profile.accessibility_goto_followers')}
        onPress={vm.onFollowers}
        style={styles.count}
      >
        <Text style={styles.countNumber}>{followers}</Text>
        <Text style={styles.countWord}>
          {strings(singular && followers === 1 ? 'profile.follower' : 'profile.followers')}
        </Text>
      </Pressable>
      <Pressable
        testID="profile-following"
        accessibilityRole="button"
        accessibilityHint={strings('profile.accessibility_goto_followings')}
        onPress={vm.onFollowing}
        style={[styles.count, styles.secondCount]}
      >
        <Text style={styles.countNumber}>{vm.profile.followings_count ?? 0}</Text>
        <Text style={styles.countWord}>{strings('profile.following')}</Text>
      </Pressable>
    </View>
  );
});

/** Another user's profile page (or the own one, opened from a list). */
function PublicProfile({ navigation, route }: Props) {
  const vm = useViewModel(() => new PublicProfileViewModel(routeProfile(route.params), navigation));
  const insets = useSafeAreaInsets();
  const own = vm.isOwnProfile;
  const profile = vm.profile;
  const shareButton = (
    <Pressable
      testID="profile-share"
      accessibilityRole="button"
      accessibilityLabel={strings('profile.accessibility_share_profile')}
      onPress={vm.onShare}
      hitSlop={8}
    >
      <PictureView picture={IcnShare} />
    </Pressable>
  );

  return (
    <ScrollView
      testID="public-profile-screen"
      style={styles.root}
      contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
    >
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <ProfileNavRow
          onBack={() => goBackOrHome(navigation)}
          right={
            own ? (
              <Pressable
                testID="profile-settings"
                accessibilityRole="button"
                accessibilityLabel={strings('profile.accessibility_goto_settings')}
                onPress={vm.onAccountSettings}
                hitSlop={8}
              >
                <PictureView picture={IcnSettings} />
              </Pressable>
            ) : (
              shareButton
            )
          }
        />
        <View style={styles.inset}>
          <View style={styles.infoRow}>
            <ProfileInfo photo={profile.photo} displayName={vm.displayName} subTitle={vm.joined} />
            {own ? shareButton : null}
          </View>
          {profile.bio ? <Text style={styles.bio}>{profile.bio}</Text> : null}
          <View style={styles.followRow}>
            <FollowCounts vm={vm} />
            {own ? null : (
              <FollowButton
                testID="profile-follow"
                active={profile.following === true}
                profileName={vm.displayName}
                busy={ProfileInteractionHelper.isBusy(profile)}
                onPress={vm.onFollow}
              />
            )}
          </View>
        </View>
        <View style={styles.tabStrip}>
          <View style={styles.tab}>
            <Text style={styles.tabText}>{strings('profile.custom_cooks')}</Text>
          </View>
        </View>
      </View>
      {vm.isLoading ? null : (
        <View style={styles.cards}>
          <CustomCookCard
            type={CardType.created}
            image={vm.createdCookImage}
            isOwnProfile={own}
            displayName={vm.displayName}
            customCookList={vm.customCooks}
            onCustomCookPress={vm.onCustomCooks}
            onButtonPress={vm.onLearnCustomCooks}
          />
          <CustomCookCard
            type={CardType.downloaded}
            image={vm.downloadedCookImage}
            isOwnProfile={own}
            displayName={vm.displayName}
            customCookList={vm.downloadedCustomCooks}
            onCustomCookPress={vm.onDownloadedCustomCooks}
            onButtonPress={vm.onDiscoverCustomCooks}
          />
        </View>
      )}
    </ScrollView>
  );
}

export const PublicProfileScreen = withScreenOptions(
  observer(PublicProfile), // No title: the header of a screen above says "Go back" rather than this route's name.
  { headerShown: false, title: '' },
);

export const profileStyles = StyleSheet.create({
  bio: { ...fontLight, fontSize: 14, color: Color.dark, maxWidth: '90%' },
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  header: {
    backgroundColor: Color.white,
    shadowColor: Color.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
    marginBottom: 16,
  },
  inset: { paddingHorizontal: Const.Feed_Inset },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  bio: { ...profileStyles.bio, marginTop: 4 },
  followRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    marginBottom: 12,
  },
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { flexDirection: 'row', alignItems: 'baseline' },
  secondCount: { marginLeft: 20 },
  countNumber: { ...fontMedium, fontSize: 16, color: Color.dark, marginRight: 4 },
  countWord: { ...fontLight, fontSize: 14, color: Color.dark },
  tabStrip: { flexDirection: 'row', paddingHorizontal: Const.Feed_Inset },
  tab: { borderBottomWidth: 2, borderBottomColor: Color.primaryYellow, paddingVertical: 10 },
  tabText: { ...fontMedium, fontSize: 14, color: Color.dark },
  cards: {
    paddingHorizontal: Const.Feed_Inset,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
  },
});
