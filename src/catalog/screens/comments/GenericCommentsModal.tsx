/*
 * Lays a small dialog over a dimmed screen and passes the answers to its owner. It holds no state
 * and never closes itself: it is visible for as long as it is mounted, so the owner must stop
 * rendering it from the two callbacks.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../../shell/Color';
import { fontBold, fontMedium, fontRegular } from '../../../shell/fonts';
import { commentTexts } from './commentTexts';

export interface GenericCommentsModalProps {
  titleText: string;
  bodyText: string;
  affirmationText: string;
  /**
   * Only adds the second button; without it the dialog can still be dismissed through the system's
   * close request, such as Android's back button.
   */
  showCancel: boolean;
  /**
   * Runs for the main answer alone; `onRequestClose` is not called after it, so the owner has to
   * remove the dialog here too.
   */
  onAffirmationClicked: () => void;
  /**
   * Shared by "Cancel" and the system's close request, so both must mean "no change".
   */
  onRequestClose: () => void;
}

/** The comments screen's dialog: a title, a text, one full-width answer and maybe "Cancel". */
export function GenericCommentsModal({
  titleText,
  bodyText,
  affirmationText,
  showCancel,
  onAffirmationClicked,
  onRequestClose,
}: GenericCommentsModalProps) {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="comments-dialog">
          <Text style={styles.title}>{titleText}</Text>
          <Text style={styles.body}>{bodyText}</Text>
          <Pressable
            onPress={onAffirmationClicked}
            accessibilityRole="button"
            style={styles.button}
          >
            <Text style={[styles.buttonText, styles.affirmation]}>{affirmationText}</Text>
          </Pressable>
          {showCancel ? (
            <Pressable onPress={onRequestClose} accessibilityRole="button" style={styles.button}>
              <Text style={styles.buttonText}>{commentTexts.cancel}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` clips the buttons' full-width top lines to the dialog's rounded corners.
 * `affirmation` comes after `buttonText` in the style list, so its bold font wins.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Color.white,
    borderRadius: 12,
    paddingTop: 24,
    overflow: 'hidden',
  },
  title: {
    ...fontMedium,
    fontSize: 24,
    color: Color.dark,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  body: {
    ...fontRegular,
    fontSize: 16,
    lineHeight: 22,
    color: Color.dark,
    textAlign: 'center',
    paddingHorizontal: 20,
    marginTop: 10,
    marginBottom: 20,
  },
  button: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.lightgrey,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { ...fontRegular, fontSize: 17, color: Color.dark },
  affirmation: { ...fontBold },
});
