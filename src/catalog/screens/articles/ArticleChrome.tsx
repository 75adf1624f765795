import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { IcnBack } from '../../../assets/icons/IcnBack';
import { Color } from '../../../shell/Color';

/** The shade across the top of a picture, 122 points high, so the white arrow stays readable. */
export function TopGradient() {
  return (
    <View pointerEvents="none" style={styles.gradient} testID="top-gradient">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="topGradientShade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0.55} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#topGradientShade)" />
      </Svg>
    </View>
  );
}

/** The white back arrow at the top left, `top` below the screen's top. */
export function WhiteBackButton({
  onPress,
  label,
  top,
}: {
  onPress: () => void;
  label?: string;
  top: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.back, { top: top + 10 }]}
      testID="back-button"
    >
      <IcnBack color={Color.white} width={28} height={28} />
    </Pressable>
  );
}

/**
 * The gradient and the back arrow over the top of the centred column that holds the picture or
 * the video, so that in a wide window the white arrow lies on the picture, not on the margin.
 */
export function ColumnChrome({
  width,
  top,
  onBack,
  backLabel,
}: {
  width: number;
  /** The safe-area space above the content. */
  top: number;
  onBack: () => void;
  backLabel?: string;
}) {
  return (
    <View pointerEvents="box-none" style={[styles.column, { width }]}>
      <TopGradient />
      <WhiteBackButton onPress={onBack} label={backLabel} top={top} />
    </View>
  );
}

const styles = StyleSheet.create({
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: 122 },
  back: { position: 'absolute', left: 12, padding: 4 },
  column: { position: 'absolute', top: 0, alignSelf: 'center', height: 122 },
});
