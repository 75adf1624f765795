/*
 * Shows a user's profile page: a header with photo, name, bio and follow counts, then two cards of
 * custom cooks. The route parameters are first narrowed by routeProfile to a profile record, which
 * seeds a PublicProfileViewModel; from then on the page renders from that view model and sends
 * presses back to it. Whether the profile is the user's own decides which buttons appear and
 * where. The counts row and the bio style are exported for use outside this page.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import * as v from 'valibot';

import { IcnSettings } from '../../assets/icons/IcnSettings';
import { IcnShare } from '../../assets/icons/IcnShare';
import { Const } from '../../core/Const';
import { decimalIdOf, record, sameId } from '../../core/records';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontLight, fontMedium } from '../../shell/fonts';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { CustomCookCard } from '../components/CustomCookCard';
import { FollowButton } from '../components/FollowButton';
import { ProfileInfo } from '../components/ProfileInfo';
import { goBackOrHome, ProfileNavRow } from '../components/ProfileNavRow';
import { ProfileNotFound } from '../components/ProfileNotFound';
import { ProfileInteractionHelper } from '../ProfileInteractionHelper';
import { CardType, PublicProfileViewModel } from '../PublicProfileViewModel';
import { countOf, profileId, type ShownProfile, textOf } from '../records/profileRecords';

/** A record the route may carry beside its id: an object with a profile id. */
const ProfileRecordParam = record({ id: profileId });

/**
 * The profile the route names. The record an opener passed is shown itself (a follow there shows
 * on the screen below too) when it is the profile of the id; an address gives the id alone, and
 * the page then reads the profile. No usable id makes a record without one: not found.
 */
export function routeProfile(params: unknown): ShownProfile {
  // Route parameters are unknown at this point, and anything that is not an object is treated as
  // an empty one, so the property reads below cannot throw on null or undefined.
  const given = v.is(record({}), params) ? params : {};
  // A passed profile counts only if it has a valid id; otherwise it is dropped and the page has to
  // rely on the route's own id.
  const shown = v.is(ProfileRecordParam, given.profile) ? given.profile : undefined;
  // The route's id takes precedence, and the record's id serves only when the route has no usable
  // one. With id 5 and a record whose id is 9, the result is a bare record with id 5; with no id
  // and the same record, the record itself is returned.
  const id = decimalIdOf(given.id) ?? decimalIdOf(shown?.id);
  // Returns the same object, not a copy, because sharing it is what lets a follow made here show
  // on the screen below.
  if (shown && sameId(shown.id, id)) return shown;
  return id === undefined ? {} : { id };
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
  // The count is kept in a variable because it is both shown and used to choose the word. With
  // singular set, 1 gives the follower label while 0 and 2 give the followers label; without it
  // the plural label is used even for 1.
  const followers = countOf(vm.profile.followers_count);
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
        <Text style={styles.countNumber}>{countOf(vm.profile.followings_count)}</Text>
        <Text style={styles.countWord}>{strings('profile.following')}</Text>
      </Pressable>
    </View>
  );
});

/** Another user's profile page (or the own one, opened from a list). */
function PublicProfile({ navigation, route }: ScreenProps<'PublicProfileScreen'>) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  // The view model receives the narrowed record rather than the raw parameters, so it can expect
  // an object, though possibly one without an id.
  const vm = useViewModel(
    () => new PublicProfileViewModel(routeProfile(route.params), navigator),
    navigation,
  );
  const back = () => goBackOrHome(navigation);
  // On the own page, settings takes the corner of the navigation row, share moves beside the name,
  // and the follow button is left out. On another user's page, share sits in the corner and the
  // follow button appears.
  const own = vm.isOwnProfile;
  const profile = vm.profile;
  // Fields of the record go through textOf before display, and an empty result leaves out the
  // bio's Text element, so no blank line with its margin remains.
  const bio = textOf(profile.bio);
  // Built once and placed in one of two spots depending on own, so a render holds a single element
  // with this testID.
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

  // This early return must stay below the hook calls above, since React needs the same hooks in
  // the same order on each render, and notFound can change between renders.
  if (vm.notFound) {
    return (
      <ScreenScaffold body="fixed" topInset testID="public-profile-screen">
        <ProfileNotFound onBack={back} />
      </ScreenScaffold>
    );
  }
  // The header does not wait for loading: it renders from whatever the record already holds, while
  // the cards stay out until isLoading is false. The follow button is active only when following
  // is exactly true, so a record that lacks the field shows as not followed.
  return (
    <ScreenScaffold topInset bottomSpace={20} testID="public-profile-screen">
      <View style={styles.header}>
        <ProfileNavRow
          onBack={back}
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
            <ProfileInfo
              photo={textOf(profile.photo)}
              displayName={vm.displayName}
              subTitle={vm.joined}
            />
            {own ? shareButton : null}
          </View>
          {bio ? <Text style={styles.bio}>{bio}</Text> : null}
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
    </ScreenScaffold>
  );
}

export const PublicProfileScreen = withScreenOptions(
  observer(PublicProfile), // No title: the header of a screen above says "Go back" rather than this route's name.
  { headerShown: false, title: '' },
);

/**
 * Must be declared before the styles below, which spread its bio entry while the module loads; the
 * other way round would throw on access to an uninitialised constant.
 */
export const profileStyles = StyleSheet.create({
  bio: { ...fontLight, fontSize: 14, color: Color.dark, maxWidth: '90%' },
});

/**
 * The shadow properties draw the header's shadow on iOS and elevation does so on Android, so a
 * change of depth has to touch both. The cards fill the width up to 760 and are then centred: a
 * container 400 wide gives cards of 400, one 1000 wide leaves 120 on each side.
 */
const styles = StyleSheet.create({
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
