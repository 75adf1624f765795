import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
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

/** The white back arrow at the top left, below the status bar. */
export function WhiteBackButton({ onPress, label }: { onPress: () => void; label?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.back, { top: insets.top + 10 }]}
      testID="back-button"
    >
      <IcnBack color={Color.white} width={28} height={28} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: 122 },
  back: { position: 'absolute', left: 12, padding: 4 },
});
