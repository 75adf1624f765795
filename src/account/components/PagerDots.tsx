/*
 * Draws one dot per page and marks the current one. The parent owns the page number; a press
 * merely reports the dot's index through `onSelect`.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PagerDotsProps {
  /**
   * Counts from 0, while the spoken label counts from 1: index 0 of 3 reads "1 of 3". A value
   * outside the range marks no dot.
   */
  page: number;
  /**
   * Zero or a negative number gives an empty row, as a negative length is raised to 0.
   */
  numberOfPages: number;
  /** A dot that is pressed turns to its page. */
  onSelect?: (page: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** A row of page dots; the current page's is larger and yellow. */
export function PagerDots({ page, numberOfPages, onSelect, style }: PagerDotsProps) {
  // Without `onSelect` the dots are disabled and carry neither role nor label, so they serve as a
  // plain indicator.
  return (
    <View style={[styles.row, style]} testID="pager-dots">
      {Array.from({ length: Math.max(0, numberOfPages) }, (_, index) => (
        <Pressable
          key={index}
          testID={index === page ? 'pager-dot-current' : 'pager-dot'}
          disabled={!onSelect}
          accessibilityRole={onSelect ? 'button' : undefined}
          accessibilityLabel={onSelect ? `${index + 1} of ${numberOfPages}` : undefined}
          aria-selected={index === page}
          hitSlop={8}
          onPress={() => onSelect?.(index)}
          style={[styles.dot, index === page && styles.current]}
        />
      ))}
    </View>
  );
}

/**
 * With its margins a dot takes 5 + 5 = 10 points and the current one 6 + 5 = 11. Three dots take
 * 31 whichever is current, so the row keeps its width when the page turns.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginHorizontal: 2.5,
    backgroundColor: '#D8D8D8',
  },
  current: {
    width: 6,
    height: 6,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: '#FFB70F',
    backgroundColor: '#FFB70F',
  },
});
