import { Circle } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A filled radio circle: the chosen option. */
export const IcnRadioOn = makeIcon('IcnRadioOn', 22, 22, '#FFB70F', (color) => (
  <>
    <Circle cx={11} cy={11} r={10} fill="none" stroke={color} strokeWidth={2} />
    <Circle cx={11} cy={11} r={5.5} fill={color} />
  </>
));
