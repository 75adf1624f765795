import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The stand-in picture of a profile without a photo: a chef's hat on a light disc. */
export const IcnChefHat = makeIcon('IcnChefHat', 60, 60, '#9B9B9B', (color) => (
  <>
    <Circle cx={30} cy={30} r={30} fill="#E7E7E7" />
    <Path
      d="M20 38v-6a7 7 0 0 1 3-13 8 8 0 0 1 14 0 7 7 0 0 1 3 13v6zM20 41h20v4H20z"
      fill={color}
    />
  </>
));
