import { Circle } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** An unchosen radio button. */
export const IcnRadio = makeIcon('IcnRadio', 22, 22, '#9B9B9B', (color) => (
  <Circle cx={11} cy={11} r={9} fill="none" stroke={color} strokeWidth={1.5} />
));

/** The chosen radio button. */
export const IcnRadioChecked = makeIcon('IcnRadioChecked', 22, 22, '#FFB70F', (color) => (
  <>
    <Circle cx={11} cy={11} r={9} fill="none" stroke={color} strokeWidth={1.5} />
    <Circle cx={11} cy={11} r={5} fill={color} />
  </>
));
