/*
 * Draws a feed category of people as coloured rows, each with a round photo, a small badge over
 * its corner and two lines of text. All sizes derive from the content width, so photo, fallback
 * icon and badge keep their proportions on different screens. Items are loosely typed: `text`
 * screens their fields, and a missing colour or photo gets a default. A press anywhere on the row
 * passes the item to `onPressItem`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { IcnChefHat } from '../../assets/icons/IcnChefHat';
import { IcnChefHatBadge } from '../../assets/icons/IcnChefHatBadge';
import { Color } from '../../shell/Color';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { fontMedium, fontRegular } from '../../shell/fonts';
import type { HomeScreenCategory, HomeScreenCategoryItem } from '../home/HomeScreenData';
import { CategoryHeading } from './CategoryHeading';
import { FEED_INSET, useContentWidth } from './feedLayout';

export interface HomeCategoryProfileSpotlightProps {
  category: HomeScreenCategory;
  onPressItem: (item: HomeScreenCategoryItem) => void;
}

/**
 * Blank and non-string values both become undefined, which lets `??` and the image check treat
 * them as missing.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** A category of cooks to follow: a coloured row per person with photo, name and description. */
export const HomeCategoryProfileSpotlight = observer(function HomeCategoryProfileSpotlight({
  category,
  onPressItem,
}: HomeCategoryProfileSpotlightProps) {
  // With a content width of 360 the photo side is 60, the badge 20 and the icon inside the badge
  // 13.
  const side = useContentWidth() / 6;
  const badge = side / 3;
  // A radius of half the side makes the square a circle. The wrapper and the photo share this
  // style, so their outlines coincide.
  const round = { width: side, height: side, borderRadius: side / 2 };
  return (
    <View style={styles.category}>
      <CategoryHeading category={category} />
      {category.items.map((item: HomeScreenCategoryItem, index) => {
        // One colour serves both name and description; white is readable on the dark default
        // background.
        const color = text(item.textColor) ?? Color.white;
        // Without a usable address the chef hat is drawn at the same size, so the text beside it
        // does not shift.
        const image = text(item.image);
        return (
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
            <View style={round}>
              {image ? (
                <NetworkImage source={image} thumbnailWidth={200} style={round} />
              ) : (
                <IcnChefHat width={side} height={side} testID="spotlight-chef-hat" />
              )}
              <View
                style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}
              >
                <IcnChefHatBadge width={badge * 0.65} height={badge * 0.65} />
              </View>
            </View>
            <View style={styles.texts}>
              <Text style={[styles.title, { color }]}>{text(item.title) ?? ''}</Text>
              <Text style={[styles.description, { color }]}>{text(item.description) ?? ''}</Text>
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

/**
 * The badge is placed absolutely, 2 points beyond the photo's right and bottom edges. The photo's
 * wrapper sets no `overflow`, because clipping there would cut the badge.
 */
const styles = StyleSheet.create({
  category: { padding: FEED_INSET },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 12,
    gap: 16,
  },
  apart: { marginTop: FEED_INSET },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    backgroundColor: Color.primaryYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { ...fontMedium, fontSize: 16, lineHeight: 22 },
  description: { ...fontRegular, fontSize: 14, lineHeight: 20, marginTop: 2 },
});
