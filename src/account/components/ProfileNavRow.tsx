/*
 * Supplies the top row for profile screens and the rule for leaving one. The two functions do not
 * call each other: the row only reports a press through onBack, and a screen can pass a callback
 * that runs goBackOrHome.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IcnBack } from '../../assets/icons/IcnBack';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';
import { fontMedium } from '../../shell/fonts';

/** Goes back one screen, or to the stack's first one when nothing lies beneath. */
export function goBackOrHome(navigation: {
  /**
   * Structural type: an object with these methods will do. popToTop is optional, and without it a
   * call with nothing beneath does nothing.
   */
  canGoBack(): boolean;
  goBack(): void;
  popToTop?(): void;
}): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.popToTop?.();
}

/** A screen's own navigation row: the back arrow, an optional centred title, an optional right part. */
export function ProfileNavRow({
  onBack,
  title,
  right,
}: {
  onBack: () => void;
  title?: string;
  right?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="nav-back"
        accessibilityRole="button"
        accessibilityLabel={strings('global.accessibility_goto_back')}
        onPress={onBack}
        style={styles.side}
        hitSlop={8}
      >
        <PictureView picture={IcnBack} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title ?? ''}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Both sides are 60 wide and the right one is drawn even when empty, which keeps the title
 * centred: a 320-point row leaves it 200.
 */
const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 60, paddingHorizontal: 6, paddingVertical: 8 },
  right: { alignItems: 'flex-end' },
  title: { ...fontMedium, flex: 1, textAlign: 'center', fontSize: 17, color: Color.dark },
});
