/*
 * Shows the current choice in a box and lets the user change it, by a sheet with a wheel on iOS
 * and by an invisible platform picker laid over the box elsewhere. A view model created once per
 * mounted dropdown holds the options, the committed value, the temporary value of the wheel and
 * whether the sheet is visible. A pick always sets the temporary value; off iOS it is committed
 * and reported at once, on iOS it waits for Done. A truthy `value` from the caller overwrites the
 * committed value on a redraw and again when the sheet opens. The sheet stays mounted until its
 * closing slide has finished.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IcnDropdown } from '../../assets/icons/IcnDropdown';
import { strings } from '../../core/strings';
import { Device } from '../../platform/device';
import { Color } from '../Color';
import { fontLight, fontMedium } from '../fonts';
import { labelAtPosition, PickerViewModel, type PickerOption } from '../PickerViewModel';
import { NativePicker, type NativePickerItem } from '../../platform/NativePicker';
import { PictureView } from './Picture';

export interface DropdownHandle {
  /** Opens the sheet on iOS; does nothing elsewhere. */
  show(): void;
}

export interface DropdownProps {
  options: readonly PickerOption[];
  /**
   * An empty string counts as no value: it neither sets the start value nor clears an earlier pick
   * on a redraw.
   */
  value?: string;
  /**
   * On iOS called on Done, even when the value did not change; elsewhere on each pick, with null
   * for an entry that has no value.
   */
  onValueChange?: (value: string | null) => void;
  /**
   * Passing one also keeps the first option from being preselected when `value` is missing.
   */
  placeholder?: string;
  placeholderStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Android and web: the list begins with an empty choice labelled `placeholder`, valued null. */
  allowNullSelection?: boolean;
  /** iOS: called with the committed value each time the sheet has finished closing. */
  onModalHidden?: (value: string) => void;
  /**
   * Also the stem for the inner ids: the default gives 'dropdown-picker', 'dropdown-wheel' and
   * 'dropdown-backdrop'.
   */
  testID?: string;
  ref?: Ref<DropdownHandle>;
}

/**
 * How far below its resting place the closed sheet waits. A sheet taller than this would already
 * be partly in view when the slide begins.
 */
const sheetOffset = 300;
const sheetMs = 250;

/**
 * Chooses the value to begin with: the caller's, else the first option's if there is no
 * placeholder, else an empty string. With options valued '0', '1', '2' and no `value`, the result
 * is '0'; adding a placeholder makes it ''.
 */
function startValue({ value, options, placeholder }: DropdownProps): string {
  if (value) return value;
  const first = options[0]?.value;
  return options.length > 0 && first && !placeholder ? first : '';
}

/**
 * Picker entries take a plain colour string, so a platform colour object in the style yields
 * undefined, as does a style without a colour.
 */
function colorOf(style: StyleProp<TextStyle>): string | undefined {
  const color = StyleSheet.flatten(style)?.color;
  return typeof color === 'string' ? color : undefined;
}

/** Picks one of a short list of options from a box that shows the current choice. */
export const Dropdown = observer(function Dropdown(props: DropdownProps) {
  // `props` is also kept whole, because the effect below depends on its identity: a redraw caused
  // by the view model reuses the same object, one caused by the caller's changed props brings a
  // new one.
  const {
    options,
    value,
    onValueChange,
    placeholder,
    placeholderStyle,
    textStyle,
    style,
    containerStyle,
    disabled = false,
    allowNullSelection = false,
    onModalHidden,
    testID = 'dropdown',
    ref,
  } = props;

  // The initialiser runs once per mount, so picks survive redraws. The temporary value is copied
  // from the committed one so that Done works before the wheel has been turned.
  const [viewModel] = useState(() => {
    const created = new PickerViewModel();
    created.setOptions(options);
    created.setValue(startValue(props));
    created.setTempValue(created.value);
    return created;
  });
  // Both animated values start in the closed state, the sheet 300 down and the backdrop
  // transparent, and must be kept across renders for a slide to continue.
  const [sheetY] = useState(() => new Animated.Value(sheetOffset));
  const [backdrop] = useState(() => new Animated.Value(0));
  const firstRender = useRef(true);
  const isIos = Device.os === 'ios';

  // A redraw by the caller: its value wins over a pick it did not take over.
  useEffect(() => {
    // The initialiser has already loaded the first props, so the run after mounting has nothing to
    // do.
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    // If the caller still passes '0' after the user picked '2', its next redraw with changed props
    // puts the choice back to '0'.
    if (props.value) viewModel.setValue(props.value);
    if (props.options !== viewModel.options) viewModel.setOptions(props.options);
  }, [props, viewModel]);

  const animateSheet = (open: boolean, done?: () => void) => {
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
    ]).start(({ finished }) => {
      // An animation that is stopped early, for instance by opening again during the closing
      // slide, reports `finished` as false. Skipping `done` then keeps an interrupted close from
      // hiding the reopened sheet.
      if (finished) done?.();
    });
  };

  const openSheet = () => {
    // Drops what was left on the wheel in favour of the caller's value. Without a `value` the
    // temporary value stays, so a cancelled turn is still there at the next opening.
    if (value) {
      viewModel.setValue(value);
      viewModel.setTempValue(value);
    }
    // The modal must be visible first, or the slide would run with nothing on screen.
    viewModel.setModalVisible(true);
    animateSheet(true);
  };

  const closeSheet = () => {
    // Hiding waits for the slide, as the modal would otherwise vanish at once. `onModalHidden`
    // reads the value at that later moment, after Done has committed it.
    animateSheet(false, () => {
      viewModel.setModalVisible(false);
      onModalHidden?.(viewModel.value);
    });
  };

  // Has no dependency list on purpose of the closure: the handle is rebuilt on each render, so
  // `show` opens with the latest `value`. During a closing slide the modal still counts as visible
  // and `show` does nothing.
  useImperativeHandle(ref, () => ({
    show: () => {
      if (Device.os === 'ios' && !viewModel.modalVisible) openSheet();
    },
  }));

  const onPick = (picked: string | null) => {
    AccessibilityInfo.announceForAccessibility(
      strings('global.accessibility_new_value_picked', {
        value: labelAtPosition(viewModel.options, picked),
      }),
    );
    // The view model stores strings, so null becomes ''. The caller below receives the null
    // itself.
    viewModel.setTempValue(picked ?? '');
    if (!isIos) {
      viewModel.setValue(picked ?? '');
      onValueChange?.(picked);
    }
  };

  const onDone = () => {
    // Commit before closing and reporting. With '0' committed and the wheel at '2',
    // `onValueChange` gets '2' right away and `onModalHidden` gets '2' about 250 ms later.
    viewModel.setValue(viewModel.tempValue);
    closeSheet();
    onValueChange?.(viewModel.value);
  };

  const label = viewModel.selectedLabel;
  const box = (
    <View style={[styles.box, containerStyle]}>
      <Text style={[styles.text, label ? textStyle : placeholderStyle]} numberOfLines={1}>
        {label || placeholder}
      </Text>
      <PictureView picture={IcnDropdown} style={styles.arrow} />
    </View>
  );
  const readerLabel = strings('global.accessibility_picker_label', {
    value: labelAtPosition(viewModel.options, value),
  });

  if (!isIos) {
    // An option without a value gets its position as key, such as 'option-3', so that several of
    // them do not share one.
    const entries: NativePickerItem[] = (viewModel.options ?? []).map((option, position) => ({
      key: option.value ?? `option-${position}`,
      label: option.label ?? '',
      value: option.value ?? null,
      color: allowNullSelection ? colorOf(textStyle) : undefined,
    }));
    // The extra entry moves the options down by one, which does no harm because `onPick` uses the
    // picked value and not the index.
    if (allowNullSelection) {
      entries.unshift({
        key: 'placeholder_key',
        label: placeholder ?? '',
        value: null,
        color: colorOf(placeholderStyle),
      });
    }
    return (
      <View style={style} testID={testID}>
        <View accessible accessibilityLabel={readerLabel}>
          {box}
        </View>
        <NativePicker
          testID={`${testID}-picker`}
          items={entries}
          selectedValue={viewModel.value}
          enabled={!disabled}
          onValueChange={onPick}
          style={styles.overlayPicker}
        />
      </View>
    );
  }

  // The wheel lists the options alone: `allowNullSelection` adds no entry here.
  const wheelItems: NativePickerItem[] = (viewModel.options ?? []).map((option, position) => ({
    key: option.value ?? `option-${position}`,
    label: option.label ?? '',
    value: option.value ?? null,
  }));

  return (
    <View style={style} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={readerLabel}
        aria-disabled={disabled}
        aria-expanded={viewModel.modalVisible}
        disabled={disabled}
        onPress={() => (viewModel.modalVisible ? closeSheet() : openSheet())}
      >
        {box}
      </Pressable>
      <Modal
        transparent
        animationType="none"
        visible={viewModel.modalVisible}
        onRequestClose={() => {
          // Closed at once; the next opening slides in from the start again.
          sheetY.setValue(sheetOffset);
          // Setting a value stops its running animation, so a closing slide cut short here does
          // not reach its callback. This route therefore does not call `onModalHidden`, and the
          // temporary value is kept.
          backdrop.setValue(0);
          viewModel.setModalVisible(false);
        }}
      >
        <Animated.View style={[styles.backdrop, { opacity: backdrop }]}>
          <Pressable
            testID={`${testID}-backdrop`}
            style={StyleSheet.absoluteFill}
            accessible={false}
            onPress={closeSheet}
          />
        </Animated.View>
        <Animated.View style={[styles.sheet, { transform: [{ translateY: sheetY }] }]}>
          <View style={styles.buttonRow}>
            <Pressable accessibilityRole="button" onPress={closeSheet} style={styles.sheetButton}>
              <Text style={styles.sheetButtonText}>{strings('dropdown.cancel')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onDone} style={styles.sheetButton}>
              <Text style={[styles.sheetButtonText, styles.doneText]}>
                {strings('dropdown.done')}
              </Text>
            </Pressable>
          </View>
          <NativePicker
            testID={`${testID}-wheel`}
            items={wheelItems}
            selectedValue={viewModel.tempValue}
            onValueChange={onPick}
          />
        </Animated.View>
      </Modal>
    </View>
  );
});

/**
 * The overlay picker's height of 35 matches the box's minimum, so a `containerStyle` that makes
 * the box taller leaves its lower part outside the picker's tap area. The backdrop is solid black
 * here and gets its dimming from the animated opacity, at most 0.5.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 35,
    paddingHorizontal: 10,
    backgroundColor: '#F9F9F9',
    borderWidth: 1,
    borderColor: Color.lightgrey,
    borderRadius: 4,
  },
  text: { ...fontLight, flex: 1, fontSize: 14, color: Color.dark },
  arrow: { width: 12, height: 8, marginLeft: 8 },
  // Lies invisibly over the box so that a tap on it opens the platform's list.
  overlayPicker: { position: 'absolute', top: 0, left: 0, width: '100%', height: 35, opacity: 0 },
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
