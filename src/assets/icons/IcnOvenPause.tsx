import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** Two bars in a ring: pause the running cook. */
export const IcnOvenPause = makeIcon('IcnOvenPause', 50, 50, '#FFFFFF', (color) => (
  <>
    <Circle cx={25} cy={25} r={22.5} fill="none" stroke={color} strokeWidth={2.5} />
    <Path
      d="M20 16.5v17M30 16.5v17"
      fill="none"
      stroke={color}
      strokeWidth={4}
      strokeLinecap="round"
    />
  </>
));
