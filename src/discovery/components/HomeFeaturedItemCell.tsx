/*
 * Draws the large card at the top of the feed and links it to a `FeedItemViewModel`. The record's
 * own fields supply the picture and texts, while the view model is what the bookmark and enqueue
 * overlays read and what `onPress` hands to the caller. One view model lives as long as the
 * mounted card and is pointed at the current record during render. Custom cooks get two additions,
 * chosen by the record's class: their own overlay and a row naming the owner.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import { IcnChefHat } from '../../assets/icons/IcnChefHat';
import { CustomCookFeedItem, type PublishableFeedItem } from '../../catalog/records/FeedItem';
import { FeedItemViewModel } from '../../catalog/view_models/FeedItemViewModel';
import { isRecord } from '../../core/records';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { BookmarkAlert } from '../../shell/components/BookmarkAlert';
import { CustomCookAlert } from '../../shell/components/CustomCookAlert';
import { EnqueueAlert } from '../../shell/components/EnqueueAlert';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { FEED_INSET, useContentWidth } from './feedLayout';

export interface HomeFeaturedItemCellProps {
  item: PublishableFeedItem | CustomCookFeedItem;
  /**
   * Receives the card's view model rather than the record; the record is reachable as `card.item`.
   */
  onPress: (card: FeedItemViewModel) => void;
  accessibilityHint?: string;
}

/**
 * Record fields are not trusted to be strings; anything else becomes empty, and the blocks for
 * subtitle and card type are then left out.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The profile arrives as an unchecked record, so photo and name are read through `text` and each
 * has its own fallback.
 */
function OwnerRow({ owner }: { owner: Record<string, unknown> }) {
  const photo = text(owner.photo);
  // `||` rather than `??`, because `text` returns an empty string for a missing name and that must
  // also give the default name.
  const name = text(owner.display_name) || strings('profile.default_name');
  return (
    <View style={styles.owner}>
      {photo ? (
        <NetworkImage source={photo} thumbnailWidth={96} style={styles.ownerPhoto} />
      ) : (
        <IcnChefHat width={24} height={24} testID="owner-chef-hat" />
      )}
      <Text numberOfLines={1} style={styles.ownerName}>
        {name}
      </Text>
    </View>
  );
}

/** The feed's first card: the featured record's picture, titles and card type. */
export const HomeFeaturedItemCell = observer(function HomeFeaturedItemCell({
  item,
  onPress,
  accessibilityHint,
}: HomeFeaturedItemCellProps) {
  // The initializer function makes React build the view model on the first render alone.
  // Constructing a new one per render would give the overlays and `onPress` a different object
  // each time.
  const [card] = useState(() => new FeedItemViewModel());
  // The card follows the newest featured record (after a refresh) without a new view model.
  if (card.item !== item) card.item = item;
  // The inset is taken off both sides to match the card's horizontal margins. The picture's height
  // follows from this width at 16:10, so 320 wide gives 200 high.
  const width = useContentWidth() - 2 * FEED_INSET;
  const title = text(item.title);
  const subtitle = text(item.subtitle);
  const cardType = text(item.card_type);
  // The class decides, not the `card_type` text, which is used purely for display and the spoken
  // label.
  const isCustomCook = item instanceof CustomCookFeedItem;
  // A custom cook's owner shows beside its titles (the view model's test, read fresh).
  const owner = isCustomCook && isRecord(item.owner_profile) ? item.owner_profile : undefined;
  // The overlays lie across the whole picture with `pointerEvents` set to none, so a touch there
  // still reaches the card. The custom cook test is repeated inline because it narrows `item` to
  // the type that `CustomCookAlert` needs.
  return (
    <TouchableHighlight
      testID="featured-item"
      underlayColor={Color.muted}
      style={styles.card}
      accessibilityHint={accessibilityHint}
      onPress={() => onPress(card)}
    >
      <View
        accessible
        accessibilityLabel={strings('home_screen.accessibility_featured_item', {
          title,
          subtitle,
          type: cardType,
        })}
        style={styles.content}
      >
        <View style={{ width, height: (width * 10) / 16 }}>
          <NetworkImage source={text(item.image)} style={styles.picture} />
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <BookmarkAlert item={card} />
            <EnqueueAlert item={card} />
            {item instanceof CustomCookFeedItem && <CustomCookAlert item={item} />}
          </View>
        </View>
        <View style={styles.texts}>
          <View style={styles.titles}>
            <Text style={styles.title}>{title}</Text>
            {subtitle !== '' && <Text style={styles.subtitle}>{subtitle}</Text>}
          </View>
          <View style={styles.side}>
            {cardType !== '' && <Text style={styles.cardType}>{cardType.toUpperCase()}</Text>}
            {isCustomCook && owner && <OwnerRow owner={owner} />}
          </View>
        </View>
      </View>
    </TouchableHighlight>
  );
});

/**
 * `side` is capped at 45% so that a long owner name cannot squeeze out the titles; `ownerName` may
 * shrink and is cut to one line within that cap.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: FEED_INSET,
    marginBottom: FEED_INSET,
    backgroundColor: Color.white,
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: Color.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  content: { backgroundColor: Color.white },
  picture: { width: '100%', height: '100%' },
  texts: { flexDirection: 'row', padding: 12, gap: 12 },
  titles: { flex: 1 },
  title: { ...fontMedium, fontSize: 18, lineHeight: 24, color: Color.dark },
  subtitle: { ...fontRegular, fontSize: 14, lineHeight: 20, color: Color.grey, marginTop: 2 },
  side: { alignItems: 'flex-end', maxWidth: '45%' },
  cardType: { ...fontMedium, fontSize: 12, lineHeight: 16, color: Color.primaryYellow },
  owner: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  ownerPhoto: { width: 24, height: 24, borderRadius: 12 },
  ownerName: { ...fontRegular, fontSize: 13, color: Color.dark, flexShrink: 1 },
});
