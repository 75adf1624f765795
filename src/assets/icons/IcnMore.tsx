import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The chevron at the end of a settings row. */
export const IcnMore = makeIcon('IcnMore', 10, 16, '#B0B0B0', (color) => (
  <Path
    d="M2 2l6 6-6 6"
    fill="none"
    stroke={color}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));
