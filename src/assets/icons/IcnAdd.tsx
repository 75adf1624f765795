import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A plus in a circle; turned by 45 degrees it reads as a cross. */
export const IcnAdd = makeIcon('IcnAdd', 40, 40, '#FFFFFF', (color) => (
  <>
    <Circle cx={20} cy={20} r={17} fill="none" stroke={color} strokeWidth={2.5} />
    <Path d="M20 12v16M12 20h16" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
  </>
));
