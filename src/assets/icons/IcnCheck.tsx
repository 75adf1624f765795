import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A check mark. */
export const IcnCheck = makeIcon('IcnCheck', 16, 16, '#8C8C8C', (color) => (
  <Path
    d="M3 8.5 6.5 12 13 4.5"
    fill="none"
    stroke={color}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));
