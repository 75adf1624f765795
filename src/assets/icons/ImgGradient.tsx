import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * A shade from clear at the top to dark at the bottom, stretched over whatever box it is
 * given, so white texts stay readable over a camera picture.
 */
export function ImgGradient({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <Svg
      testID={testID ?? 'ImgGradient'}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      style={style}
    >
      <Defs>
        <LinearGradient id="imgGradientShade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#000000" stopOpacity={0} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.75} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#imgGradientShade)" />
    </Svg>
  );
}
