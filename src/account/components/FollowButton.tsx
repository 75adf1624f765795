import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '../../core/strings';
import { AccessibilityAnnouncement } from '../../platform/accessibilityFocus';
import { Color } from '../../shell/Color';
import { fontMedium } from '../../shell/fonts';
import type { FollowOutcome } from '../ProfileInteractionHelper';

/** Said when a follow failed; the string table holds the system's texts only, so it lives here. */
export const followFailedText = 'Following failed, please try again';

/** The announcement waits this long, so that it follows the press's own feedback. */
export const followAnnouncementDelayMs = 100;

export interface FollowButtonProps {
  /** The profile is followed. */
  active: boolean;
  /** The press action; a follow's outcome, when it gives one, is announced. */
  onPress?: () => Promise<FollowOutcome> | void;
  profileName?: string;
  accessible?: boolean;
  /** A request for the profile is on its way: taps are ignored. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The "Follow" / "Following" pill. */
export function FollowButton({
  active,
  onPress,
  profileName,
  accessible = true,
  busy = false,
  style,
  testID = 'follow-button',
}: FollowButtonProps) {
  const name = profileName || strings('profile.default_name');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const press = () => {
    if (busy || !onPress) return;
    const following = active;
    const outcome = onPress();
    if (following || !outcome) return;
    // Said only once the service has answered, and what it answered.
    void outcome.then((result) => {
      if (result !== 'followed' && result !== 'failed') return;
      const text =
        result === 'followed' ? strings('profile.accessibility_follow_complete') : followFailedText;
      clearTimeout(timer.current);
      timer.current = setTimeout(
        () => AccessibilityAnnouncement.announce(text),
        followAnnouncementDelayMs,
      );
    });
  };

  return (
    <Pressable
      testID={testID}
      onPress={press}
      accessible={accessible}
      accessibilityRole={accessible ? 'button' : undefined}
      accessibilityLabel={accessible ? undefined : ''}
      importantForAccessibility={accessible ? 'auto' : 'no-hide-descendants'}
      accessibilityHint={
        accessible
          ? strings(active ? 'profile.accessibility_unfollow' : 'profile.accessibility_follow', {
              name,
            })
          : undefined
      }
      aria-busy={busy}
      style={[styles.button, active ? styles.active : null, busy ? styles.busy : null, style]}
    >
      <Text style={styles.label}>{strings(active ? 'profile.following' : 'profile.follow')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 100,
    paddingVertical: 8,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Color.black,
    backgroundColor: Color.white,
    alignItems: 'center',
  },
  active: { borderColor: Color.grey },
  busy: { opacity: 0.5 },
  label: { ...fontMedium, fontSize: 14, color: Color.black },
});
