/*
 * Draws a filter as a coloured pill and records its use. A press sends the filter's name to
 * analytics and then calls `onPress`; what the press means, such as adding or removing the filter,
 * is up to the caller. The dismiss mark is a picture inside the same pressable, with no handler of
 * its own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { IcnCloseWhite } from '../../assets/icons/IcnCloseWhite';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';
import { fontBold } from '../../shell/fonts';
import type { SearchFilter } from '../search/SearchViewModel';

export interface SearchFilterToggleProps {
  filter: SearchFilter;
  onPress: () => void;
  /** A dismiss mark after the name, for an applied filter. */
  hasDismissButton?: boolean;
}

/** One tag pill in its group's colour; a press is reported before the caller's action. */
export function SearchFilterToggle({
  filter,
  onPress,
  hasDismissButton = false,
}: SearchFilterToggleProps) {
  // Tracking covers presses on applied filters too, and the event does not say whether the filter
  // was being added or removed.
  const press = () => {
    AnalyticsProvider.track('SearchFilterTapped', { filter: filter.name });
    onPress();
  };
  // `||` makes an empty `button_color` fall back to dark as well as a missing one, which keeps the
  // white name readable.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${filter.groupName} - ${filter.name}`}
      onPress={press}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: filter.button_color || Color.dark },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.name}>{filter.name}</Text>
      {hasDismissButton ? (
        <PictureView picture={IcnCloseWhite} style={styles.dismiss} testID="filter-dismiss" />
      ) : null}
    </Pressable>
  );
}

/**
 * The radius of 16 is half the height of 32, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 14,
    marginRight: 8,
  },
  pressed: { opacity: 0.7 },
  name: { ...fontBold, color: Color.white, fontSize: 14 },
  dismiss: { width: 12, height: 12, marginLeft: 6 },
});
