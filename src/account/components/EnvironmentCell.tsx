/*
 * Draws a selectable row for an environment and reports its name when pressed, leaving the checked
 * state to the parent.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { IcnRadio, IcnRadioChecked } from '../../assets/icons/IcnRadio';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';
import { fontLight } from '../../shell/fonts';

export interface EnvironmentCellProps {
  env: string;
  checked: boolean;
  onSelected: (env: string) => void;
  /**
   * Drops only the drawn mark; the row keeps its radio role and checked state for screen readers.
   */
  hideRadio?: boolean;
}

/** One environment row: its name and a radio mark; the whole row is the touch target. */
export function EnvironmentCell({
  env,
  checked,
  onSelected,
  hideRadio = false,
}: EnvironmentCellProps) {
  return (
    <Pressable
      testID={`environment-${env}`}
      accessibilityRole="radio"
      aria-checked={checked}
      onPress={() => onSelected(env)}
      style={styles.row}
    >
      <Text style={styles.text}>{env}</Text>
      {hideRadio ? null : <PictureView picture={checked ? IcnRadioChecked : IcnRadio} />}
    </Pressable>
  );
}

/**
 * The text takes all the spare width through flex, which pushes the radio mark to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Color.lightgrey,
  },
  text: { ...fontLight, flex: 1, fontSize: 16, color: Color.dark },
});
