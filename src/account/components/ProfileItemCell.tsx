/*
 * Draws one profile as a 70-point row made of two separate press targets: the person (picture,
 * name, bio), which hands the profile to onProfilePress, and an optional follow toggle, which
 * hands it to onFollowPress. The cell holds no state and never changes the follow flag; it works
 * everything out from the record at each render and leaves the change to its parent. Being a MobX
 * observer, it redraws when an observable field it read changes, without new props.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IcnCheck } from '../../assets/icons/IcnCheck';
import { IcnChefHat } from '../../assets/icons/IcnChefHat';
import { IcnPlus } from '../../assets/icons/IcnPlus';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { PictureView } from '../../shell/components/Picture';
import { fontLight, fontMedium } from '../../shell/fonts';
import { type FollowableProfile, ProfileInteractionHelper } from '../ProfileInteractionHelper';

export interface ProfileItemCellProps {
  profile: FollowableProfile;
  /**
   * Both handlers are optional; a press without its handler does nothing.
   */
  onProfilePress?: (profile: FollowableProfile) => void;
  onFollowPress?: (profile: FollowableProfile) => void;
  /**
   * When false the toggle is not rendered at all, and the person part, which has flex 1, takes the
   * whole row.
   */
  showFollowOptions: boolean;
}

/** One profile in a list: picture, name and bio, and the follow toggle. */
export const ProfileItemCell = observer(function ProfileItemCell({
  profile,
  onProfilePress,
  onFollowPress,
  showFollowOptions,
}: ProfileItemCellProps) {
  // The || makes an empty display_name fall back to the default name too, where ?? would keep it
  // and leave the line blank.
  const name = profile.display_name || strings('profile.default_name');
  // Must come after name, which the fallback is built from: a profile named "Ann" without a bio
  // reads "Ann " followed by the empty_bio text. The result is also part of the accessibility
  // label.
  const bio =
    typeof profile.bio === 'string' && profile.bio !== ''
      ? profile.bio
      : `${name} ${strings('profile.empty_bio')}`;
  // Anything but a string becomes empty, which is falsy, so the chef hat is drawn and NetworkImage
  // is never given an empty source.
  const photo = typeof profile.photo === 'string' ? profile.photo : '';
  // Only a literal true counts, so a record whose flag is missing or null offers "follow".
  const following = profile.following === true;
  // Drives three things at once: the dimmed style, aria-busy and the guard in onPress.
  const busy = ProfileInteractionHelper.isBusy(profile);
  return (
    <View style={styles.row} testID={`profile-row-${String(profile.id)}`}>
      <Pressable
        style={styles.person}
        accessibilityRole="button"
        accessibilityLabel={`${name} - ${bio}`}
        accessibilityHint={strings('profile.accessibility_goto_profile', { name })}
        onPress={() => onProfilePress?.(profile)}
      >
        {photo ? (
          <NetworkImage source={photo} thumbnailWidth={200} style={styles.picture} />
        ) : (
          <PictureView picture={IcnChefHat} style={styles.picture} />
        )}
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.bio} numberOfLines={1}>
            {bio}
          </Text>
        </View>
      </Pressable>
      {showFollowOptions ? (
        <Pressable
          testID={`profile-row-follow-${String(profile.id)}`}
          style={[styles.toggle, busy ? styles.busy : null]}
          accessibilityRole="button"
          aria-busy={busy}
          accessibilityHint={strings(
            following ? 'profile.accessibility_unfollow' : 'profile.accessibility_follow',
            { name },
          )}
          onPress={() => {
            // The Pressable is not disabled while busy, so presses still arrive; this check is
            // what stops a second request for the same profile.
            if (!busy) onFollowPress?.(profile);
          }}
        >
          <PictureView
            picture={following ? IcnCheck : IcnPlus}
            style={[styles.icon, { tintColor: following ? Color.grey : Color.dark }]}
          />
          <Text style={[styles.toggleText, following ? styles.followingText : null]}>
            {strings(following ? 'profile.following' : 'profile.follow')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The radius of 25 is half the picture's 50-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12 },
  name: { ...fontMedium, fontSize: 15, color: Color.dark },
  bio: { ...fontLight, fontSize: 13, color: Color.darkGrey, marginTop: 3 },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 8 },
  busy: { opacity: 0.5 },
  icon: { width: 16, height: 16, marginRight: 4 },
  toggleText: { ...fontMedium, fontSize: 14, color: Color.dark },
  followingText: { color: Color.grey },
});
