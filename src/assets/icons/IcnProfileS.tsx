import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The Profile tab's picture while the tab is selected: a filled bust. */
export const IcnProfileS = makeIcon('IcnProfileS', 24, 24, '#FFFFFF', (color) => (
  <>
    <Circle cx={12} cy={7.6} r={4.4} fill={color} />
    <Path d="M3.4 21.2c0-4.9 3.9-8.2 8.6-8.2s8.6 3.3 8.6 8.2H3.4Z" fill={color} />
  </>
));
