import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The white back arrow laid over a details screen's picture. */
export const IcnBackWhite = makeIcon('IcnBackWhite', 24, 24, '#FFFFFF', (color) => (
  <Path
    d="M15.2 4.4 7.6 12l7.6 7.6"
    fill="none"
    stroke={color}
    strokeWidth={2.4}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));
