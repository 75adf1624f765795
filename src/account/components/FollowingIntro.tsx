import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { IcnClose } from '../../assets/icons/IcnClose';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { TrackedTaps } from '../../core/analyticsEvents';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { MainButton } from '../../shell/components/MainButton';
import { fontLight } from '../../shell/fonts';
import { NavigationService } from '../../shell/NavigationService';

const fadeInMs = 250;
/** The follow control waits this long after the introduction shows, so it is read first. */
export const followControlDelayMs = 2000;

function hide(): void {
  runInAction(() => {
    applicationStore.displayFollowingIntro = false;
  });
}

function meetTopChefs(): void {
  AnalyticsProvider.track(TrackedTaps.MeetTopChefsTapFromIntroModal);
  hide();
  NavigationService.resetFromPrivateProfile('MeetTopChefsScreen');
}

/** The one-time introduction to following; shows while `displayFollowingIntro` is set. */
function FollowingIntroView() {
  const shown = applicationStore.displayFollowingIntro;
  const [opacity] = useState(() => new Animated.Value(0));
  const [followActive, setFollowActive] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const dispose = reaction(
      () => applicationStore.displayFollowingIntro,
      (display) => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        setFollowActive(false);
        if (display) {
          Animated.timing(opacity, {
            toValue: 1,
            duration: fadeInMs,
            useNativeDriver: false,
          }).start();
          timer = setTimeout(() => setFollowActive(true), followControlDelayMs);
        } else {
          opacity.stopAnimation();
          opacity.setValue(0);
        }
      },
      { fireImmediately: true },
    );
    return () => {
      dispose();
      if (timer !== undefined) clearTimeout(timer);
      opacity.stopAnimation();
    };
  }, [opacity]);

  if (!shown) return null;

  return (
    <Animated.View
      testID="following-intro"
      style={[styles.layer, { opacity }]}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
    >
      <View style={styles.card}>
        <Pressable
          style={styles.close}
          onPress={hide}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={strings('global.button_close')}
        >
          <IcnClose />
        </Pressable>
        <Text style={[globalStyles.h1, styles.title]} accessibilityRole="header">
          {strings('profile.profile_onboard_title')}
        </Text>
        <Text style={styles.description}>{strings('profile.profile_onboard_description')}</Text>
        <MainButton onPress={meetTopChefs} disabled={!followActive} testID="following-intro-follow">
          {strings('profile.profile_onboard_edit_button')}
        </MainButton>
      </View>
    </Animated.View>
  );
}

export const FollowingIntro = observer(FollowingIntroView);

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 89990,
    elevation: 89990,
    backgroundColor: Color.overlay,
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    backgroundColor: Color.white,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 48,
    paddingBottom: 24,
    shadowColor: Color.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  close: { position: 'absolute', top: 16, right: 16, zIndex: 1 },
  title: { textAlign: 'center' },
  description: {
    ...fontLight,
    fontSize: 15,
    lineHeight: 21,
    color: Color.black,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 24,
  },
});
