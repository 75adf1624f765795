/*
 * Draws one pressable card for a step type and hands the mode string back to the parent when
 * pressed. That one string yields the icon, the visible name, the accessibility label and the test
 * id, so the card needs no other data.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { manualModeIconOf } from '../../cook_engine/ManualModeIcons';
import { Color } from '../../shell/Color';
import { fontMedium } from '../../shell/fonts';
import { getIcon } from '../../shell/components/getIcon';
import { stepTypeName } from '../create_cook/stepRowTexts';
import { stepIcons } from './cookIcons';

/** One card of the program grid: the step type's picture over its name. */
export function StepTypeSelectionButton({
  mode,
  onPress,
}: {
  mode: string;
  onPress: (mode: string) => void;
}) {
  // A mode without a known icon still gives a usable card, showing just its name.
  const icon = manualModeIconOf(mode);
  const name = stepTypeName(mode);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(mode)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={`program-${mode}`}
    >
      {icon ? getIcon(stepIcons, icon, 42) : null}
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

/**
 * In a wrapping row two cards fit side by side, as 47% twice leaves 6% for the gap, and they grow
 * to fill it. The 50% maximum keeps a single last card from stretching across the row.
 */
const styles = StyleSheet.create({
  card: {
    flexBasis: '47%',
    flexGrow: 1,
    maxWidth: '50%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 18,
    backgroundColor: Color.white,
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Color.lightgrey,
    shadowColor: Color.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { opacity: 0.7 },
  name: { ...fontMedium, fontSize: 16, color: Color.dark, marginTop: 10 },
});
