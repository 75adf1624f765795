/*
 * Draws one pressable row for a video record and hands that same record to the opener's callback
 * when it is tapped. The row keeps no state of its own: the highlight comes from the style
 * function, which the Pressable calls with its current pressed flag.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../../shell/Color';
import { NetworkImage } from '../../../shell/components/NetworkImage';
import { fontLight, fontMedium } from '../../../shell/fonts';
import type { VideoRecord } from '../../articles/ArticleRecord';

/** One video of an article: its still, title and subtitle; highlighted while pressed. */
export function VideoItemCell({
  item,
  onPress,
}: {
  item: VideoRecord;
  /**
   * Optional: without it the Pressable gets no press handler, so a tap opens nothing, though the
   * row is still announced as a button.
   */
  onPress?: (video: VideoRecord) => void;
}) {
  return (
    <Pressable
      onPress={onPress ? () => onPress(item) : undefined}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="video-item"
    >
      <NetworkImage source={item.image} style={styles.still} />
      <View style={styles.texts}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.subtitle}>{item.subtitle}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `texts` takes the width left beside the 86-wide still, so a long title wraps inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  pressed: { backgroundColor: Color.verylightgrey },
  still: { width: 86, height: 86, borderRadius: 4 },
  texts: { flex: 1, marginLeft: 14 },
  title: { ...fontMedium, color: Color.dark, fontSize: 16, lineHeight: 22 },
  subtitle: { ...fontLight, color: Color.dark, fontSize: 14, lineHeight: 20, marginTop: 2 },
});
