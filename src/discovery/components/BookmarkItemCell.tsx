/*
 * Draws a bookmark row and asks for confirmation before removing the bookmark. The display record
 * is `shown` when given, otherwise the item itself, and its loosely typed fields are narrowed to
 * strings and pictures before they reach the view. Both callbacks receive the original `item`, so
 * the caller can match it whatever record was displayed. Removal goes through the shared
 * `applicationStore`: the remove button puts a modal there, and `onRemove` runs from that modal's
 * yes button.
 */
import { runInAction } from 'mobx';
import { StyleSheet, Text, TouchableHighlight, TouchableOpacity, View } from 'react-native';

import { IcnMore } from '../../assets/icons/IcnMore';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { ZolmoModalButtonStyle } from '../../core/ZolmoModalDescription';
import { Color } from '../../shell/Color';
import { MultipleImages } from '../../shell/components/MultipleImages';
import { fontMedium, fontRegular } from '../../shell/fonts';

/** What a row shows of its record. */
export interface BookmarkCellRecord {
  /**
   * The fields are `unknown` because records come in several shapes; `text` and `pictureOf` check
   * the runtime type before use.
   */
  title?: unknown;
  subtitle?: unknown;
  image?: unknown;
  images?: unknown;
  photo?: unknown;
}

export interface BookmarkItemCellProps<T extends object> {
  item: T;
  onPress?: (item: T) => void;
  onRemove: (item: T) => void;
  /** What the row shows, when the record keeps it under other names. */
  shown?: BookmarkCellRecord;
}

/**
 * A missing or non-string value becomes an empty string, so a number such as 12 shows as nothing
 * instead of being converted.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The row's picture: one address, else a list of them, else a photo, else none. */
function pictureOf(record: BookmarkCellRecord): string | string[] | undefined {
  // An empty address counts as no picture, so the search goes on to the list and then to the
  // photo.
  if (typeof record.image === 'string' && record.image !== '') return record.image;
  if (Array.isArray(record.images)) {
    // Non-string entries are dropped before counting: `['a', null]` leaves one address and returns
    // plain `'a'`, `['a', 'b']` stays a list, and a list with no strings falls through to `photo`.
    const images = record.images.filter((image): image is string => typeof image === 'string');
    if (images.length > 0) return images.length === 1 ? images[0] : images;
  }
  if (typeof record.photo === 'string' && record.photo !== '') return record.photo;
  return undefined;
}

/** One favourite: its picture, title and subtitle, a remove button and the "more" marker. */
export function BookmarkItemCell<T extends object>({
  item,
  onPress,
  onRemove,
  shown,
}: BookmarkItemCellProps<T>) {
  // `shown` replaces the item as a whole; a field missing from it is not looked up on the item.
  const record = shown ?? (item as BookmarkCellRecord);
  const title = text(record.title);
  const subtitle = text(record.subtitle);
  const confirmRemoval = () =>
    runInAction(() => {
      // Assigning the modal removes nothing by itself. The write sits in `runInAction` because it
      // changes shared store state outside a declared action.
      applicationStore.zolmoModal = {
        title: strings('bookmarks.remove_confirm'),
        buttons: [
          {
            text: strings('global.yes'),
            style: ZolmoModalButtonStyle.Primary,
            // The closure keeps the item this row was drawn with, which is what the caller gets
            // back after confirmation.
            onPress: () => onRemove(item),
          },
          { text: strings('global.no') },
        ],
      };
    });
  return (
    <TouchableHighlight
      underlayColor={Color.muted}
      onPress={() => onPress?.(item)}
      accessibilityRole="button"
      accessibilityLabel={`${title} - ${subtitle}`}
      testID="bookmark-row"
    >
      <View style={styles.row}>
        <MultipleImages images={pictureOf(record)} width={90} style={styles.picture} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <Text numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
          <TouchableOpacity
            onPress={confirmRemoval}
            accessibilityRole="button"
            accessibilityLabel={strings('bookmarks.accessibility_remove', { item: title })}
            hitSlop={8}
            style={styles.remove}
          >
            <Text style={styles.removeText}>REMOVE</Text>
          </TouchableOpacity>
        </View>
        <IcnMore width={10} height={16} />
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 14,
    backgroundColor: Color.white,
    borderBottomWidth: 1,
    borderBottomColor: Color.platinum,
  },
  picture: { borderRadius: 6 },
  texts: { flex: 1 },
  title: { ...fontMedium, fontSize: 16, lineHeight: 22, color: Color.dark },
  subtitle: { ...fontRegular, fontSize: 14, lineHeight: 20, color: Color.grey },
  remove: { alignSelf: 'flex-start', marginTop: 6 },
  removeText: { ...fontMedium, fontSize: 13, letterSpacing: 0.5, color: Color.warningRed },
});
