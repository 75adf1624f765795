/*
 * Draws the pressable icons of a screen header, each a stateless button that passes its tap to the
 * caller's handler. They share one set of styles, and each has a spoken label because an icon has
 * no text to read out.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { IcnBack } from '../../assets/icons/IcnBack';
import { IcnClose } from '../../assets/icons/IcnClose';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium } from '../../shell/fonts';
import { PictureView } from '../../shell/components/Picture';
import { IcnDots } from './cookIcons';

/** The back arrow of the cook-creation headers. */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  // The touch area is larger than the picture: 24 for the icon, 6 of padding and 10 of hit slop on
  // each side make 56.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings('cook_functions.accessibility_goto_back')}
      hitSlop={10}
      onPress={onPress}
      style={styles.button}
      testID="header-back"
    >
      <PictureView picture={IcnBack} style={styles.icon} />
    </Pressable>
  );
}

export function HeaderCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings('cook_functions.accessibility_close_cook_screen')}
      hitSlop={10}
      onPress={onPress}
      style={styles.button}
      testID="header-close"
    >
      <PictureView picture={IcnClose} style={styles.icon} />
    </Pressable>
  );
}

/** "Done" while rows are being reordered or deleted, the options menu otherwise. */
export function HeaderOptionsButton({ done, onPress }: { done: boolean; onPress: () => void }) {
  // Both looks share one handler and one test id, so the caller must tell from its own state
  // whether a tap ends the mode or opens the menu.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={done ? 'Done' : strings('cook_functions.accessibility_show_options_menu')}
      hitSlop={10}
      onPress={onPress}
      style={styles.button}
      testID="header-options"
    >
      {done ? (
        <Text style={styles.done}>Done</Text>
      ) : (
        <PictureView picture={IcnDots} style={styles.icon} />
      )}
    </Pressable>
  );
}

/**
 * The padding belongs to the button, so the icon and the "Done" text get the same space around
 * them.
 */
const styles = StyleSheet.create({
  button: { padding: 6 },
  icon: { width: 24, height: 24 },
  done: { ...fontMedium, fontSize: 17, color: Color.dark },
});
