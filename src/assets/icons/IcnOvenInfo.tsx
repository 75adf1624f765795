import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** An "i" in a ring: the oven waits, paused or inactive. */
export const IcnOvenInfo = makeIcon('IcnOvenInfo', 60, 60, '#FFFFFF', (color) => (
  <>
    <Circle cx={30} cy={30} r={27} fill="none" stroke={color} strokeWidth={3} />
    <Circle cx={30} cy={18.5} r={2.75} fill={color} />
    <Path d="M30 26v18" fill="none" stroke={color} strokeWidth={4} strokeLinecap="round" />
  </>
));
