/*
 * Draws a full-width row with an optional icon, a text and a trailing chevron, and passes presses
 * to the caller. The three flags `loading`, `busy` and `disabled` merge into one blocked state
 * that stops presses and is told to assistive technology; only `busy` changes the look, by its
 * spinner.
 */
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IcnMore } from '../../assets/icons/IcnMore';
import { Color } from '../Color';
import { fontLight } from '../fonts';
import { PictureView, type Picture } from './Picture';

export interface FormButtonProps {
  children?: ReactNode;
  onPress?: () => void;
  /** Blocks presses; the row looks the same. */
  loading?: boolean;
  /** A one-shot action of the row runs: a spinner in place of the chevron, presses ignored. */
  busy?: boolean;
  disabled?: boolean;
  icon?: Picture;
  /**
   * Has no effect on the spinner, which is checked first: a busy row shows it even with the
   * chevron hidden.
   */
  hideMore?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A row button of settings-style lists. */
export function FormButton({
  children,
  onPress,
  loading = false,
  busy = false,
  disabled = false,
  icon,
  hideMore = false,
  style,
  textStyle,
  testID,
}: FormButtonProps) {
  // Tracked by hand so the held look can be combined with the blocked state: a row that becomes
  // blocked under the finger loses its 0.8 opacity at once.
  const [pressed, setPressed] = useState(false);
  const blocked = loading || busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={blocked}
      aria-busy={busy}
      disabled={blocked}
      onPress={blocked ? undefined : onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.row, pressed && !blocked ? styles.pressed : null, style]}
    >
      {icon ? (
        <View style={styles.iconSlot}>
          <PictureView picture={icon} />
        </View>
      ) : null}
      <Text style={[styles.text, textStyle]}>{children}</Text>
      {busy ? (
        <ActivityIndicator size="small" color={Color.grey} testID="form-button-spinner" />
      ) : hideMore ? null : (
        <PictureView picture={IcnMore} testID="form-button-more" />
      )}
    </Pressable>
  );
}

/**
 * The text takes the free width through `flex: 1`, which pushes the chevron or spinner to the
 * right edge.
 */
const styles = StyleSheet.create({
  row: {
    height: 62,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Color.lightgrey,
  },
  pressed: { opacity: 0.8 },
  iconSlot: { width: 24, alignItems: 'center', justifyContent: 'center', marginRight: 15 },
  text: { ...fontLight, flex: 1, fontSize: 16, color: Color.dark },
});
