import Svg, { Circle, Path } from 'react-native-svg';

/** The Search tab's picture while the tab is selected: a white magnifier. */
export function IcnSearchWhite({
  size = 24,
  color = '#FFFFFF',
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={10.4} cy={10.4} r={6.6} fill="none" stroke={color} strokeWidth={2.2} />
      <Path d="m15.3 15.3 5.6 5.6" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}
