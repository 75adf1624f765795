/*
 * Draws a search result and reports presses together with the row's position in the list. The
 * title comes from `resultTitle`, while picture and subtitle are read here from loosely typed
 * fields. `MultipleImages` accepts one address, a list or nothing, so `pictureOf` reduces the
 * record to one of those.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../shell/Color';
import { MultipleImages } from '../../shell/components/MultipleImages';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { resultTitle } from '../search/openSearchResult';
import type { SearchResultItem } from '../search/SearchViewModel';

export interface SearchItemCellProps {
  item: SearchResultItem;
  /** The row's position in the list, from 0. */
  searchIndex: number;
  /**
   * Optional: without it the row still renders but has no press handler.
   */
  onPress?: (position: number, item: SearchResultItem) => void;
}

/** The picture the item carries: `image`, else `images`, else `photo`; none gives the placeholder. */
function pictureOf(item: SearchResultItem): string | string[] | undefined {
  // The three fields are checked alike, so `image` may hold a list and `images` a single address.
  // With `image` empty and `images` set to `['a', 'b']`, the list is returned and `photo` is not
  // read.
  for (const value of [item.image, item.images, item.photo]) {
    if (typeof value === 'string' && value !== '') return value;
    if (Array.isArray(value) && value.length > 0) {
      return value.filter((entry): entry is string => typeof entry === 'string');
    }
  }
  return undefined;
}

/** One result row: picture, title and subtitle. */
export const SearchItemCell = observer(function SearchItemCell({
  item,
  searchIndex,
  onPress,
}: SearchItemCellProps) {
  const title = resultTitle(item);
  // The subtitle is optional; when it is empty the spoken label is the title alone, without a
  // trailing comma.
  const subtitle = typeof item.subtitle === 'string' ? item.subtitle : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onPress ? () => onPress(searchIndex, item) : undefined}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`search-result-${searchIndex}`}
    >
      <MultipleImages images={pictureOf(item)} width={90} marginBetweenImages={2} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * `texts` takes the width left beside the picture, so long titles wrap to their two-line limit
 * instead of pushing past the row's edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.lightgrey,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, marginLeft: 16 },
  title: { ...fontMedium, color: Color.dark, fontSize: 16, lineHeight: 21 },
  subtitle: { ...fontRegular, color: Color.grey, fontSize: 14, lineHeight: 19, marginTop: 2 },
});
