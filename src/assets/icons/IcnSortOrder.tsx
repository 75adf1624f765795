import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** Arrows up and down: the order of a list. */
export const IcnSortOrder = makeIcon('IcnSortOrder', 24, 24, '#231F20', (color) => (
  <Path
    d="M7 4v16M3 8l4-4 4 4M17 20V4M13 16l4 4 4-4"
    fill="none"
    stroke={color}
    strokeWidth={1.8}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));
