import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A camera on a light disc: take or choose a photo. */
export const IcnCamera = makeIcon('IcnCamera', 60, 60, '#231F20', (color) => (
  <>
    <Circle cx={30} cy={30} r={30} fill="#E7E7E7" />
    <Path
      d="M19 24h5l2-3h8l2 3h5v14H19z"
      fill="none"
      stroke={color}
      strokeWidth={1.6}
      strokeLinejoin="round"
    />
    <Circle cx={30} cy={31} r={4.5} fill="none" stroke={color} strokeWidth={1.6} />
  </>
));
