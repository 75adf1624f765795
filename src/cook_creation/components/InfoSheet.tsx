import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import {
  forwardRef,
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { runOnJS, useAnimatedReaction, useSharedValue } from 'react-native-reanimated';

import { strings } from '../../core/strings';
import { BackButton } from '../../platform/backHandler';
import { Color } from '../../shell/Color';
import { dialogStyles } from '../../shell/components/dialogStyles';
import type { InfoSheetHandle } from './PresetFields';

/** Two stops at 95 % of the screen's height; the sheet opens at the second. */
export const INFO_SHEET_SNAP_POINTS = ['95%', '95%'];
const OPEN_INDEX = 1;

export interface InfoSheetProps {
  /** The label of the dimmed layer, which closes the sheet. */
  dismissLabel: string;
  /** Every change of the sheet's position: its stop, or -1 once closed. */
  onChange: (index: number) => void;
  children: ReactNode;
}

/** A sheet dragged between its stops, or down to close, over a dimmed layer that closes it. */
export const InfoSheet = forwardRef<InfoSheetHandle & { dismiss(): void }, InfoSheetProps>(
  function InfoSheet({ dismissLabel, onChange, children }, ref) {
    const [open, setOpen] = useState(false);
    const sheet = useRef<BottomSheet>(null);
    // Where the sheet stands, between its stops: -1 once it is off the screen.
    const animatedIndex = useSharedValue(-1);
    const shown = useRef(false);
    const report = useRef(onChange);
    useEffect(() => {
      report.current = onChange;
    });

    const dismiss = () => sheet.current?.close();
    const present = () => {
      shown.current = true;
      setOpen(true);
      sheet.current?.snapToIndex(OPEN_INDEX);
      onChange(OPEN_INDEX);
    };
    useImperativeHandle(ref, () => ({ present, dismiss }));

    // Gone once it is off the screen: a drag that takes it all the way down ends no slide, so
    // the library reports nothing for it.
    const closed = () => {
      if (!shown.current) return;
      shown.current = false;
      setOpen(false);
      report.current(-1);
    };
    useAnimatedReaction(
      () => animatedIndex.value <= -1,
      (gone, wasGone) => {
        if (gone && wasGone === false) runOnJS(closed)();
      },
    );

    useEffect(() => {
      if (!open) return undefined;
      return BackButton.addListener(() => {
        dismiss();
        return true;
      });
    }, [open]);

    if (!open) return null;
    return (
      <View style={StyleSheet.absoluteFill} testID="info-sheet">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
          accessibilityHint={strings('cook_functions.accessibility_double_tap_to_dismiss')}
          testID="info-sheet-backdrop"
        />
        <View style={styles.column} pointerEvents="box-none">
          <BottomSheet
            ref={sheet}
            index={OPEN_INDEX}
            snapPoints={INFO_SHEET_SNAP_POINTS}
            enableDynamicSizing={false}
            enablePanDownToClose
            animateOnMount
            animatedIndex={animatedIndex}
            onChange={(index) => (index < 0 ? closed() : onChange(index))}
            backgroundStyle={styles.background}
          >
            <BottomSheetScrollView
              contentContainerStyle={styles.content}
              testID="info-sheet-content"
            >
              {children}
            </BottomSheetScrollView>
          </BottomSheet>
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  column: { ...dialogStyles.sheet, flex: 1 },
  background: { backgroundColor: Color.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  content: { paddingBottom: 32 },
});
