import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The Search tab's picture: a grey magnifier. */
export const IcnSearchGrey = makeIcon('IcnSearchGrey', 24, 24, '#9B9B9B', (color) => (
  <>
    <Circle cx={10.4} cy={10.4} r={6.6} fill="none" stroke={color} strokeWidth={1.8} />
    <Path d="m15.3 15.3 5.6 5.6" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
  </>
));
