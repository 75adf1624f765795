import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PagerDotsProps {
  page: number;
  numberOfPages: number;
  style?: StyleProp<ViewStyle>;
}

/** A row of page dots; the current page's is larger and yellow. */
export function PagerDots({ page, numberOfPages, style }: PagerDotsProps) {
  return (
    <View style={[styles.row, style]} testID="pager-dots">
      {Array.from({ length: Math.max(0, numberOfPages) }, (_, index) => (
        <View
          key={index}
          testID={index === page ? 'pager-dot-current' : 'pager-dot'}
          style={[styles.dot, index === page && styles.current]}
        />
      ))}
    </View>
  );
}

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
