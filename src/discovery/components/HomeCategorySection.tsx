/*
 * Draws a feed category as a sideways-scrolling row of cells and gives screen readers a separate
 * way through it. Touch users press a cell directly. For assistive technology the cells are hidden
 * and the surrounding view takes the actions, with `focus` holding the position it has reached.
 * Both routes end in `onPressItem`. Scrolling by hand does not change `focus`; adjusting does
 * both, moving the position and scrolling to it.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { fontMedium } from '../../shell/fonts';
import type { HomeScreenCategory, HomeScreenCategoryItem } from '../home/HomeScreenData';
import { CategoryHeading } from './CategoryHeading';
import { FEED_INSET, useContentWidth } from './feedLayout';

export interface HomeCategorySectionProps {
  category: HomeScreenCategory;
  onPressItem: (item: HomeScreenCategoryItem) => void;
}

/**
 * Non-strings become an empty string, so a cell without a title still renders.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

const actions = [{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }];

/**
 * A category as a horizontal carousel of cells. For a screen reader the carousel is one
 * adjustable element: increment and decrement move the entry in focus, activate opens it.
 */
export const HomeCategorySection = observer(function HomeCategorySection({
  category,
  onPressItem,
}: HomeCategorySectionProps) {
  // Three cells fill the width; the same value is the scroll step in `moveTo`.
  const cellWidth = useContentWidth() / 3;
  const scroll = useRef<ScrollView>(null);
  // This can lag behind the data, so the code below reads `current`, not `focus`.
  const [focus, setFocus] = useState(0);
  const count = category.items.length;
  // A refresh may bring fewer entries: the focus stays on one that exists.
  const current = Math.min(focus, Math.max(count - 1, 0));
  // Undefined when the category is empty; the spoken value is then blank and activate does
  // nothing.
  const entry = category.items[current];

  // Callers keep `index` in range. With cells 120 wide, index 2 scrolls to x = 240, the left edge
  // of the third cell.
  const moveTo = (index: number) => {
    scroll.current?.scrollTo({ x: index * cellWidth, animated: true });
    setFocus(index);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    switch (event.nativeEvent.actionName) {
      case 'increment':
        // Steps start from the clamped position: if `focus` is 5 and three entries remain,
        // `current` is 2, increment stops there and decrement goes to 1. With no entries the test
        // is 0 < -1, so nothing moves.
        if (current < count - 1) moveTo(current + 1);
        return;
      case 'decrement':
        if (current > 0) moveTo(current - 1);
        return;
      case 'activate':
        if (entry) onPressItem(entry);
        return;
      default:
        return;
    }
  };

  return (
    <View style={styles.category}>
      <CategoryHeading category={category} />
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={strings('feed.accessibility_category_section', {
          name: category.hideTitle ? '' : category.title,
        })}
        accessibilityValue={{
          text: entry ? `${text(entry.title)}. ${current + 1} of ${count}` : '',
        }}
        accessibilityActions={actions}
        onAccessibilityAction={onAccessibilityAction}
      >
        <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false}>
          {category.items.map((item, index) => (
            <TouchableOpacity
              key={`${String(item.id)}-${index}`}
              activeOpacity={0.8}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              onPress={() => onPressItem(item)}
              style={[styles.cell, { width: cellWidth }]}
              testID="carousel-cell"
            >
              <NetworkImage
                source={text(item.image)}
                thumbnailWidth={400}
                style={[styles.picture, { height: ((cellWidth - 8) * 10) / 16 }]}
              />
              <Text numberOfLines={2} style={styles.title}>
                {text(item.title)}
              </Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * The cell's right padding of 8 is the gap between pictures, which is why the picture's height is
 * worked out from `cellWidth - 8`: a 120-wide cell gives a picture 112 by 70, a 16:10 shape.
 */
const styles = StyleSheet.create({
  category: { paddingHorizontal: FEED_INSET, paddingVertical: FEED_INSET / 2 },
  cell: { paddingRight: 8 },
  picture: { width: '100%', borderRadius: 6 },
  title: { ...fontMedium, fontSize: 14, lineHeight: 19, color: Color.dark, marginTop: 6 },
});
