import Svg, { Path } from 'react-native-svg';

/** The back arrow of the stack headers: a chevron pointing left. */
export function IcnBack({ size = 24, color = '#231F20' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M15.2 4.4 7.6 12l7.6 7.6"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
