import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A ticked circle: the cook went out to the oven. */
export const IcnSuccess = makeIcon('IcnSuccess', 40, 40, '#FFFFFF', (color) => (
  <>
    <Circle cx={20} cy={20} r={17} fill="none" stroke={color} strokeWidth={2.5} />
    <Path
      d="M12.5 20.5l5 5 10-11"
      fill="none"
      stroke={color}
      strokeWidth={2.5}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>
));
