/*
 * Turns up to three recipe facts into a row of equally wide cells. `summaryCells` decides which
 * cells exist and what they say, and the component only lays out what it gets back.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '../../shell/Color';
import { fontLight, fontMedium } from '../../shell/fonts';
import { summaryCells } from './detailTexts';

export interface RecipeSummaryProps {
  servingSize?: string;
  activeTime?: string;
  totalTime?: string;
  style?: StyleProp<ViewStyle>;
}

/** Serving size, active time and total time side by side; a cell without a value is left out. */
export function RecipeSummary({ servingSize, activeTime, totalTime, style }: RecipeSummaryProps) {
  // The divider below depends on the position in this filtered list, not on which fact it is. With
  // only a total time, that cell has index 0 and no line; with a serving size before it, it has
  // index 1 and gets one.
  const cells = summaryCells(servingSize, activeTime, totalTime);
  return (
    <View style={[styles.row, style]} testID="recipe-summary">
      {cells.map((cell, index) => (
        <View
          key={cell.key}
          testID={`summary-${cell.key}`}
          accessible
          accessibilityLabel={cell.label}
          style={[styles.cell, index > 0 ? styles.divided : null]}
        >
          <Text style={styles.title}>{cell.title}</Text>
          <Text style={styles.value}>{cell.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` shares the width among the cells present, so two cells take half each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 24, minHeight: 36 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  divided: { borderLeftWidth: 1, borderLeftColor: Color.dark },
  title: { ...fontLight, fontSize: 12, color: Color.dark, textAlign: 'center' },
  value: { ...fontMedium, fontSize: 12, color: Color.dark, textAlign: 'center', marginTop: 2 },
});
