/*
 * Draws a search filter group as a heading over a sideways-scrolling row of pills. The group
 * stores its tags as bare names, so a full filter object is built for each one, and that object is
 * both drawn by the pill and handed to `onPressFilter`.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../shell/Color';
import { fontMedium } from '../../shell/fonts';
import type { SearchFilter, SearchFilterGroup } from '../search/SearchViewModel';
import { SearchFilterToggle } from './SearchFilterToggle';

export interface FilterGroupGridProps {
  group: SearchFilterGroup;
  onPressFilter: (filter: SearchFilter) => void;
}

/** One filter group: its name over a row of its tags' pills. */
export function FilterGroupGrid({ group, onPressFilter }: FilterGroupGridProps) {
  return (
    <View style={styles.group}>
      <Text accessibilityRole="header" style={styles.heading}>
        {group.name}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.row}
      >
        {group.tags.map((tag) => {
          // This object is new on each render, so callers should compare filters by `name` and
          // `groupName`, not by identity.
          const filter = { name: tag, button_color: group.button_color, groupName: group.name };
          return (
            <SearchFilterToggle key={tag} filter={filter} onPress={() => onPressFilter(filter)} />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 20 },
  heading: { ...fontMedium, color: Color.dark, fontSize: 16, marginBottom: 10 },
  row: { minHeight: 32 },
});
