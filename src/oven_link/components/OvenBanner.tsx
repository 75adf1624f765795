/*
 * Draws a floating pill that reports what the active oven is doing and opens that oven's monitor
 * when pressed. The observer render takes the active oven from the shared `ovenStore`, turns its
 * state into a bullet colour, a text and a time flag, and lays these out in one row. Separately,
 * an effect watches whether an active oven exists and moves the row up into the pill or back below
 * it. Nothing is drawn while the store hides the banner or has no active oven.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { IcnMoreWhite } from '../../assets/icons/IcnMoreWhite';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontBold } from '../../shell/fonts';
import { NavigationService } from '../../shell/NavigationService';
import { Utils } from '../../shell/Utils';
import type { Oven } from '../Oven';
import { ovenStore } from '../OvenStore';
import { nativeAnimationDriver } from './animationDriver';

/** Bullet colours of the banner's states. */
export const BannerBullet = {
  completed: '#4BD763',
  paused: '#B0B0B0',
  cooking: '#FFB70F',
} as const;

/**
 * Used twice: as the pill's height, and as its distance from the bottom edge before the safe-area
 * space is added.
 */
const PILL_HEIGHT = 60;
/** The content's offset while it is out of the pill, below it. */
const HIDDEN_OFFSET = 100;

interface BannerLook {
  bullet: string;
  text: string;
  showTime: boolean;
}

/**
 * The order of the checks decides: a completed cook reads as completed even if `ovenPaused` is
 * still set, and cooking is the fallback for everything else.
 */
function bannerLookOf(oven: Oven): BannerLook {
  if (oven.cookStatus === 'completed') {
    return { bullet: BannerBullet.completed, text: strings('oven.completed'), showTime: false };
  }
  if (oven.ovenPaused) {
    return { bullet: BannerBullet.paused, text: strings('oven.paused'), showTime: false };
  }
  return { bullet: BannerBullet.cooking, text: oven.whatsCooking, showTime: !!oven.cookTimer };
}

function openMonitor(oven: Oven): void {
  AnalyticsProvider.track('OvenInUseBannerTapped');
  NavigationService.navigate('OvenInUse', {
    screen: 'OvenInUseScreen',
    params: { ovenId: oven.actorId },
  });
}

/**
 * The floating pill above the tab bar that tells what the active oven is doing, on whatever
 * screen shows; a tap opens the oven's monitor. The root view mounts it while the oven store
 * says the banner may show.
 */
export const OvenBanner = observer(function OvenBanner() {
  // The lazy initialiser keeps one animated value for the component's whole life, starting at 100,
  // which is beyond the 60-high pill and so clipped by its `overflow: 'hidden'`.
  const [position] = useState(() => new Animated.Value(HIDDEN_OFFSET));

  useEffect(() => {
    // Both animations move the same value, so they must agree on the driver: React Native refuses
    // a script-driven animation on a value already handed to the native side.
    const useNativeDriver = nativeAnimationDriver();
    const slideIn = () =>
      Animated.spring(position, { toValue: 0, friction: 7, tension: 60, useNativeDriver }).start();
    const slideOut = () =>
      Animated.timing(position, { toValue: HIDDEN_OFFSET, duration: 350, useNativeDriver }).start();
    // A MobX reaction does not fire for the value it starts with, so an oven already active at
    // mount needs this direct call.
    if (ovenStore.activeOven) slideIn();
    // The tracked value is a boolean, so switching from one active oven to another does not replay
    // the slide. The returned disposer doubles as the effect's cleanup.
    return reaction(
      () => ovenStore.activeOven !== undefined,
      (hasActiveOven) => (hasActiveOven ? slideIn() : slideOut()),
    );
  }, [position]);

  const oven = ovenStore.activeOven;
  // This early return has to stay below the hooks, which must run in the same order on every
  // render.
  if (!ovenStore.showBanner || !oven) return null;
  const look = bannerLookOf(oven);
  return (
    <View
      style={[styles.pill, { bottom: PILL_HEIGHT + Utils.getBottomSpace() }]}
      testID="oven-banner"
    >
      <Animated.View style={[styles.content, { transform: [{ translateY: position }] }]}>
        <Pressable
          onPress={() => openMonitor(oven)}
          style={({ pressed }) => [styles.touch, pressed ? styles.pressed : null]}
          accessibilityRole="button"
          testID="oven-banner-button"
        >
          <Text style={[styles.bullet, { color: look.bullet }]} testID="oven-banner-bullet">
            ⬤
          </Text>
          <Text style={[styles.text, styles.label]} numberOfLines={1} testID="oven-banner-text">
            {look.text}
          </Text>
          {look.showTime ? (
            <Text style={[styles.text, styles.time]} testID="oven-banner-time">
              {oven.cookTimerTime}
            </Text>
          ) : null}
          <IcnMoreWhite style={styles.more} />
        </Pressable>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    left: '5%',
    width: '90%',
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: Color.dark,
    overflow: 'hidden',
    zIndex: 100,
    elevation: 100,
  },
  content: { flex: 1, paddingHorizontal: Const.Feed_Inset },
  touch: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.8 },
  bullet: { fontSize: 13, marginRight: 10 },
  text: { ...fontBold, color: Color.white, fontSize: 18 },
  label: { flex: 1 },
  time: { marginLeft: 10 },
  more: { marginLeft: 12 },
});
