/*
 * Draws one row of the cook history from a summary whose fields may be missing or of the wrong
 * type. The picture is chosen first: the video's thumbnail, else the preset images, else a drawn
 * oven, each under the same video mark. Beside it stand the time, the name and, once feedback was
 * sent, a line saying so. The row is an observer, so a change to an observable summary redraws it.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CookLogSummary } from '../../core/CookLog';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { MultipleImages } from '../../shell/components/MultipleImages';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { OvenPicture } from './OvenPicture';

/**
 * Side of the square picture; the styles below share it so that the picture kinds line up.
 */
const side = 86;

/**
 * Drops entries that are not strings and turns anything but an array into an empty list, so the
 * picture component gets strings alone.
 */
function imagesOf(row: CookLogSummary): string[] {
  return Array.isArray(row.preset_images)
    ? row.preset_images.filter((image): image is string => typeof image === 'string')
    : [];
}

/** The video mark laid over a row's picture. */
function VideoMark() {
  return (
    <View style={styles.videoMark} testID="cook-video-mark">
      <View style={styles.playTriangle} />
    </View>
  );
}

/** When the cook was recorded, in local time ("Tue 3/7/2023, 6:05 PM"). */
export function recordedAtText(recordedAt: unknown): string {
  // The type check comes first because dayjs(undefined) means the current time, which would put
  // today's date on a cook without one.
  if (typeof recordedAt !== 'string') return '';
  const when = dayjs(recordedAt);
  // Text that does not parse gives an empty line instead of "Invalid Date".
  return when.isValid() ? when.format('ddd M/D/YYYY, h:mm A') : '';
}

/** One past cook: its picture, its time and name, and whether feedback was sent. */
export const CookHistoryCell = observer(function CookHistoryCell({
  item,
  onPress,
}: {
  item: CookLogSummary;
  onPress?: (item: CookLogSummary) => void;
}) {
  // Any preset_images value but undefined counts, even null or an empty array. Such a row takes
  // the second branch with no images rather than the oven picture.
  const hasPicture = item.preset_images !== undefined || typeof item.thumbnail_url === 'string';
  let picture;
  // The thumbnail needs both the flag and an address. With the address alone the row falls to the
  // preset images. The type check is repeated because hasPicture can be true without an address,
  // and it narrows the type for NetworkImage.
  if (hasPicture && item.displays_video_thumbnail && typeof item.thumbnail_url === 'string') {
    picture = (
      <View style={styles.black}>
        <NetworkImage source={item.thumbnail_url} thumbnailWidth={side * 2} style={styles.square} />
        <VideoMark />
      </View>
    );
  } else if (hasPicture) {
    picture = (
      <View>
        <MultipleImages images={imagesOf(item)} width={side} />
        <VideoMark />
      </View>
    );
  } else {
    picture = (
      <View>
        <OvenPicture size={side} />
        <VideoMark />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress?.(item)}
      style={styles.row}
      testID={`cook-history-row-${String(item.id)}`}
    >
      {picture}
      <View style={styles.texts}>
        <Text style={styles.date}>{recordedAtText(item.recorded_at)}</Text>
        <Text style={styles.name} numberOfLines={2}>
          {item.display_name ?? ''}
        </Text>
        {item.feedback_sent ? (
          <Text style={styles.feedback}>{strings('cook_history.feedback_submitted')}</Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The play triangle is a box of no size whose left border alone is coloured: 8 wide and 5 + 5
 * high, pointing right. Its left margin of 3 shifts it within the circle, whose radius of 11 is
 * half its 22 side.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Color.white,
  },
  square: { width: side, height: side },
  black: { width: side, height: side, backgroundColor: Color.black },
  videoMark: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Color.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playTriangle: {
    marginLeft: 3,
    width: 0,
    height: 0,
    borderTopWidth: 5,
    borderBottomWidth: 5,
    borderLeftWidth: 8,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: Color.white,
  },
  texts: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  date: { ...fontRegular, fontSize: 12, color: Color.grey },
  name: { ...fontMedium, fontSize: 16, color: Color.dark, marginTop: 4 },
  feedback: { ...fontRegular, fontSize: 12, color: Color.grey, marginTop: 6 },
});
