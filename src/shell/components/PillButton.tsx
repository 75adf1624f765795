/*
 * Draws a rounded pressable holding an optional text, picture and cancel button, in that order.
 * The caller owns the choice: `active` and `disabled` come in as props and pick one of three
 * looks, while the component itself keeps only whether it is being pressed. The look, the row
 * layout, the pressed state and the caller's `style` are joined in one array, where a later entry
 * wins over an earlier one. Taps and the accessibility action `activate` end in the same
 * `onPress`.
 */
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IcoRoundCancel } from '../../assets/icons/IcoRoundCancel';
import { Color } from '../Color';
import { fontMedium } from '../fonts';
import { PictureView, type Picture } from './Picture';

export interface PillButtonProps {
  text?: string;
  icon?: Picture;
  styleIcon?: StyleProp<ImageStyle>;
  /**
   * True unless given, so a pill used as a plain tag gets the filled look. It wins over
   * `disabled`: with both true the pill is drawn as active, though `aria-disabled` is still set.
   */
  active?: boolean;
  /** Only the look and the accessibility state: taps still reach `onPress`, whose owner decides. */
  disabled?: boolean;
  onPress?: () => void;
  showCancelIcon?: boolean;
  /**
   * Runs for a tap on the cancel picture. That picture sits in a Pressable of its own, which takes
   * the touch, so `onPress` does not run as well.
   */
  onCancelIconPress?: () => void;
  /**
   * Comes last in the style array, so it can replace anything the looks set, the pressed opacity
   * of 0.8 included.
   */
  style?: StyleProp<ViewStyle>;
  styleActive?: StyleProp<ViewStyle>;
  /**
   * Left out for an inactive pill that is disabled, which keeps its dashed border;
   * `styleTextNotActive` applies to both inactive looks.
   */
  styleNotActive?: StyleProp<ViewStyle>;
  styleTextActive?: StyleProp<TextStyle>;
  styleTextNotActive?: StyleProp<TextStyle>;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /**
   * The cancel button's id is built from it: `tag` gives `tag-cancel`, and without an id it is
   * `pill-cancel`.
   */
  testID?: string;
}

/** A small rounded choice or tag. */
export function PillButton({
  text,
  icon,
  styleIcon,
  active = true,
  disabled = false,
  onPress,
  showCancelIcon = false,
  onCancelIconPress,
  style,
  styleActive,
  styleNotActive,
  styleTextActive,
  styleTextNotActive,
  accessible = true,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: PillButtonProps) {
  const [pressed, setPressed] = useState(false);

  let look: StyleProp<ViewStyle>;
  let textLook: StyleProp<TextStyle>;
  if (active) {
    look = [styles.active, styleActive];
    textLook = [styles.textActive, styleTextActive];
  } else if (disabled) {
    look = styles.notActiveDisabled;
    textLook = [styles.textNotActive, styleTextNotActive];
  } else {
    look = [styles.notActive, styleNotActive];
    textLook = [styles.textNotActive, styleTextNotActive];
  }

  // Assistive technology sends actions by name rather than as touches; a name other than
  // `activate` does nothing.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onPress?.();
  };

  return (
    <Pressable
      testID={testID}
      accessible={accessible}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-selected={active}
      aria-disabled={disabled}
      accessibilityActions={onPress ? [{ name: 'activate' }] : undefined}
      onAccessibilityAction={onAccessibilityAction}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[
        styles.pill,
        look,
        showCancelIcon ? styles.row : null,
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      {text ? (
        <Text style={[styles.text, textLook]} accessible={accessible}>
          {text}
        </Text>
      ) : null}
      {icon ? <PictureView picture={icon} style={[styles.icon, styleIcon]} /> : null}
      {showCancelIcon ? (
        <Pressable
          testID={testID ? `${testID}-cancel` : 'pill-cancel'}
          accessible={false}
          hitSlop={8}
          onPress={onCancelIconPress}
          style={styles.cancel}
        >
          <View>
            <PictureView picture={IcoRoundCancel} style={styles.cancelIcon} />
          </View>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 25,
    borderWidth: 1,
    paddingHorizontal: 15,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.8 },
  active: { borderColor: Color.black, backgroundColor: Color.black },
  notActive: { borderColor: Color.grey, backgroundColor: Color.white },
  notActiveDisabled: {
    borderColor: Color.grey,
    backgroundColor: Color.white,
    borderStyle: 'dashed',
  },
  text: { ...fontMedium, fontSize: 14 },
  textActive: { color: Color.white },
  textNotActive: { color: Color.black },
  icon: { width: 16, height: 16, marginLeft: 6 },
  cancel: { marginLeft: 8 },
  cancelIcon: { width: 16, height: 16 },
});
