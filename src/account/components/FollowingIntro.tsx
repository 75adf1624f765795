import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { IcnClose } from '../../assets/icons/IcnClose';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { TrackedTaps } from '../../core/analyticsEvents';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { clearDialogFade, fadeDialog } from '../../shell/components/dialogFade';
import { DialogLayer } from '../../shell/components/DialogLayer';
import { dialogStyles } from '../../shell/components/dialogStyles';
import { globalStyles } from '../../shell/components/globalStyles';
import { MainButton } from '../../shell/components/MainButton';
import { NavigationService } from '../../shell/NavigationService';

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
          fadeDialog(opacity, 1);
          timer = setTimeout(() => setFollowActive(true), followControlDelayMs);
        } else {
          clearDialogFade(opacity);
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
    <DialogLayer testID="following-intro" opacity={opacity} style={styles.layer}>
      <View style={[dialogStyles.card, styles.card]}>
        <Pressable
          style={styles.close}
          onPress={hide}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={strings('global.button_close')}
        >
          <IcnClose />
        </Pressable>
        <Text style={[globalStyles.h1, dialogStyles.title]} accessibilityRole="header">
          {strings('profile.profile_onboard_title')}
        </Text>
        <Text style={[dialogStyles.body, dialogStyles.message]}>
          {strings('profile.profile_onboard_description')}
        </Text>
        <MainButton onPress={meetTopChefs} disabled={!followActive} testID="following-intro-follow">
          {strings('profile.profile_onboard_edit_button')}
        </MainButton>
      </View>
    </DialogLayer>
  );
}

export const FollowingIntro = observer(FollowingIntroView);

const styles = StyleSheet.create({
  // Below the other dialogs: one that opens while the introduction shows covers it.
  layer: { zIndex: 89990, elevation: 89990 },
  // Room at the top for the cross.
  card: { paddingHorizontal: 24, paddingTop: 48, paddingBottom: 24 },
  close: { position: 'absolute', top: 16, right: 16, zIndex: 1 },
});
