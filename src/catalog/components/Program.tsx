/*
 * Draws a heading row, a fixed column header and then a table row for each entry of `steps`, in
 * the order given. Nothing is stored here: the text of the number cell comes from
 * `programStepNumber`, and a tap on Edit goes straight to the caller's `onEditPress`. Header cells
 * and body cells take their widths from the same column styles, which is what keeps them lined up.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IcnEdit } from '../../assets/icons/IcnEdit';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { globalStyles } from '../../shell/components/globalStyles';
import { PictureView } from '../../shell/components/Picture';
import { programStepNumber, type ProgramTableRow } from './detailTexts';

export interface ProgramProps {
  /**
   * Without it the heading and the column header are still drawn, with no rows below.
   */
  steps?: readonly ProgramTableRow[];
  /** When given, an Edit button stands at the right of the heading. */
  onEditPress?: () => void;
}

/** A program's steps as a table: number, name with its details line, duration. */
export function Program({ steps, onEditPress }: ProgramProps) {
  // Rows are keyed and given test ids by position, so inserting a step shifts the ids of those
  // after it. The position also goes to `programStepNumber`, which can leave a row unnumbered, as
  // for a closing total.
  return (
    <View testID="program-table">
      <View style={styles.headingRow}>
        <Text style={[globalStyles.h3, styles.heading]}>{strings('recipe_details.program')}</Text>
        {onEditPress ? (
          <Pressable
            testID="program-edit"
            accessibilityRole="button"
            accessibilityLabel="Edit"
            onPress={onEditPress}
            style={styles.edit}
          >
            <PictureView picture={IcnEdit} style={styles.editIcon} />
            <Text style={styles.editText}>Edit</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.row, styles.header]}>
        <Text style={[styles.small, styles.stepColumn]}>Step</Text>
        <Text style={[styles.small, styles.middle]}>Preset Program</Text>
        <Text style={[styles.small, styles.duration]}>Duration</Text>
      </View>
      {(steps ?? []).map((row, index) => (
        <View key={index} style={styles.row} testID={`program-row-${index}`}>
          <Text style={[styles.number, styles.stepColumn]}>{programStepNumber(row, index)}</Text>
          <View style={styles.middle}>
            <Text style={styles.title}>{row.title ?? ''}</Text>
            {row.param ? <Text style={styles.param}>{row.param}</Text> : null}
          </View>
          <Text style={[styles.durationText, styles.duration]}>{row.duration ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `stepColumn`, `middle` and `duration` set the column widths for header and body alike, so change
 * them for both at once. `duration` is only a minimum: a longer text takes its extra width from
 * `middle`.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { marginBottom: 9 },
  edit: { flexDirection: 'row', alignItems: 'center', marginTop: 21, padding: 4 },
  editIcon: { width: 18, height: 18, marginRight: 6 },
  editText: { ...fontMedium, color: Color.dark, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.lightgrey,
  },
  header: { paddingVertical: 6 },
  small: { ...fontRegular, fontSize: 12, color: Color.grey },
  stepColumn: { width: 50, textAlign: 'center' },
  middle: { flex: 1, marginLeft: 10 },
  duration: { minWidth: 70, marginLeft: 10, textAlign: 'right' },
  number: { ...fontRegular, fontSize: 16, color: Color.black },
  title: { ...fontMedium, fontSize: 16, color: Color.black },
  param: { ...fontRegular, fontSize: 14, lineHeight: 18, color: Color.grey },
  durationText: { ...fontRegular, fontSize: 16, color: Color.black },
});
