import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A white chevron: the oven banner opens the oven's monitor. */
export const IcnMoreWhite = makeIcon('IcnMoreWhite', 10, 16, '#FFFFFF', (color) => (
  <Path
    d="M2 2l6 6-6 6"
    fill="none"
    stroke={color}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));
