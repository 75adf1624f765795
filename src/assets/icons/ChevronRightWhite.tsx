import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A white chevron pointing right: on to the next step. */
export const ChevronRightWhite = makeIcon('chevron-right-white', 10, 16, '#FFFFFF', (color) => (
  <Path
    d="M2 2l6 6-6 6"
    fill="none"
    stroke={color}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));
