import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The Search tab's picture while the tab is selected: a white magnifier. */
export const IcnSearchWhite = makeIcon('IcnSearchWhite', 24, 24, '#FFFFFF', (color) => (
  <>
    <Circle cx={10.4} cy={10.4} r={6.6} fill="none" stroke={color} strokeWidth={2.2} />
    <Path d="m15.3 15.3 5.6 5.6" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
  </>
));
