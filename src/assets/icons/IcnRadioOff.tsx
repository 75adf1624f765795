import { Circle } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** An empty radio circle: an option not chosen. */
export const IcnRadioOff = makeIcon('IcnRadioOff', 22, 22, '#B0B0B0', (color) => (
  <Circle cx={11} cy={11} r={10} fill="none" stroke={color} strokeWidth={2} />
));
