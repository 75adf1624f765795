import { Line, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** An outlined, struck-through bookmark: the item is no longer a favourite. */
export const IcnRemoved = makeIcon('IcnRemoved', 40, 40, '#FFFFFF', (color) => (
  <>
    <Path
      d="M11 6h18a1 1 0 0 1 1 1v27l-10-6.8L10 34V7a1 1 0 0 1 1-1z"
      fill="none"
      stroke={color}
      strokeWidth={2.5}
      strokeLinejoin="round"
    />
    <Line x1={6} y1={6} x2={34} y2={34} stroke={color} strokeWidth={2.5} strokeLinecap="round" />
  </>
));
