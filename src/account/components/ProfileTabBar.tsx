import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Const } from '../../core/Const';
import { Color } from '../../shell/Color';
import { fontMedium } from '../../shell/fonts';

/** The indicator's width for a number of tabs: a share of the bar less the insets. */
export function indicatorWidth(barWidth: number, tabs: number, os = Platform.OS): number {
  return barWidth / tabs - Const.Feed_Inset * (os === 'android' ? 1.8 : 2);
}

/** A row of top tabs with the yellow line under the shown one. */
export function ProfileTabBar({
  titles,
  index,
  onChange,
  testID,
  testIDs,
}: {
  titles: string[];
  /** One per tab, in their order. */
  testIDs?: string[];
  index: number;
  onChange: (index: number) => void;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  // The bar's own width once laid out: in a wide window it keeps to the screen's column.
  const [barWidth, setBarWidth] = useState(0);
  const line = indicatorWidth(barWidth > 0 ? barWidth : Math.min(width, 1200), titles.length);
  return (
    <View
      style={styles.bar}
      accessibilityRole="tablist"
      testID={testID}
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
    >
      {titles.map((title, i) => (
        <Pressable
          key={title}
          testID={testIDs?.[i] ?? `${testID ?? 'tab'}-${i}`}
          accessibilityRole="tab"
          aria-selected={i === index}
          onPress={() => onChange(i)}
          style={styles.tab}
        >
          <Text style={[styles.label, i === index ? styles.active : null]}>{title}</Text>
          {i === index ? (
            <View
              testID={`${testID ?? 'tab'}-indicator`}
              style={[styles.indicator, { width: line }]}
            />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 46,
    flexDirection: 'row',
    backgroundColor: Color.white,
    shadowColor: Color.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tab: { flex: 1, minWidth: 92, justifyContent: 'center', paddingLeft: Const.Feed_Inset + 2 },
  label: { ...fontMedium, fontSize: 14, color: Color.grey69 },
  active: { color: Color.black },
  indicator: {
    position: 'absolute',
    bottom: 0,
    left: Const.Feed_Inset,
    height: 2,
    backgroundColor: Color.primaryYellow,
  },
});
