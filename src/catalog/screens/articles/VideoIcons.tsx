import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../../shell/components/Picture';

/** The play sign over a paused video: a white triangle in a dark disc. */
export const IcnVideoPlay = makeIcon('IcnVideoPlay', 60, 60, '#FFFFFF', (color) => (
  <>
    <Circle
      cx={30}
      cy={30}
      r={29}
      fill="#000000"
      fillOpacity={0.45}
      stroke={color}
      strokeWidth={2}
    />
    <Path d="M24 18v24l19-12z" fill={color} />
  </>
));

/** Skip back: two chevrons pointing left. */
export const IcnSkipLeft = makeIcon('IcnSkipLeft', 28, 15, '#FFFFFF', (color) => (
  <Path
    d="M13 1.5 3 7.5l10 6M25 1.5l-10 6 10 6"
    fill="none"
    stroke={color}
    strokeWidth={2.4}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));

/** Skip forward: two chevrons pointing right. */
export const IcnSkipRight = makeIcon('IcnSkipRight', 28, 15, '#FFFFFF', (color) => (
  <Path
    d="M3 1.5l10 6-10 6M15 1.5l10 6-10 6"
    fill="none"
    stroke={color}
    strokeWidth={2.4}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));
