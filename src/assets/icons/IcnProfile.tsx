import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The Profile tab's picture: the outline of a bust. */
export const IcnProfile = makeIcon('IcnProfile', 24, 24, '#9B9B9B', (color) => (
  <>
    <Circle cx={12} cy={7.6} r={3.9} fill="none" stroke={color} strokeWidth={1.8} />
    <Path
      d="M4.2 20.6c0-4.4 3.5-7.2 7.8-7.2s7.8 2.8 7.8 7.2H4.2Z"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
  </>
));
