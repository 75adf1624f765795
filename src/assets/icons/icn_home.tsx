/*
 * Draws an outlined house as a square SVG, scaled from a fixed 24-unit viewBox.
 */
import Svg, { Path } from 'react-native-svg';

/** The Home tab's picture: the outline of a house. */
export function IcnHome({ size = 24, color = '#9B9B9B' }: { size?: number; color?: string }) {
  // The walls end at x 5.6 + 4.6 + 3.6 + 4.6 = 18.4, which keeps them centred on 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M2.8 11.2 12 3.4l9.2 7.8M5.6 9.1V20.2h4.6v-5.6h3.6v5.6h4.6V9.1"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
