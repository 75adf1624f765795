import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * A shade from dark at the top to clear at the bottom, laid over the top of a picture so that
 * the white back arrow and the status bar stay readable.
 */
export function TopGradient({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <Svg
      testID={testID ?? 'TopGradient'}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      style={style}
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id="topGradientShade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#000000" stopOpacity={0.55} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#topGradientShade)" />
    </Svg>
  );
}
