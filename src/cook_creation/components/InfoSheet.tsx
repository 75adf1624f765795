import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { strings } from '../../core/strings';
import { BackButton } from '../../platform/backHandler';
import { Color } from '../../shell/Color';
import type { InfoSheetHandle } from './PresetFields';

export interface InfoSheetProps {
  /** The label of the dimmed layer, which closes the sheet. */
  dismissLabel: string;
  /** The sheet's position: -1 closed, 0 open. */
  onChange: (index: number) => void;
  children: ReactNode;
}

/** A sheet of 95 % of the screen's area over a dimmed layer; a tap on the layer closes it. */
export const InfoSheet = forwardRef<InfoSheetHandle & { dismiss(): void }, InfoSheetProps>(
  function InfoSheet({ dismissLabel, onChange, children }, ref) {
    const [open, setOpen] = useState(false);

    const show = (next: boolean) => {
      setOpen(next);
      onChange(next ? 0 : -1);
    };
    useImperativeHandle(ref, () => ({ present: () => show(true), dismiss: () => show(false) }));

    useEffect(() => {
      if (!open) return undefined;
      return BackButton.addListener(() => {
        show(false);
        return true;
      });
    });

    if (!open) return null;
    return (
      <View style={StyleSheet.absoluteFill} testID="info-sheet">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => show(false)}
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
          accessibilityHint={strings('cook_functions.accessibility_double_tap_to_dismiss')}
          testID="info-sheet-backdrop"
        />
        <View style={styles.sheet}>
          <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // Of the screen's own area, so the dimmed layer stays in reach above it.
    height: '95%',
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    backgroundColor: Color.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  content: { paddingBottom: 32 },
});
