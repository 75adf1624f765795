/*
 * Draws three fixed pictures in a centred row, with no state or user data involved.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ProfileThumb1, ProfileThumb2, ProfileThumb3 } from '../../assets/icons/CustomCookCards';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';

/** Three overlapping avatars standing for other users. */
export function ProfileThumbs({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override the row's own layout. Index keys are enough
  // because the list never changes order or length.
  return (
    <View style={[styles.row, style]} accessible={false}>
      {[ProfileThumb1, ProfileThumb2, ProfileThumb3].map((thumb, index) => (
        <View key={index} style={[styles.ring, index > 0 ? styles.overlap : null]}>
          <PictureView picture={thumb} style={styles.thumb} />
        </View>
      ))}
    </View>
  );
}

/**
 * A 52-point ring less its 1-point border on both sides leaves exactly the 50 of the thumb. With
 * two overlaps of 10 the group is 136 wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  ring: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: Color.white,
    overflow: 'hidden',
  },
  overlap: { marginLeft: -10 },
  thumb: { width: 50, height: 50 },
});
