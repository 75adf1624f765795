/*
 * Draws a grey title above a thin line, marked as a header for assistive technology.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Color } from '../Color';
import { fontLight } from '../fonts';

export interface FormSubheaderProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The section title of settings-style lists; takes no taps. */
export function FormSubheader({ children, style, textStyle }: FormSubheaderProps) {
  return (
    <View style={[styles.row, style]}>
      <Text accessibilityRole="header" style={[styles.text, textStyle]}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Caller styles are applied after these, so a passed `style` or `textStyle` changes single
 * properties and leaves the others in place.
 */
const styles = StyleSheet.create({
  row: {
    height: 45,
    marginTop: 17,
    justifyContent: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Color.lightgrey,
  },
  text: { ...fontLight, fontSize: 14, color: Color.grey },
});
