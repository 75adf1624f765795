/*
 * Shows a text field in a sheet that slides up over a dimmed screen. The text lives with the
 * caller: the field displays the value it is given and reports each edit, so there is no draft to
 * save or discard when the sheet closes. While the sheet is visible on iOS, keyboard events set a
 * bottom padding on the dimmed area, which lifts the sheet.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Device } from '../../platform/device';
import { SoftKeyboard } from '../../platform/keyboard';
import { Color } from '../../shell/Color';
import { dialogStyles } from '../../shell/components/dialogStyles';
import { fontMedium, fontRegular } from '../../shell/fonts';

export interface ModalTextInputProps {
  visible: boolean;
  /**
   * Called by the Done button and by the system's request to close, such as Android's back button.
   * The caller must then set visible to false, as the sheet does not hide itself.
   */
  onClose: () => void;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
}

/**
 * The room the keyboard takes at the bottom of a sheet. Only iOS: an Android dialog window
 * shrinks above the keyboard by itself, and a browser's keyboard never reports itself.
 */
function useKeyboardRoom(visible: boolean): number {
  const [room, setRoom] = useState(0);
  useEffect(() => {
    // Nothing is subscribed while the sheet is hidden or on other platforms, so the room stays 0
    // there.
    if (!visible || Device.os !== 'ios') return undefined;
    const stops = [SoftKeyboard.onShow(setRoom), SoftKeyboard.onHide(() => setRoom(0))];
    // Runs when the sheet is hidden or unmounted. Once unsubscribed, the hook no longer hears the
    // keyboard go, so without the reset a reopened sheet could start with the old padding.
    return () => {
      stops.forEach((stop) => stop());
      setRoom(0);
    };
  }, [visible]);
  return room;
}

/**
 * A sheet with one multi-line field, kept above the keyboard: every change goes out at once;
 * closing only closes.
 */
export function ModalTextInput({
  visible,
  onClose,
  value,
  onChangeText,
  placeholder = 'Add step description',
}: ModalTextInputProps) {
  // The bottom inset counts only while the keyboard is down: an inset of 34 gives 34 + 16 = 50,
  // and with the keyboard up the padding is just 16.
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardRoom(visible);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={[styles.dim, { paddingBottom: keyboard }]} testID="modal-text-input-area">
        <View
          style={[
            dialogStyles.sheet,
            styles.sheet,
            { paddingBottom: keyboard > 0 ? 16 : insets.bottom + 16 },
          ]}
          testID="modal-text-input-sheet"
        >
          <View style={styles.header}>
            <Text style={styles.title}>Description</Text>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.done}>
              <Text style={styles.doneText}>Done</Text>
            </Pressable>
          </View>
          <TextInput
            testID="modal-text-input"
            autoFocus
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            style={styles.field}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet's 90% is taken from what the padding leaves: 800 high with a keyboard of 300 leaves
 * 500, so the sheet is 450. The Done button is positioned absolutely so that the title stays
 * centred.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    height: '90%',
    backgroundColor: Color.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  header: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E9E9E9',
  },
  title: { ...fontMedium, fontSize: 17, color: Color.dark },
  done: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  doneText: { ...fontMedium, fontSize: 16, color: Color.dark },
  field: { ...fontRegular, flex: 1, fontSize: 16, padding: 16, color: Color.dark },
});
