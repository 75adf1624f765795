import Svg, { Circle, Path } from 'react-native-svg';

/** The Profile tab's picture while the tab is selected: a filled bust. */
export function IcnProfileS({ size = 24, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={7.6} r={4.4} fill={color} />
      <Path d="M3.4 21.2c0-4.9 3.9-8.2 8.6-8.2s8.6 3.3 8.6 8.2H3.4Z" fill={color} />
    </Svg>
  );
}
