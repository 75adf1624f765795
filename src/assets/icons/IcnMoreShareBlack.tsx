import { Circle } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** More options: a row of three dots. */
export const IcnMoreShareBlack = makeIcon('IcnMoreShareBlack', 25, 7, '#000000', (color) => (
  <>
    <Circle cx={3.5} cy={3.5} r={3} fill={color} />
    <Circle cx={12.5} cy={3.5} r={3} fill={color} />
    <Circle cx={21.5} cy={3.5} r={3} fill={color} />
  </>
));
