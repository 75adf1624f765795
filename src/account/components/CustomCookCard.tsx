/*
 * Draws one of two layouts, chosen by the length of the custom cook list. An empty list gives an
 * icon with a text and either a button or a note; otherwise the whole card is a button with a
 * picture and a band showing title and count. The two layouts share one height, taken from the
 * window width, and each reports presses through its own callback.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  CreatedCooks,
  DownloadedCooks,
  DownloadedCooksDark,
} from '../../assets/icons/CustomCookCards';
import { CreatedCooksDark } from '../../assets/icons/CreatedCooksDark';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { PictureView } from '../../shell/components/Picture';
import { fontLight, fontMedium, fontRegular } from '../../shell/fonts';
import { CardType } from '../PublicProfileViewModel';

export interface CustomCookCardProps {
  type: CardType;
  image: string;
  isOwnProfile?: boolean;
  displayName?: string;
  /**
   * Only the length is read, so the items may be of any type; a missing list counts as empty.
   */
  customCookList?: unknown[];
  onCustomCookPress: () => void;
  onButtonPress: () => void;
}

/** The texts of an empty card, by kind and whose profile it is. */
function emptyTexts(type: CardType, own: boolean, name: string) {
  // The only case with a note instead of a button is another user's empty created card, and it is
  // also the only one that uses the name.
  if (type === CardType.created) {
    return own
      ? {
          text: strings('profile.my_empty_created_cooks'),
          button: strings('profile.learn_how_to_create_custom_cooks'),
        }
      : {
          text: strings('profile.empty_created_cooks'),
          note: strings('profile.empty_created_cooks_subtext', { name }),
        };
  }
  // Downloaded cards offer the discover button on every profile; just the sentence above it
  // depends on whose profile it is.
  return {
    text: strings(own ? 'profile.my_empty_downloaded_cooks' : 'profile.empty_downloaded_cooks'),
    button: strings('profile.discover_custom_cooks'),
  };
}

/** A profile's created or downloaded custom cooks: a picture card, or an invitation when empty. */
export function CustomCookCard({
  type,
  image,
  isOwnProfile = true,
  displayName = '',
  customCookList,
  onCustomCookPress,
  onButtonPress,
}: CustomCookCardProps) {
  const { width } = useWindowDimensions();
  // Follows the window up to 700 wide and then stops growing: a width of 390 gives 234, and 1024
  // gives 420.
  const height = Math.round(Math.min(width, 700) * 0.6);
  const count = customCookList?.length ?? 0;
  const testID = `custom-cook-card-${type}`;

  // Returns before the counted texts below, so they are built only for a count of at least 1.
  if (count === 0) {
    const texts = emptyTexts(type, isOwnProfile, displayName);
    return (
      <View style={[styles.empty, { height }]} testID={testID}>
        <PictureView
          picture={type === CardType.created ? CreatedCooks : DownloadedCooks}
          style={styles.emptyIcon}
        />
        <Text style={styles.emptyText}>{texts.text}</Text>
        {texts.button ? (
          <Pressable accessibilityRole="button" onPress={onButtonPress} style={styles.button}>
            <Text style={styles.buttonText}>{texts.button}</Text>
          </Pressable>
        ) : (
          <Text style={styles.note}>{texts.note}</Text>
        )}
      </View>
    );
  }

  const title = strings(
    type === CardType.created
      ? 'profile.created_custom_cooks_title'
      : 'profile.downloaded_custom_cooks_title',
  );
  // A count of 1 takes the singular text and 2 or more the plural; the number itself is filled in
  // by the string table.
  const items = strings(count > 1 ? 'profile.custom_cook_items' : 'profile.custom_cook_item', {
    count,
  });
  // Without an image the dark icon stands in, in a square of 0.6 times the height, about 140 for a
  // height of 234. The thumbnail width asked for is the full window width, not capped at 700 as
  // the height is.
  return (
    <Pressable
      testID={testID}
      onPress={onCustomCookPress}
      accessible
      accessibilityRole="button"
      accessibilityLabel=""
      style={styles.card}
    >
      <View style={[styles.picture, { height }]}>
        {image ? (
          <NetworkImage
            source={image}
            thumbnailWidth={Math.round(width)}
            style={{ width: '100%', height }}
          />
        ) : (
          <PictureView
            picture={type === CardType.created ? CreatedCooksDark : DownloadedCooksDark}
            style={{ width: height * 0.6, height: height * 0.6 }}
          />
        )}
      </View>
      <View style={styles.band}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.count}>{items}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The band is positioned absolutely at the bottom, so it covers the lower part of the picture and
 * adds no height. The card's hidden overflow is what clips both to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 31,
    overflow: 'hidden',
    backgroundColor: Color.white,
    marginBottom: 20,
    shadowColor: Color.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  picture: { backgroundColor: Color.dark, alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Color.white,
    paddingHorizontal: 20,
    paddingVertical: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  title: { ...fontMedium, fontSize: 16, color: Color.dark },
  count: { ...fontRegular, fontSize: 14, color: Color.darkGrey },
  empty: {
    backgroundColor: Color.verylightgrey,
    borderRadius: 31,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
    paddingHorizontal: 20,
  },
  emptyIcon: { width: 64, height: 64, marginBottom: 12 },
  emptyText: { ...fontLight, fontSize: 14, color: Color.darkGrey, textAlign: 'center' },
  note: { ...fontLight, fontSize: 12, color: Color.grey, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 9,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Color.dark,
  },
  buttonText: { ...fontMedium, fontSize: 14, color: Color.dark },
});
