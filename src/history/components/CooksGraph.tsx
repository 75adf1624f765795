/*
 * Draws the cook totals, a twelve-month bar chart and a year picker. Props flow one way into a
 * GraphViewModel that belongs to the mounted panel; the observer wrapper redraws when the fields
 * read here change. Presses on a month or a year go to the view model, not to local state. Widths
 * measured during layout are also stored there, because the scroll offset and the gap between
 * years are computed from them.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontMedium, fontRegular } from '../../shell/fonts';
import {
  getBarHeight,
  getMaxScaleValue,
  getScaleValues,
  GRAPH_BAR_FULL_HEIGHT,
  GRAPH_COLUMN_WIDTH,
  graphScrollOffset,
  GraphViewModel,
  yearGap,
} from '../GraphViewModel';
import type { CooksByMonth } from '../records/dashboardMetrics';

const AREA_HEIGHT = 210;
const BAR_WIDTH = 15;
/**
 * What is left of the area below the bars holds the month names, so the slot style's AREA_HEIGHT -
 * LABEL_HEIGHT + 5 comes to the same height as the Svg inside it.
 */
const LABEL_HEIGHT = AREA_HEIGHT - GRAPH_BAR_FULL_HEIGHT;
/**
 * Counted from 1, since the same number is the key into graphDataMap and the end of the text key,
 * such as dashboard.1.
 */
const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

const monthName = (month: number) => strings(`dashboard.${month}`);

/**
 * Besides filling the space, this measures how wide a four-digit year is. The "0000" is painted in
 * the colour of its block so that it cannot be seen, and its font and size must match the year
 * style, or yearGap would work from a wrong width.
 */
function Placeholder({ vm }: { vm: GraphViewModel }) {
  return (
    <View testID="cooks-graph-placeholder">
      {[0, 1].map((line) => (
        <View key={line} style={styles.placeholderLine}>
          <View style={[styles.block, { width: 60 }]} />
          <View style={[styles.block, { width: 100 }]} />
        </View>
      ))}
      <View style={[styles.block, styles.placeholderGraph]} />
      <View style={[styles.block, styles.placeholderBottom]}>
        <Text
          style={styles.hiddenYear}
          onLayout={(event) => vm.setField('yearTitleFontWidth', event.nativeEvent.layout.width)}
        >
          0000
        </Text>
      </View>
    </View>
  );
}

/** The lifetime and month figures and a bar per month of the selected year. */
export const CooksGraph = observer(function CooksGraph({
  isLoading,
  lifetimeCooks,
  data,
}: {
  /**
   * While true only the placeholder is drawn, but the view model and the effects are already live.
   */
  isLoading: boolean;
  lifetimeCooks: number;
  data: CooksByMonth[];
}) {
  // The initialiser form builds the view model once, so the selection and the measured widths
  // survive re-renders and the switch from placeholder to graph.
  const [vm] = useState(() => new GraphViewModel());
  const bars = useRef<ScrollView>(null);
  const years = useRef<ScrollView>(null);

  // Does nothing while the placeholder is shown, because the ref is still null then.
  const scrollGraphToMonth = (month: number) =>
    bars.current?.scrollTo({
      x: graphScrollOffset(month, vm.graphScrollVisibleWidth),
      animated: true,
    });

  // Effects run in the order they are declared, so on mount the lifetime count is handed over
  // before the next effect reads vm.totalCooks.
  useEffect(() => vm.setLifetimeCooks(lifetimeCooks), [vm, lifetimeCooks]);
  useEffect(() => {
    // An empty list is not loaded, so the view model keeps the values it had. A new lifetime count
    // alone does not reload the months either.
    if (data.length > 0) vm.onLoadGraphValues(vm.totalCooks, data);
  }, [vm, data]);
  // A reaction skips the starting value and fires on changes only, so the first scroll is left to
  // onLayout below. The disposer it returns becomes the effect's cleanup. The callback kept from
  // the first render does not go stale, as it reads only the ref and the view model, and both stay
  // the same objects.
  useEffect(
    () =>
      reaction(
        () => vm.selectedMonth,
        (month) => scrollGraphToMonth(month),
      ),
    // The watcher lives as long as the panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm],
  );

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (isLoading) return <Placeholder vm={vm} />;

  // One top value feeds both the labels and the bar heights; computing them apart would let bars
  // and scale disagree.
  const top = getMaxScaleValue(vm.maxDataValue);
  // Reversed because the column of labels is laid out from the top down.
  const labels = getScaleValues(top).reverse();
  const gap = yearGap(vm.yearTitleFontWidth, vm.yearSelectorAreaWidth);

  return (
    <View testID="cooks-graph">
      <View style={styles.figures}>
        <Text style={styles.figure} testID="graph-lifetime-cooks">
          {vm.totalCooks}
        </Text>
        <Text style={styles.figure} testID="graph-month-cooks">
          {vm.totalCooksMonth}
        </Text>
      </View>
      <View style={styles.figures}>
        <Text style={styles.caption}>{strings('dashboard.total_cooks')}</Text>
        <Text style={styles.caption}>
          {strings('dashboard.cooks_in_month', { month: monthName(vm.selectedMonth) })}
        </Text>
      </View>
      <View style={styles.graph}>
        <View style={styles.scale}>
          {labels.map((label, index) => (
            <Text key={`${index}-${label}`} style={styles.scaleLabel}>
              {label}
            </Text>
          ))}
        </View>
        <ScrollView
          ref={bars}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.bars}
          testID="graph-bars"
          onLayout={(event) => {
            // Zero means not measured yet. Later layout events are ignored, so they do not pull
            // back a graph the user has scrolled.
            if (vm.graphScrollVisibleWidth !== 0) return;
            vm.setField('graphScrollVisibleWidth', event.nativeEvent.layout.width);
            // The width must be stored first, since the scroll offset is computed from it.
            scrollGraphToMonth(vm.selectedMonth);
          }}
        >
          {MONTHS.map((month) => {
            const selected = month === vm.selectedMonth;
            // A month without an entry passes undefined, and a height of zero or less draws no
            // bar. SVG y grows downwards, so y is the canvas height minus the bar height: a full
            // bar starts at 5 and ends at the bottom edge.
            const height = getBarHeight(GRAPH_BAR_FULL_HEIGHT, top, vm.graphDataMap.get(month));
            return (
              <View key={month} style={styles.column}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={monthName(month)}
                  accessibilityState={{ selected }}
                  testID={`graph-month-${month}`}
                  onPress={() => vm.onMonthSelection(month)}
                  style={[styles.slot, selected && styles.slotSelected]}
                >
                  <Svg width={BAR_WIDTH} height={GRAPH_BAR_FULL_HEIGHT + 5}>
                    {height > 0 ? (
                      <Rect
                        testID={`graph-bar-${month}`}
                        x={0}
                        y={GRAPH_BAR_FULL_HEIGHT + 5 - height}
                        width={BAR_WIDTH}
                        height={height}
                        rx={BAR_WIDTH / 2}
                        fill={Color.primaryYellow}
                      />
                    ) : null}
                  </Svg>
                </Pressable>
                <Text style={[styles.month, selected && styles.monthSelected]}>
                  {monthName(month)}
                </Text>
              </View>
            );
          })}
        </ScrollView>
      </View>
      {vm.showYearSelection ? (
        <View style={styles.yearRow}>
          {vm.yearOptions.length > 3 ? <View style={styles.yearSpacer} /> : null}
          <ScrollView
            ref={years}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.yearContent}
            onLayout={(event) =>
              vm.setField('yearSelectorAreaWidth', event.nativeEvent.layout.width)
            }
            onContentSizeChange={() => {
              // Runs when the years have been laid out and their total width is known. It jumps to
              // the last year only while the selection was automatic, so a year the user picked is
              // not scrolled away.
              if (vm.isYearSelectedAutomatically) years.current?.scrollToEnd({ animated: false });
            }}
          >
            {vm.yearOptions.map((year, index) => (
              <Pressable
                key={year}
                accessibilityRole="button"
                testID={`graph-year-${year}`}
                onPress={() => vm.onYearSelection(year)}
                style={index > 0 && gap > 0 ? { marginLeft: gap } : undefined}
              >
                <Text style={[styles.year, year === vm.selectedYear && styles.yearSelected]}>
                  {year}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : (
        <View style={styles.yearRow} />
      )}
    </View>
  );
});

/**
 * The scale's top margin of 5 matches the 5 extra points of each Svg, which puts the top label
 * level with a full bar. The yearRow minimum height keeps the panel from shrinking when there are
 * no years to choose from.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { ...fontMedium, fontSize: 34, color: Color.dark },
  caption: { ...fontRegular, fontSize: 13, color: Color.grey, marginBottom: 12 },
  graph: { flexDirection: 'row' },
  scale: {
    height: GRAPH_BAR_FULL_HEIGHT,
    marginTop: 5,
    justifyContent: 'space-between',
    paddingRight: 8,
    minWidth: 28,
  },
  scaleLabel: { ...fontRegular, fontSize: 11, color: Color.grey, textAlign: 'right' },
  bars: { height: AREA_HEIGHT, flexGrow: 1 },
  column: { width: GRAPH_COLUMN_WIDTH, height: AREA_HEIGHT, alignItems: 'center' },
  slot: {
    width: BAR_WIDTH,
    height: AREA_HEIGHT - LABEL_HEIGHT + 5,
    justifyContent: 'flex-end',
    borderRadius: BAR_WIDTH / 2,
  },
  slotSelected: { backgroundColor: Color.muted },
  month: { ...fontRegular, fontSize: 12, color: Color.grey, marginTop: 6 },
  monthSelected: { ...fontMedium, color: Color.dark },
  yearRow: { flexDirection: 'row', minHeight: 36, marginTop: 8, alignItems: 'center' },
  yearSpacer: { width: 21 },
  yearContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  year: { ...fontMedium, fontSize: 14, color: Color.grey },
  yearSelected: { color: Color.dark },
  placeholderLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  block: { backgroundColor: Color.loadingGrey, borderRadius: 4, height: 24 },
  placeholderGraph: { height: 200, marginVertical: 10 },
  placeholderBottom: { height: 36, alignItems: 'center', justifyContent: 'center' },
  hiddenYear: { ...fontMedium, fontSize: 14, color: Color.loadingGrey },
});
