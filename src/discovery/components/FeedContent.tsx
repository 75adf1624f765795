/*
 * Lays out the home feed as one column and turns presses in its different cells into a single
 * `onOpen` callback. The featured card comes first, then the categories in the order of
 * `data.categories`. Each category passes through `drawnCategory`, and what comes back decides
 * both whether it appears and which component draws it. The entry's property name (`featured`,
 * `banner`, `spotlight` or `item`) tells the receiver which kind of cell was pressed.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { FeedItemType } from '../../catalog/records/FeedItem';
import { strings } from '../../core/strings';
import type { FeedEntry } from '../home/FeedOpener';
import {
  drawnCategory,
  type HomeScreenCategory,
  type HomeScreenData,
} from '../home/HomeScreenData';
import { HomeCategoryBanner } from './HomeCategoryBanner';
import { HomeCategoryProfileSpotlight } from './HomeCategoryProfileSpotlight';
import { HomeCategorySection } from './HomeCategorySection';
import { HomeFeaturedItemCell } from './HomeFeaturedItemCell';
import { MAX_CONTENT_WIDTH } from './feedLayout';

/**
 * One matching item is enough: a category mixing a banner with other items counts as a banner
 * category.
 */
const hasKind = (category: HomeScreenCategory, kind: string) =>
  category.items.some((item) => item.type === kind);

/**
 * The feed's column: the featured card, then each category drawn by its items' kind (banner
 * rows, spotlight rows or a carousel). A tap is handed on as the entry it names.
 */
export const FeedContent = observer(function FeedContent({
  data,
  onOpen,
}: {
  data: HomeScreenData;
  onOpen: (entry: FeedEntry) => void;
}) {
  return (
    <View style={styles.column}>
      <HomeFeaturedItemCell
        item={data.featured_item}
        accessibilityHint={strings('feed.accessibility_tap')}
        onPress={(card) => onOpen({ featured: card })}
      />
      {data.categories.map((sent, index) => {
        const category = drawnCategory(sent);
        if (!category) return null;
        // The index keeps keys distinct when two categories share a title; it counts skipped
        // categories too.
        const key = `${category.title}-${index}`;
        // Banner is tested before spotlight, so a category holding both is drawn as banner rows.
        if (hasKind(category, FeedItemType.Banner)) {
          return (
            <HomeCategoryBanner
              key={key}
              category={category}
              onPressItem={(banner) => onOpen({ banner })}
            />
          );
        }
        if (hasKind(category, FeedItemType.Spotlight)) {
          return (
            <HomeCategoryProfileSpotlight
              key={key}
              category={category}
              onPressItem={(spotlight) => onOpen({ spotlight })}
            />
          );
        }
        return (
          <HomeCategorySection
            key={key}
            category={category}
            onPressItem={(item) => onOpen({ item })}
          />
        );
      })}
    </View>
  );
});

/**
 * The column fills a narrow screen and stops growing at `MAX_CONTENT_WIDTH`.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: MAX_CONTENT_WIDTH },
});
