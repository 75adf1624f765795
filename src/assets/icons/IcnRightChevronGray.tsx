import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A chevron pointing right: the chip leads on to another screen. */
export const IcnRightChevronGray = makeIcon('IcnRightChevronGray', 10, 16, '#6B6B6B', (color) => (
  <Path
    d="M2 2l6 6-6 6"
    fill="none"
    stroke={color}
    strokeWidth={1.8}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));
