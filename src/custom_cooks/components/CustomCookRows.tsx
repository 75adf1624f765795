/*
 * Draws one custom cook per list row, in four variants that share a frame: a square picture on the
 * left, lines of text beside it and an icon at the right. A cell works out the name, picture and
 * owner from its record, falling back where a field is absent or unusable, then hands the results
 * to the frame as label, square and children. Taps go back to the list through callbacks that
 * receive the record itself. Removal takes a detour: the button puts a question into the
 * application store, and the list's callback runs from the answer.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { Image, type ImageStyle, Pressable, StyleSheet, Text, View } from 'react-native';

import { CreatedCooksDark } from '../../assets/icons/CreatedCooksDark';
import { IcnChefHat } from '../../assets/icons/IcnChefHat';
import { IcnMore } from '../../assets/icons/IcnMore';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { ZolmoModalButtonStyle } from '../../core/ZolmoModalDescription';
import { Color } from '../../shell/Color';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { fontBold, fontMedium, fontRegular } from '../../shell/fonts';
import { type CustomCook, getCustomCookDisplayName } from '../CustomCookHelper';
import { cookwarePictures, creationDate } from '../customCookPictures';

/**
 * The props are generic so that cells for differently shaped records share them; the callbacks get
 * the same object that was passed in as the item.
 */
export interface CustomCookRowProps<T> {
  item: T;
  onPress?: (item: T) => void;
  /**
   * Passing this is also what makes the remove button appear in the cells that draw one. It runs
   * after the user confirms, not on the tap itself.
   */
  onRemove?: (item: T) => void;
  showDate?: boolean;
}

/** Asks before a row's item is removed; the row removes nothing itself. */
export function confirmRemoval<T>(item: T, onRemove: (item: T) => void): void {
  // The action groups the store write, so observers of the store react once it is complete.
  runInAction(() => {
    applicationStore.zolmoModal = {
      title: strings('custom_cooks.remove_confirm'),
      buttons: [
        {
          text: strings('global.yes'),
          style: ZolmoModalButtonStyle.Primary,
          // The closure keeps the item of the row that asked, so the answer concerns that item
          // even if the list has changed meanwhile. The other button carries no handler, so
          // declining leaves the item alone.
          onPress: () => onRemove(item),
        },
        { text: strings('global.no') },
      ],
    };
  });
}

/** The cookware of a record without a photo, or the default picture without cookware. */
export function CookwarePictures({ record }: { record: CustomCook }) {
  // An entry may be empty: it is then drawn as a blank box of the same size, which keeps the other
  // pictures in their places.
  const pictures = cookwarePictures(record);
  if (pictures.length === 0) {
    return <CreatedCooksDark width={60} height={60} testID="custom-cook-default-picture" />;
  }
  // Two pictures are drawn smaller and the second is pulled up by 40, so together they stand 80 +
  // 80 - 40 = 120 high. Centred in the 90 high square, which hides its overflow, they lose about
  // 15 at the top and at the bottom. A single picture of 110 loses 10 on each side.
  const size = pictures.length === 2 ? 80 : 110;
  return (
    <View style={styles.cookware}>
      {pictures.map((uri, index) =>
        uri ? (
          <Image
            key={index}
            source={{ uri }}
            resizeMode="contain"
            testID="custom-cook-cookware"
            style={[{ width: size, height: size }, index === 1 ? { marginTop: -40 } : null]}
          />
        ) : (
          <View key={index} style={{ width: size, height: size }} />
        ),
      )}
    </View>
  );
}

/**
 * The whole frame is one button, including the icon at its right, which has no press handler here.
 * A button among the children takes its own taps, so pressing it does not open the row.
 */
function RowFrame({
  label,
  onPress,
  square,
  children,
}: {
  /**
   * Read by screen readers for the row as a whole, so it has to name the cook without help from
   * the texts inside.
   */
  label: string;
  onPress?: () => void;
  square: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.square}>{square}</View>
      <View style={styles.texts}>{children}</View>
      <IcnMore />
    </Pressable>
  );
}

/**
 * Without a callback there is nothing to confirm, so the button is left out instead of being drawn
 * disabled. The callback is passed on to the question and never called from here.
 */
function RemoveButton<T>({ item, onRemove }: { item: T; onRemove?: (item: T) => void }) {
  if (!onRemove) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => confirmRemoval(item, onRemove)}
      hitSlop={8}
      testID="custom-cook-remove"
    >
      <Text style={styles.remove}>REMOVE</Text>
    </Pressable>
  );
}

/** A version 2 custom cook of the user's own lists. */
export const CustomCookItemCell = observer(function CustomCookItemCell({
  item,
  onPress,
  onRemove,
  showDate,
}: CustomCookRowProps<CustomCook>) {
  const name = getCustomCookDisplayName(item);
  // Metadata may be absent; a missing or empty photo both lead to the cookware pictures.
  const photo = item.metadata?.photo;
  return (
    <RowFrame
      label={name}
      onPress={() => onPress?.(item)}
      square={
        photo ? (
          <NetworkImage source={photo} thumbnailWidth={100} style={images.photo} />
        ) : (
          <CookwarePictures record={item} />
        )
      }
    >
      <Text numberOfLines={1} style={styles.title}>
        {name}
      </Text>
      {showDate ? (
        <Text numberOfLines={1} style={styles.date}>
          {creationDate(item.created)}
        </Text>
      ) : null}
      <RemoveButton item={item} onRemove={onRemove} />
    </RowFrame>
  );
});

/**
 * Both fields are optional, so readers supply the default name and the hat themselves.
 */
interface Owner {
  display_name?: string;
  photo?: string;
}

function FeaturedBadge() {
  return (
    <Text style={styles.badge} testID="custom-cook-featured">
      ★
    </Text>
  );
}

/** The owner's round photo (the chef's hat without one) and a line of text. */
function OwnerLine({ owner, text }: { owner: Owner; text: string }) {
  return (
    <View style={styles.ownerLine}>
      {owner.photo ? (
        <NetworkImage source={owner.photo} style={images.ownerPhoto} />
      ) : (
        <IcnChefHat width={26} height={26} />
      )}
      <Text numberOfLines={1} style={styles.ownerName}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The profile wins over the author, which is tried only when the profile is null or undefined. A
 * value that is not an object, such as an author given as the number 42, yields undefined, and the
 * cell then draws no owner line. The cast checks nothing about the fields inside.
 */
const ownerOf = (item: CustomCook): Owner | undefined => {
  const owner = item.owner_profile ?? item.author;
  return owner !== null && typeof owner === 'object' ? (owner as Owner) : undefined;
};

/** A custom cook of either generation with its owner, in discovery and featured lists. */
export const CustomCooksProfileCell = observer(function CustomCooksProfileCell({
  item,
  onPress,
}: CustomCookRowProps<CustomCook>) {
  const name = getCustomCookDisplayName(item);
  const owner = ownerOf(item);
  // The test is for any falsy value, so an empty display name gets the default too, not just a
  // missing one.
  const ownerName = owner?.display_name || strings('profile.default_name');
  const ownerText = owner
    ? strings('search.accessibility_owner_display_name', { name: ownerName })
    : '';
  // A non-empty string on the record itself comes first, then the photo in the metadata. With
  // neither, a record that has a procedure shows its cookware, and one without gets the plain
  // default picture.
  const photo = typeof item.photo === 'string' && item.photo ? item.photo : item.metadata?.photo;
  return (
    <RowFrame
      label={`${name} - ${ownerText}`}
      onPress={() => onPress?.(item)}
      square={
        photo ? (
          <NetworkImage source={photo} thumbnailWidth={300} style={images.photo} />
        ) : item.procedure ? (
          <CookwarePictures record={item} />
        ) : (
          <CreatedCooksDark width={60} height={60} />
        )
      }
    >
      <View style={styles.titleLine}>
        <Text numberOfLines={1} style={[styles.title, styles.shrink]}>
          {name}
        </Text>
        {item.featured ? <FeaturedBadge /> : null}
      </View>
      {owner ? <OwnerLine owner={owner} text={ownerName} /> : null}
    </RowFrame>
  );
});

/** A version 3 custom cook as the rows read it. */
export interface CustomCookV3Entry {
  id?: number | string;
  /**
   * The unknown types make each reader check a field before use; keep those checks when adding a
   * cell.
   */
  name?: unknown;
  photo?: unknown;
  created?: unknown;
  featured?: unknown;
  author?: unknown;
  [key: string]: unknown;
}

/**
 * A name that is missing, empty or not a string gives the general label. It is looked up on each
 * call, not once at load.
 */
const v3Title = (item: CustomCookV3Entry) =>
  typeof item.name === 'string' && item.name !== ''
    ? item.name
    : strings('custom_cooks.accessibility_custom_cook_name');

/**
 * Unlike the version 2 cells, this goes straight from the photo to the default picture and never
 * looks for cookware.
 */
function V3Square({ item }: { item: CustomCookV3Entry }) {
  return typeof item.photo === 'string' && item.photo !== '' ? (
    <NetworkImage source={item.photo} thumbnailWidth={100} style={images.photo} />
  ) : (
    <CreatedCooksDark width={60} height={60} testID="custom-cook-default-picture" />
  );
}

/** A version 3 custom cook of a profile's created list. */
export const CustomCookV3ItemCell = observer(function CustomCookV3ItemCell({
  item,
  onPress,
  onRemove,
  showDate,
}: CustomCookRowProps<CustomCookV3Entry>) {
  const title = v3Title(item);
  return (
    <RowFrame label={title} onPress={() => onPress?.(item)} square={<V3Square item={item} />}>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {showDate ? (
        <Text numberOfLines={1} style={styles.date}>
          {creationDate(item.created)}
        </Text>
      ) : null}
      <RemoveButton item={item} onRemove={onRemove} />
    </RowFrame>
  );
});

/** A version 3 custom cook of a profile's downloaded list, always with its author line. */
export const CustomCookV3ProfileCell = observer(function CustomCookV3ProfileCell({
  item,
  onPress,
  onRemove,
}: CustomCookRowProps<CustomCookV3Entry>) {
  const title = v3Title(item);
  // A missing or non-object author becomes an empty object, so the line below still appears, with
  // the hat and the default name.
  const author: Owner =
    item.author !== null && typeof item.author === 'object' ? (item.author as Owner) : {};
  // The whole phrase is shown on the line here, while the discovery cell shows the bare name and
  // keeps the phrase for its label.
  const authorText = strings('search.accessibility_owner_display_name', {
    name: author.display_name || strings('profile.default_name'),
  });
  return (
    <RowFrame label={title} onPress={() => onPress?.(item)} square={<V3Square item={item} />}>
      <View style={styles.titleLine}>
        <Text numberOfLines={1} style={[styles.title, styles.shrink]}>
          {title}
        </Text>
        {item.featured ? <FeaturedBadge /> : null}
      </View>
      <RemoveButton item={item} onRemove={onRemove} />
      <OwnerLine owner={author} text={authorText} />
    </RowFrame>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.lightgrey,
    backgroundColor: Color.white,
  },
  pressed: { backgroundColor: Color.lightgrey },
  square: {
    width: 90,
    height: 90,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cookware: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingHorizontal: 14, gap: 6 },
  title: { ...fontBold, fontSize: 16, color: Color.dark },
  shrink: { flexShrink: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { color: '#E0A100', fontSize: 14 },
  date: { ...fontRegular, fontSize: 13, color: Color.grey },
  remove: { ...fontMedium, fontSize: 13, color: Color.dark, letterSpacing: 1 },
  ownerLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ownerName: { ...fontRegular, fontSize: 13, color: Color.grey, flexShrink: 1 },
});

/**
 * Kept apart from the other styles so that the entries are typed as image styles. The photo fills
 * the 90 by 90 square exactly, and a radius of 13, half of 26, makes the owner's photo round.
 */
const images = StyleSheet.create<{ photo: ImageStyle; ownerPhoto: ImageStyle }>({
  photo: { width: 90, height: 90 },
  ownerPhoto: { width: 26, height: 26, borderRadius: 13 },
});
