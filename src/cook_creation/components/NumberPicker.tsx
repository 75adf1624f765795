/*
 * Lets the user choose one number from a list of labelled choices and hands it to the owner. A
 * view model made once per mounted picker holds the current value, a temporary value and the
 * options, and an effect copies later changes of the props into it. Outside iOS a pick is set and
 * reported at once, through a native list laid over the label. On iOS moving the wheel touches
 * only the temporary value, and the owner hears of it when Done commits it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { IcnDropdown } from '../../assets/icons/IcnDropdown';
import { strings } from '../../core/strings';
import type { Choice } from '../../cook_engine/editorTexts';
import { AccessibilityAnnouncement } from '../../platform/accessibilityFocus';
import { Device } from '../../platform/device';
import { NativePicker, type NativePickerItem } from '../../platform/NativePicker';
import { Color } from '../../shell/Color';
import { fontBold, fontLight, fontMedium } from '../../shell/fonts';
import { PictureView } from '../../shell/components/Picture';
import { NumberPickerViewModel } from '../fields/NumberPickerViewModel';

export interface NumberPickerProps {
  value: number | undefined;
  options: readonly Choice[];
  onValueChange: (value: number) => void;
  unitLabel?: string;
  formatted?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Distance the sheet is pushed down while closed; the slide runs between this and 0.
 */
const sheetOffset = 300;
const sheetMs = 250;

/** "5" as "05" when asked: a label whose leading whole number is below 10. */
function shownLabel(label: string, formatted: boolean): string {
  // With formatting on, "5" becomes "05" and "5 min" becomes "05 min", while "12" stays as it is.
  // A label that does not start with a number parses to NaN and is returned unchanged, as is one
  // such as "-3".
  if (!formatted) return label;
  const n = parseInt(label, 10);
  return Number.isFinite(n) && n < 10 && n >= 0 ? `0${label}` : label;
}

function announce(value: number): void {
  AccessibilityAnnouncement.announce(
    strings('global.accessibility_new_value_picked', { value: String(value) }),
  );
}

/**
 * One number of the step editor: a wheel in a sheet on iOS, the platform's option list elsewhere
 * (a select in the browser). Reports its value once when made, and each committed choice.
 */
export const NumberPicker = observer(function NumberPicker({
  value,
  options,
  onValueChange,
  unitLabel,
  formatted = false,
  accessibilityLabel,
  style,
  testID = 'number-picker',
}: NumberPickerProps) {
  // The initialiser runs on the first render only, so later values of the props reach the view
  // model through the second effect and not from here.
  const [vm] = useState(() => new NumberPickerViewModel(value, options));
  const [sheetY] = useState(() => new Animated.Value(sheetOffset));
  const [backdrop] = useState(() => new Animated.Value(0));
  const previous = useRef({ value, options });
  // Holds the newest callback, so the first effect can depend on the view model alone. Were the
  // callback a dependency, an owner that passes a new function on each render would get the value
  // reported again each time.
  const report = useRef(onValueChange);
  report.current = onValueChange;

  useEffect(() => {
    // Reports the view model's value and not the prop, which may be undefined.
    report.current(vm.value);
  }, [vm]);

  // The owner's value and choices win; a new list (by identity) follows the current limits.
  useEffect(() => {
    // A value that becomes undefined is set as 0. The value goes in before the options, so
    // setOptions works on a view model that has already been given the new value.
    if (value !== previous.current.value) vm.setValue(value || 0);
    if (options !== previous.current.options) vm.setOptions(options);
    // Has to follow both comparisons. Without it, a value going 5, 7, 5 would still be compared
    // with the first 5 at the end, and the return from 7 would be missed.
    previous.current = { value, options };
  }, [value, options, vm]);

  // The native picker deals in strings, so values are turned to text here and back to numbers in
  // picked. The values also serve as keys and must therefore be distinct within the list.
  const items: NativePickerItem[] = vm.options.map((option) => ({
    key: String(option.value),
    label: option.label,
    value: String(option.value),
  }));
  // Number(null) is 0, so a null from the picker counts as a pick of 0.
  const picked = (text: string | null) => Number(text);

  // The hooks stand above this branch, so they run in the same order whichever layout is drawn.
  // This layout shows the plain label, without zero padding or unit.
  if (Device.os !== 'ios') {
    return (
      <View style={[styles.row, style]} testID={testID}>
        <Text style={styles.plainLabel}>{vm.selectedLabel}</Text>
        {vm.isDisabled ? null : (
          <>
            <PictureView picture={IcnDropdown} style={styles.arrow} />
            <NativePicker
              testID={`${testID}-list`}
              items={items}
              selectedValue={String(vm.value)}
              onValueChange={(text) => {
                const next = picked(text);
                // There is no Done step here, so one pick sets both the temporary and the current
                // value.
                vm.setTempValue(next);
                vm.setValue(next);
                announce(next);
                onValueChange(next);
              }}
              style={styles.overlay}
            />
          </>
        )}
      </View>
    );
  }

  // Moves sheet and backdrop together over 250 ms: opening takes the offset from 300 to 0 and the
  // backdrop opacity from 0 to 0.5, and closing runs both back.
  const slide = (open: boolean, done?: () => void) => {
    Animated.parallel([
      Animated.timing(sheetY, {
        toValue: open ? 0 : sheetOffset,
        duration: sheetMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
      Animated.timing(backdrop, {
        toValue: open ? 0.5 : 0,
        duration: sheetMs,
        useNativeDriver: false,
      }),
    ]).start(() => done?.());
  };
  const open = () => {
    vm.open();
    slide(true);
  };
  const cancel = () => {
    // Nothing is committed and the owner is not called. The slide that follows takes both animated
    // values back to where the next opening starts.
    vm.close();
    slide(false);
  };
  const done = () => {
    // The committed number is what the owner gets below. It is not announced here, since each move
    // of the wheel was announced already.
    const committed = vm.commit();
    slide(false);
    onValueChange(committed);
  };

  return (
    <View style={style} testID={testID}>
      <Pressable
        accessibilityRole="button"
        disabled={vm.isDisabled}
        aria-disabled={vm.isDisabled}
        onPress={open}
        style={styles.row}
        testID={`${testID}-row`}
      >
        <Text style={styles.bigLabel}>{shownLabel(vm.selectedLabel, formatted)}</Text>
        {unitLabel ? (
          <Text style={styles.unit} accessibilityLabel={accessibilityLabel}>
            {unitLabel}
          </Text>
        ) : null}
      </Pressable>
      <Modal
        transparent
        animationType="none"
        visible={vm.modalVisible}
        onRequestClose={() => vm.close()}
      >
        <Animated.View style={[styles.backdrop, { opacity: backdrop }]}>
          <Pressable
            testID={`${testID}-backdrop`}
            style={StyleSheet.absoluteFill}
            accessible={false}
            onPress={cancel}
          />
        </Animated.View>
        <Animated.View style={[styles.sheet, { transform: [{ translateY: sheetY }] }]}>
          <View style={styles.buttonRow}>
            <Pressable accessibilityRole="button" onPress={cancel} style={styles.sheetButton}>
              <Text style={styles.sheetButtonText}>{strings('dropdown.cancel')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={done} style={styles.sheetButton}>
              <Text style={[styles.sheetButtonText, styles.doneText]}>
                {strings('dropdown.done')}
              </Text>
            </Pressable>
          </View>
          <NativePicker
            testID={`${testID}-wheel`}
            items={items}
            selectedValue={String(vm.tempValue)}
            onValueChange={(text) => {
              const next = picked(text);
              // Only the temporary value follows the wheel, so Cancel or a tap on the backdrop
              // never reports the number under it.
              vm.setTempValue(next);
              announce(next);
            }}
          />
        </Animated.View>
      </Modal>
    </View>
  );
});

/**
 * The backdrop is solid black here; its see-through look comes from the animated opacity, which
 * stops at 0.5.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', minHeight: 44 },
  bigLabel: { ...fontBold, fontSize: 36, color: Color.dark },
  unit: { ...fontBold, fontSize: 20, color: Color.dark, marginLeft: 2 },
  plainLabel: { ...fontMedium, fontSize: 28, color: Color.dark, alignSelf: 'center' },
  arrow: { width: 12, height: 8, marginLeft: 8, alignSelf: 'center' },
  // Lies invisibly over the row so that a tap on it opens the platform's list.
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: 0,
    cursor: 'pointer',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Color.black,
  },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Color.white },
  buttonRow: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.5,
    borderBottomColor: Color.lightgrey,
  },
  sheetButton: { height: 46, justifyContent: 'center', paddingHorizontal: 16 },
  sheetButtonText: { ...fontLight, fontSize: 16, color: Color.dark },
  doneText: { ...fontMedium },
});
