/*
 * Draws one row per cook parameter, as photo tiles or as pills, and passes each choice up as a row
 * and option index. Rows and `selectionPanelParams` are matched by position, so both lists must
 * keep the same order. With `accessible` on, a row is a single screen-reader element whose actions
 * choose an option; with it off, the options are elements themselves. A choice made through an
 * action is also announced after a short delay, by comparing the rows kept from before with the
 * selection read afterwards.
 */
import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';

import { strings } from '../../core/strings';
import type { ParameterOption, SetupParameter } from '../../cook_engine/CookContent';
import type { ParameterEntry } from '../../cook_engine/SelectionPanel';
import { Color } from '../../shell/Color';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { PillButton } from '../../shell/components/PillButton';
import {
  changeAnnouncement,
  isPhotoRow,
  optionDescription,
  paramAccessibilityActions,
  paramAccessibilityLabel,
  pillText,
  rowNames,
  rowTitle,
  type KeptRows,
} from './detailTexts';

/** What the selector asks of the selection model: the active option's position in a row. */
export interface SelectedIndexes {
  getSelectedIndex(entry: ParameterEntry | undefined): number;
}

export interface ParamSelectorProps {
  recipesParams?: readonly SetupParameter[];
  selectionPanelParams: readonly ParameterEntry[];
  selectionPanel?: SelectedIndexes;
  previousSelectedIndexes?: readonly number[];
  changeParam: (parameterIndex: number, optionIndex: number) => void;
  /** Whether each row is one screen-reader element with its own label and actions. */
  accessible?: boolean;
}

/** The announcement waits this long after a screen-reader choice, for the rows to redraw. */
export const announcementDelayMs = 100;

/**
 * The cook parameters as rows of choices. It keeps no selection of its own: every tap goes to
 * `changeParam`, and the rows are drawn from the view model's snapshot of its selection model.
 */
export function ParamSelector({
  recipesParams,
  selectionPanelParams,
  selectionPanel,
  previousSelectedIndexes,
  changeParam,
  accessible = true,
}: ParamSelectorProps) {
  // Announcements still waiting. It is a set because a second choice can come within the delay of
  // the first, and both must be cancellable.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    // Stops waiting announcements on unmount, so that none is spoken about a screen the user has
    // left.
    return () => pending.forEach(clearTimeout);
  }, []);
  // This return must stay below the hooks above: React needs them called in the same order on
  // every render, with or without parameters.
  if (!recipesParams || recipesParams.length === 0) return null;
  const names = rowNames(recipesParams);
  // Without a selection model the result is -1, which matches no option, so nothing is drawn as
  // selected.
  const selectedIndexOf = (entry: ParameterEntry) => selectionPanel?.getSelectedIndex(entry) ?? -1;

  const runAccessibilityAction = (row: number, option: number) => {
    const entry = selectionPanelParams[row];
    // Guards against a missing row and an option not marked valid. It also covers an action name
    // that is no number: `Number` gives NaN, and looking that up finds nothing.
    if (!entry || entry.isValidMap[option] !== true) return;
    // The rows as they were must be copied before `changeParam`, since the announcement needs the
    // old state to compare with. The copies are shallow: the arrays are new, the entries in them
    // are the same objects.
    const kept: KeptRows = {
      entries: [...selectionPanelParams],
      previousSelectedIndexes: previousSelectedIndexes ? [...previousSelectedIndexes] : undefined,
    };
    changeParam(row, option);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // `selectedIndexOf` is called only now, after the delay, so it asks the selection model for
      // its position after the change, while `kept` holds the rows from before. An empty text
      // means there is nothing to say.
      const text = changeAnnouncement(kept, row, selectedIndexOf);
      if (text !== '') AccessibilityInfo.announceForAccessibility(text);
    }, announcementDelayMs);
    timers.current.add(timer);
  };

  return (
    <View testID="param-selector">
      {recipesParams.map((param, row) => {
        // A row without a panel entry is still drawn, but its empty map makes each of its options
        // count as invalid.
        const entry = selectionPanelParams[row] ?? { param, isValidMap: [] };
        const selected = selectedIndexOf(entry);
        const rowProps = accessible
          ? {
              accessible: true,
              accessibilityLabel: paramAccessibilityLabel(names[row], entry, selected),
              accessibilityHint: strings('global.accessibility_swipe_options'),
              accessibilityActions: paramAccessibilityActions(entry, selected),
              // The action name carries the option index as text: "2" chooses the third option of
              // this row.
              onAccessibilityAction: (event: AccessibilityActionEvent) =>
                runAccessibilityAction(row, Number(event.nativeEvent.actionName)),
            }
          : { accessible: false };
        return (
          <View
            key={`${String(param.id)}-${row}`}
            testID={`param-row-${row}`}
            style={styles.row}
            {...rowProps}
          >
            {isPhotoRow(param) ? (
              <PhotoRow
                param={param}
                entry={entry}
                selected={selected}
                childrenAccessible={!accessible}
                onChoose={(option) => changeParam(row, option)}
              />
            ) : (
              <PillRow
                param={param}
                entry={entry}
                selected={selected}
                childrenAccessible={!accessible}
                onChoose={(option) => changeParam(row, option)}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}

interface RowProps {
  param: SetupParameter;
  entry: ParameterEntry;
  selected: number;
  /**
   * The opposite of the row's own `accessible`, so the screen reader meets either the row or its
   * options, not both.
   */
  childrenAccessible: boolean;
  onChoose: (option: number) => void;
}

/**
 * The -1 of an unselected row, an index past the end and a parameter without options all give
 * undefined, which the headings must cope with.
 */
const optionAt = (param: SetupParameter, index: number): ParameterOption | undefined =>
  index >= 0 ? param.options?.[index] : undefined;

/**
 * The heading shows the selected option's description after the title. A pill is enabled only
 * where the map holds exactly true, so a missing value disables it.
 */
function PillRow({ param, entry, selected, childrenAccessible, onChoose }: RowProps) {
  return (
    <>
      <Text style={styles.heading} testID="param-heading">
        <Text style={styles.headingTitle}>{rowTitle(param)}</Text>
        {optionDescription(optionAt(param, selected))}
      </Text>
      <View style={styles.pills}>
        {(param.options ?? []).map((option, index) => {
          const text = pillText(option);
          return (
            <PillButton
              key={`${String(option.id)}-${index}`}
              testID={`param-option-${String(param.id)}-${index}`}
              text={text}
              active={index === selected}
              disabled={entry.isValidMap[index] !== true}
              accessible={childrenAccessible}
              accessibilityLabel={text}
              onPress={() => onChoose(index)}
              style={styles.pill}
            />
          );
        })}
      </View>
    </>
  );
}

/**
 * Tiles scroll sideways instead of wrapping as pills do. The heading names the selected value, or
 * an empty one when nothing is selected.
 */
function PhotoRow({ param, entry, selected, childrenAccessible, onChoose }: RowProps) {
  const selectedOption = optionAt(param, selected);
  return (
    <>
      <Text style={styles.heading} testID="param-heading">
        <Text style={styles.headingTitle}>{rowTitle(param)}</Text>
        {strings('v3_params.param', { paramValue: String(selectedOption?.value ?? '') })}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tiles}
      >
        {(param.options ?? []).map((option, index) => {
          // An invalid tile is dimmed and reported as disabled, but the `Pressable` gets no
          // `disabled` prop, so a tap still reaches `changeParam`.
          const valid = entry.isValidMap[index] === true;
          const value = String(option.value ?? '');
          return (
            <Pressable
              key={`${String(option.id)}-${index}`}
              testID={`param-option-${String(param.id)}-${index}`}
              accessible={childrenAccessible}
              accessibilityRole="button"
              accessibilityLabel={`${param.display_name ?? ''}: ${value}`}
              aria-selected={index === selected}
              aria-disabled={!valid}
              onPress={() => onChoose(index)}
              style={styles.tile}
            >
              <View
                style={[styles.photoFrame, index === selected ? styles.photoFrameSelected : null]}
              >
                <NetworkImage
                  source={option.photo ?? ''}
                  style={[styles.photo, valid ? null : styles.invalidPhoto]}
                  thumbnailWidth={140}
                />
              </View>
              <Text
                numberOfLines={2}
                style={[styles.caption, valid ? null : styles.invalidCaption]}
              >
                {value}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </>
  );
}

/**
 * The photo frame has a transparent border at rest, so selecting changes only its colour and moves
 * nothing. Its 74 less two borders of 1 leaves 72, a gap of 1 around the 70-wide photo. Tiles are
 * 70 wide with a margin of 14, so they repeat every 84, and the wider frames stand 10 apart.
 */
const styles = StyleSheet.create({
  row: { marginTop: 18 },
  heading: { ...fontRegular, color: Color.dark, fontSize: 16, lineHeight: 22, marginBottom: 10 },
  headingTitle: { ...fontMedium },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: { marginRight: 8, marginBottom: 8 },
  tiles: { paddingRight: 8 },
  tile: { width: 70, marginRight: 14, alignItems: 'center' },
  photoFrame: {
    width: 74,
    height: 74,
    borderRadius: 37,
    backgroundColor: Color.white,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoFrameSelected: { borderColor: Color.dark },
  photo: { width: 70, height: 70, borderRadius: 35 },
  invalidPhoto: { opacity: 0.5 },
  caption: {
    ...fontRegular,
    color: Color.black,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 4,
    width: 70,
  },
  invalidCaption: { color: Color.grey },
});
