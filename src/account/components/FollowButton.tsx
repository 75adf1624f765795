import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium } from '../../shell/fonts';

export interface FollowButtonProps {
  /** The profile is followed. */
  active: boolean;
  profileName?: string;
  onPress?: () => void;
  /** Whether it is an element of its own for the screen reader. */
  accessible?: boolean;
  style?: StyleProp<ViewStyle>;
}

const ANNOUNCE_DELAY_MS = 100;

/** The follow pill: "Follow", or "Following" for a followed profile. */
export function FollowButton({
  active,
  profileName,
  onPress,
  accessible = true,
  style,
}: FollowButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const name = profileName || strings('profile.default_name');
  const press = () => {
    if (!active) {
      clearTimeout(timer.current);
      timer.current = setTimeout(
        () =>
          AccessibilityInfo.announceForAccessibility(
            strings('profile.accessibility_follow_complete'),
          ),
        ANNOUNCE_DELAY_MS,
      );
    }
    onPress?.();
  };
  const hint = strings(active ? 'profile.accessibility_unfollow' : 'profile.accessibility_follow', {
    name,
  });
  return (
    <Pressable
      onPress={press}
      accessible={accessible}
      accessibilityRole={accessible ? 'button' : undefined}
      accessibilityHint={accessible ? hint : undefined}
      importantForAccessibility={accessible ? 'auto' : 'no-hide-descendants'}
      style={[styles.pill, active ? styles.active : null, style]}
      testID="follow-button"
    >
      <Text style={styles.label}>{strings(active ? 'profile.following' : 'profile.follow')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 100,
    paddingVertical: 8,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Color.black,
    backgroundColor: Color.white,
    alignItems: 'center',
  },
  active: { borderColor: Color.grey },
  label: { ...fontMedium, fontSize: 14, color: Color.black },
});
