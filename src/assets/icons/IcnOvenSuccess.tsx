import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A tick in a ring: the cook is complete. */
export const IcnOvenSuccess = makeIcon('IcnOvenSuccess', 60, 60, '#4BD763', (color) => (
  <>
    <Circle cx={30} cy={30} r={27} fill="none" stroke={color} strokeWidth={3} />
    <Path
      d="M18.5 31l8 8 15-17"
      fill="none"
      stroke={color}
      strokeWidth={4}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>
));
