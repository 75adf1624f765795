/*
 * Draws a feed category as stacked rows whose colours come from the items themselves. Item fields
 * are loosely typed, so each passes through `text`, and a missing value falls back to a default
 * colour, an empty title or no picture source. The whole row is the press target and hands its
 * item to `onPressItem`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Color } from '../../shell/Color';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { fontMedium } from '../../shell/fonts';
import type { HomeScreenCategory, HomeScreenCategoryItem } from '../home/HomeScreenData';
import { CategoryHeading } from './CategoryHeading';
import { FEED_INSET, useContentWidth } from './feedLayout';

export interface HomeCategoryBannerProps {
  category: HomeScreenCategory;
  onPressItem: (item: HomeScreenCategoryItem) => void;
}

/**
 * An empty string becomes undefined as well, so that `??` at the call sites picks the fallback;
 * with `''` kept, a blank colour would be used as it is.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** A category of banner rows: a coloured row per item with its title and picture. */
export const HomeCategoryBanner = observer(function HomeCategoryBanner({
  category,
  onPressItem,
}: HomeCategoryBannerProps) {
  // The square picture scales with the content width: 360 wide gives a side of 60.
  const side = useContentWidth() / 6;
  return (
    <View style={styles.category}>
      <CategoryHeading category={category} />
      {category.items.map((item: HomeScreenCategoryItem, index) => (
        <TouchableOpacity
          key={`${String(item.id)}-${index}`}
          activeOpacity={0.8}
          accessibilityRole="button"
          onPress={() => onPressItem(item)}
          style={[
            styles.row,
            { backgroundColor: text(item.backgroundColor) ?? Color.dark },
            index > 0 && styles.apart,
          ]}
        >
          <Text style={[styles.title, { color: text(item.textColor) ?? Color.white }]}>
            {text(item.title) ?? ''}
          </Text>
          <NetworkImage
            source={text(item.image)}
            thumbnailWidth={200}
            style={[styles.picture, { width: side, height: side }]}
          />
        </TouchableOpacity>
      ))}
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the row's content to its rounded corners. `apart` is applied from the
 * second row on, so the first sits directly under the heading.
 */
const styles = StyleSheet.create({
  category: { padding: FEED_INSET },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    padding: 12,
    gap: 12,
  },
  apart: { marginTop: FEED_INSET },
  title: { ...fontMedium, flex: 1, fontSize: 16, lineHeight: 22 },
  picture: { borderRadius: 6 },
});
