import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { IcnSettings } from '../../assets/icons/IcnSettings';
import { IcnShare } from '../../assets/icons/IcnShare';
import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';
import { fontLight } from '../../shell/fonts';
import type { PublicProfileViewModel } from '../PublicProfileViewModel';
import { FollowCounts } from '../screens/PublicProfileScreen';
import { ProfileInfo } from './ProfileInfo';

/** The animated value at which the header is fully collapsed. */
export const headerCollapseRange = 152;
const headerOpen = 182;
const headerClosed = 30;
/**
 * Collapsed, the bar keeps 22 points clear of the tabs drawn over its edge; the name, moved up
 * with the subtitle gone, would stand 4 points above the bar: the row comes down to centre it.
 */
const collapsedRowDrop = 6;

/**
 * The own profile's header: photo, name and subtitle, settings and share, bio and follow counts.
 * It collapses (300 ms) to a bar holding the centred name when the model's `showFullHeader`
 * turns false and opens again when it turns true; it follows changes only, never the first value.
 */
export const OwnProfileHeader = observer(function OwnProfileHeader({
  vm,
}: {
  vm: PublicProfileViewModel;
}) {
  const [animatedValue] = useState(
    () => new Animated.Value(vm.showFullHeader ? 0 : headerCollapseRange),
  );
  const full = vm.showFullHeader;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = Animated.timing(animatedValue, {
      toValue: full ? 0 : headerCollapseRange,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [full, animatedValue]);

  const range = [0, headerCollapseRange];
  const map = (to: [number, number]) =>
    animatedValue.interpolate({ inputRange: range, outputRange: to, extrapolate: 'clamp' });
  const height = map([headerOpen, headerClosed]);
  const fade = map([1, 0]);
  const profile = vm.profile;

  return (
    <Animated.View style={[styles.header, { height }]} testID="own-profile-header">
      <Animated.View style={[styles.infoRow, { marginTop: map([12, 12 + collapsedRowDrop]) }]}>
        <ProfileInfo
          photo={profile.photo}
          photoTestID="own-profile-photo"
          displayName={vm.displayName}
          subTitle={vm.joined}
          animatedValue={animatedValue}
          animationRange={headerCollapseRange}
        />
        <Animated.View style={[styles.actions, { opacity: fade }]}>
          <Pressable
            testID="own-profile-settings"
            accessibilityRole="button"
            accessibilityLabel={strings('profile.accessibility_goto_settings')}
            onPress={vm.onAccountSettings}
            hitSlop={8}
          >
            <PictureView picture={IcnSettings} />
          </Pressable>
          <Pressable
            testID="own-profile-share"
            accessibilityRole="button"
            accessibilityLabel={strings('profile.accessibility_share_profile')}
            onPress={vm.onShare}
            hitSlop={8}
            style={styles.share}
          >
            <PictureView picture={IcnShare} />
          </Pressable>
        </Animated.View>
      </Animated.View>
      <Animated.View style={[styles.bioBox, { opacity: fade }]}>
        <Text
          style={[styles.bio, profile.bio ? null : styles.placeholder]}
          numberOfLines={2}
          testID="own-profile-bio"
        >
          {profile.bio || strings('profile.bio_placeholder')}
        </Text>
      </Animated.View>
      <Animated.View style={{ opacity: fade }}>
        <FollowCounts vm={vm} singular />
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  header: {
    backgroundColor: Color.white,
    paddingHorizontal: Const.Feed_Inset,
    paddingBottom: 16,
    overflow: 'hidden',
  },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  actions: { alignItems: 'center' },
  share: { marginTop: 12 },
  bioBox: { height: 40, maxWidth: '90%', marginTop: 8, marginBottom: 16 },
  bio: { ...fontLight, fontSize: 14, lineHeight: 20, color: Color.dark },
  placeholder: { color: Color.grey },
});
