import Svg, { Path } from 'react-native-svg';

/** The Home tab's picture while the tab is selected: a filled house. */
export function IcnHomeS({ size = 24, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M12 2.6 1.9 11.4h3.1V21h5.4v-5.6h3.2V21h5.4v-9.6h3.1L12 2.6Z" fill={color} />
    </Svg>
  );
}
