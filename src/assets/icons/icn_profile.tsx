/*
 * Draws a head and shoulders in outline as a square, scalable SVG.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** The Profile tab's picture: the outline of a bust. */
export function IcnProfile({ size = 24, color = '#9B9B9B' }: { size?: number; color?: string }) {
  // With half the stroke outside each shape, the head ends at y 7.6 + 3.9 + 0.9 = 12.4 and the
  // shoulders start at 12.5; thicker strokes would overlap.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={7.6} r={3.9} fill="none" stroke={color} strokeWidth={1.8} />
      <Path
        d="M4.2 20.6c0-4.4 3.5-7.2 7.8-7.2s7.8 2.8 7.8 7.2H4.2Z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
