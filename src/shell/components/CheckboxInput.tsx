/*
 * Draws a tick box that keeps its own ticked state and tells its owner about each change. A tap on
 * the box or on the text goes through the same `change` step, which updates the state first and
 * then calls the handler. The system only decides the box's frame and size, not its behaviour.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { CrashReporter } from '../../platform/crashReporter';
import { Device } from '../../platform/device';
import { Color } from '../Color';
import { fontRegular } from '../fonts';

export interface CheckboxInputProps {
  /** Whether the box starts ticked; read once, when the control is created. */
  value?: boolean;
  /**
   * Gets the new state after a tap; it is not called for the starting value.
   */
  onValueChange?: (ticked: boolean) => void;
  /**
   * With an empty text neither the label nor its tap area is rendered.
   */
  rightText?: string;
  testID?: string;
}

function Tick() {
  return (
    <Svg width={12} height={10} viewBox="0 0 12 10">
      <Path
        d="M1.5 5.2l3 3 6-6.6"
        fill="none"
        stroke={Color.white}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A tick box with a tappable text on its right. */
export function CheckboxInput({
  value = false,
  onValueChange,
  rightText,
  testID,
}: CheckboxInputProps) {
  // useState takes `value` on the first render only, so a parent that changes it later does not
  // move the tick; a new `key` would create the control afresh.
  const [toggleCheckBox, setToggleCheckBox] = useState(value);
  const android = Device.os === 'android';

  // The state is set before the handler runs, so the tick shows even when the handler throws; the
  // error is reported and goes no further.
  const change = (ticked: boolean) => {
    setToggleCheckBox(ticked);
    try {
      onValueChange?.(ticked);
    } catch (error) {
      CrashReporter.captureException(error);
    }
  };

  const look = android
    ? [styles.androidBox, { borderColor: toggleCheckBox ? Color.black : Color.grey }]
    : [styles.iosBox, { borderColor: toggleCheckBox ? Color.black : Color.grey }];

  return (
    <View style={styles.row}>
      <Pressable
        testID={testID ?? 'checkbox'}
        accessibilityRole="checkbox"
        accessibilityLabel={rightText || undefined}
        aria-checked={toggleCheckBox}
        hitSlop={8}
        onPress={() => change(!toggleCheckBox)}
        style={[look, toggleCheckBox ? styles.ticked : null]}
      >
        {toggleCheckBox ? <Tick /> : null}
      </Pressable>
      {rightText ? (
        <Pressable
          accessible={false}
          onPress={() => change(!toggleCheckBox)}
          style={styles.textSpace}
        >
          <Text style={styles.text}>{rightText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The Android box with its margin takes 18 + 2 × 3 = 24 points, the line height of the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iosBox: {
    width: 22,
    height: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The platform's check box look on Android: a rounded square with a heavier frame.
  androidBox: {
    width: 18,
    height: 18,
    margin: 3,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: Color.black },
  textSpace: { flex: 1, marginLeft: 10 },
  text: { ...fontRegular, fontSize: 15, color: Color.dark, lineHeight: 24 },
});
