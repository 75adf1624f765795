import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The arrow at the right end of a dropdown box. */
export const IcnDropdown = makeIcon('IcnDropdown', 12, 8, '#231F20', (color) => (
  <Path
    d="M1.5 1.5L6 6l4.5-4.5"
    fill="none"
    stroke={color}
    strokeWidth={1.6}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));
