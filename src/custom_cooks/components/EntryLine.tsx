import { Ionicons } from '@expo/vector-icons';
import { type ReactNode, type RefObject, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontBold, fontRegular } from '../../shell/fonts';

const closeLabel = () =>
  strings('custom_cooks.accessibility_close_custom_cook_metadata_edit_screen');

/**
 * Tracks a press on the line's own buttons: a press begins before the field loses the focus
 * (in the browser), and the focus-lost rule must then leave the line to the button.
 */
export function usePressGuard() {
  const pressing = useRef(false);
  return {
    pressIn: () => (pressing.current = true),
    /** Runs the focus-lost rule unless a button of the line is being pressed. */
    onBlur: (rule: () => void) => () => {
      if (pressing.current) return;
      rule();
    },
    done: () => (pressing.current = false),
  };
}

export interface EntryButtonsProps {
  onCheck: () => void;
  onCross: () => void;
  checkLabel?: string;
  crossLabel?: boolean;
  guard: ReturnType<typeof usePressGuard>;
  testID: string;
}

/** The check mark and the cross of an add or edit line. */
export function EntryButtons({
  onCheck,
  onCross,
  checkLabel,
  crossLabel,
  guard,
  testID,
}: EntryButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Pressable
        testID={`${testID}-check`}
        accessibilityRole="button"
        accessibilityLabel={checkLabel ?? 'Store'}
        onPressIn={guard.pressIn}
        onPressOut={guard.done}
        onPress={onCheck}
        style={styles.button}
      >
        <Ionicons name="checkmark-circle" size={28} color="#2E9E4F" />
      </Pressable>
      <Pressable
        testID={`${testID}-cross`}
        accessibilityRole="button"
        accessibilityLabel={crossLabel ? closeLabel() : 'Cancel'}
        onPressIn={guard.pressIn}
        onPressOut={guard.done}
        onPress={onCross}
        style={styles.button}
      >
        <Ionicons name="close-circle" size={28} color="#D0342C" />
      </Pressable>
    </View>
  );
}

export interface EntryFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onBlur?: () => void;
  onFocus?: TextInputProps['onFocus'];
  bold?: boolean;
  placeholder?: string;
  inputRef?: RefObject<TextInput | null>;
  testID: string;
  children?: ReactNode;
}

/** A one-line field of an add or edit line; the return key keeps the keyboard up. */
export function EntryField({
  value,
  onChangeText,
  onSubmit,
  onBlur,
  onFocus,
  bold,
  placeholder,
  inputRef,
  testID,
}: EntryFieldProps) {
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      autoFocus
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      submitBehavior="submit"
      returnKeyType="done"
      onBlur={onBlur}
      onFocus={onFocus}
      placeholder={placeholder}
      style={[styles.field, bold && styles.bold]}
    />
  );
}

export const entryStyles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    marginBottom: 8,
    paddingLeft: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#D9D9D9',
    backgroundColor: Color.white,
  },
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: { ...fontRegular, flex: 1, fontSize: 16, color: Color.dark, paddingVertical: 12 },
  bold: { ...fontBold },
});
