import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A plus sign, drawn on a round button. */
export const IcnPlus = makeIcon('IcnPlus', 16, 16, '#FFFFFF', (color) => (
  <Path d="M8 2v12M2 8h12" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
));
