/*
 * Shows a dialog that introduces following, with a follow button that changes by itself as a
 * demonstration. The store's `displayFollowingIntro` is the single switch: the view draws while it
 * is true, and a MobX reaction on the same flag restarts the animation and the timer. Both ways
 * out, the cross and the top chefs button, just set the flag to false and leave the cleaning up to
 * that reaction.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, Animated } from 'react-native';

import { IcnClose } from '../../assets/icons/IcnClose';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { TrackedTaps } from '../../core/analyticsEvents';
import { applicationStore } from '../../core/ApplicationStore';
import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { DialogLayer } from '../../shell/components/DialogLayer';
import { fontBold, fontLight, fontMedium } from '../../shell/fonts';
import { NavigationService } from '../../shell/NavigationService';
import { Utils } from '../../shell/Utils';
import { FollowButton } from './FollowButton';
import { ProfileThumbs } from './ProfileThumbs';

/** The demonstration's follow button turns to "Following" this long after the introduction shows. */
export const followDemonstrationMs = 2000;

/**
 * Changes the flag and nothing else; the observing view then draws null, and the reaction cancels
 * the pending timer.
 */
function closeSelf(): void {
  runInAction(() => {
    applicationStore.displayFollowingIntro = false;
  });
}

/**
 * Closes before navigating, because the flag lives in the store and would otherwise keep the
 * introduction up over the new screen for as long as this view stays mounted.
 */
function onMeetTopChefsPress(): void {
  AnalyticsProvider.track(TrackedTaps.MeetTopChefsTapFromIntroModal);
  closeSelf();
  NavigationService.resetFromPrivateProfile('MeetTopChefsScreen');
}

/** The introduction to following; shows while `displayFollowingIntro` is set. */
function FollowingIntroView() {
  // Reading the flag during render is what subscribes the observer to it.
  const shown = applicationStore.displayFollowingIntro;
  // The lazy initializer creates one animated value that stays the same across renders, so the
  // effect depending on it runs once per mount.
  const [opacity] = useState(() => new Animated.Value(1));
  const [isFollowing, setIsFollowing] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Runs on every change of the flag. The old timer goes first: shown at 0 ms, hidden at 1500
    // and shown again at 1600, the button would otherwise turn at 2000, after 400 ms; this way it
    // turns at 3600.
    const start = (display: boolean) => {
      clearTimeout(timer);
      timer = undefined;
      setIsFollowing(false);
      Animated.timing(opacity, {
        toValue: display ? 1 : 0,
        duration: 250,
        useNativeDriver: false,
      }).start();
      // Hiding sets no timer, so the button stays at "Follow" until the next showing.
      if (display) timer = setTimeout(() => setIsFollowing(true), followDemonstrationMs);
    };
    // A reaction does not run for the value it starts with, so a flag already true at mount is
    // handled here.
    if (applicationStore.displayFollowingIntro) start(true);
    const dispose = reaction(() => applicationStore.displayFollowingIntro, start);
    // Ends the reaction before clearing the timer, so no later change of the flag can start a new
    // one after unmounting.
    return () => {
      dispose();
      clearTimeout(timer);
      opacity.stopAnimation();
    };
  }, [opacity]);

  // Stands below the hooks, since React needs them called in the same order in every render, shown
  // or not.
  if (!shown) return null;

  // The follow button gets no `onPress`; `isFollowing` is moved by the timer alone. The card
  // starts 62 points below the status bar, whose height counts as 0 when it is null or undefined:
  // a height of 44 gives a margin of 106.
  return (
    <DialogLayer testID="following-intro" opacity={opacity} style={styles.layer}>
      <View style={[styles.card, { marginTop: 62 + (Utils.getStatusBarHeight() ?? 0) }]}>
        <View style={styles.upper}>
          <Pressable
            style={styles.close}
            onPress={closeSelf}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={strings('global.button_close')}
          >
            <IcnClose />
          </Pressable>
          <ProfileThumbs style={styles.thumbs} />
          <FollowButton testID="following-intro-follow" active={isFollowing} />
        </View>
        <View style={styles.lower}>
          <View style={styles.texts}>
            <Text style={styles.title} accessibilityRole="header">
              {strings('profile.profile_onboard_title')}
            </Text>
            <Text style={styles.description}>{strings('profile.profile_onboard_description')}</Text>
          </View>
          <Pressable
            testID="following-intro-top-chefs"
            accessibilityRole="button"
            onPress={onMeetTopChefsPress}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{strings('profile.profile_onboard_edit_button')}</Text>
          </Pressable>
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * Without `observer` a change of the flag would run the reaction but not by itself show or hide
 * the dialog.
 */
export const FollowingIntro = observer(FollowingIntroView);

/**
 * The two halves have fixed heights, so the card is 205 + 244 = 449 points high whatever its
 * texts; longer texts need a larger `lower`.
 */
const styles = StyleSheet.create({
  // Below the other dialogs: one that opens while the introduction shows covers it.
  layer: {
    zIndex: 89990,
    elevation: 89990,
    backgroundColor: '#00000050',
    paddingHorizontal: Const.Feed_Inset,
    justifyContent: 'flex-start',
    alignItems: 'stretch',
  },
  card: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  upper: {
    height: 205,
    backgroundColor: Color.verylightgrey,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 20, right: 20, zIndex: 1 },
  thumbs: { marginTop: 20, marginBottom: 25 },
  lower: {
    height: 244,
    backgroundColor: Color.white,
    padding: 30,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  texts: { alignItems: 'center' },
  title: { ...fontMedium, fontSize: 16, color: Color.dark, marginBottom: 10 },
  description: {
    ...fontLight,
    fontSize: 14,
    color: Color.dark,
    textAlign: 'center',
    width: 270,
  },
  button: {
    alignSelf: 'stretch',
    backgroundColor: Color.black,
    borderRadius: 25,
    paddingVertical: 15,
    alignItems: 'center',
  },
  buttonText: { ...fontBold, fontSize: 17, color: Color.white },
});
