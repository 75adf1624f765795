/*
 * Draws an icon button without state of its own; what a press leads to is left to the owner's
 * onPress.
 */
import { StyleSheet, TouchableHighlight } from 'react-native';

import { IcnSortOrder } from '../../assets/icons/IcnSortOrder';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';

/** The header button that opens the favourites' sort sheet. */
export function SortOptionsSelect({ onPress }: { onPress?: () => void }) {
  return (
    <TouchableHighlight
      underlayColor={Color.muted}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={strings('bookmarks.accessibility_change_sort_order')}
      style={styles.button}
    >
      <IcnSortOrder width={24} height={24} />
    </TouchableHighlight>
  );
}

/**
 * 24 points of icon plus 4 of padding on each side make 32, so a radius of 16 gives a circular
 * highlight.
 */
const styles = StyleSheet.create({
  button: { padding: 4, borderRadius: 16 },
});
