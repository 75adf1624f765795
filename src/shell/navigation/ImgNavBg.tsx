import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Color } from '../Color';

const WIDTH = 430;
const HEIGHT = 100;

// A garland of baubles along the top edge, clear of the header's buttons and title.
const baubles = [
  { x: 70, y: 11, r: 4, fill: '#C8102E' },
  { x: 122, y: 13, r: 3.5, fill: Color.primaryYellow },
  { x: 174, y: 14, r: 4.5, fill: '#1B7A3E' },
  { x: 226, y: 14, r: 3.5, fill: '#C8102E' },
  { x: 278, y: 13, r: 4, fill: Color.primaryYellow },
  { x: 330, y: 12, r: 4.5, fill: '#1B7A3E' },
  { x: 382, y: 10, r: 3.5, fill: '#C8102E' },
];

/** The seasonal header picture, covering its frame from the top-left corner. */
export function ImgNavBg({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <Svg
      testID="ImgNavBg"
      width="100%"
      height="100%"
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      preserveAspectRatio="xMinYMin slice"
      style={style}
    >
      <Rect x={0} y={0} width={WIDTH} height={HEIGHT} fill="#FFF6E0" />
      <Path
        d="M0 4 Q60 16 120 12 T240 13 T360 12 T460 6"
        fill="none"
        stroke="#1B7A3E"
        strokeWidth={2}
        strokeLinecap="round"
      />
      {baubles.map((b) => (
        <Circle key={b.x} cx={b.x} cy={b.y + b.r} r={b.r} fill={b.fill} />
      ))}
    </Svg>
  );
}
