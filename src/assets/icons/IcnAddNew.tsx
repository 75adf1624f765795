import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** Adds a custom cook to the user's own: a plus in a ring. */
export const IcnAddNew = makeIcon('IcnAddNew', 40, 40, '#231F20', (color) => (
  <>
    <Circle cx={20} cy={20} r={14} fill="none" stroke={color} strokeWidth={2} />
    <Path d="M20 13v14M13 20h14" stroke={color} strokeWidth={2} strokeLinecap="round" />
  </>
));
