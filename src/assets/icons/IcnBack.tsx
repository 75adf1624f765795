import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The back arrow of the stack headers: a chevron pointing left. */
export const IcnBack = makeIcon('IcnBack', 24, 24, '#231F20', (color) => (
  <>
    <Path
      d="M15.2 4.4 7.6 12l7.6 7.6"
      fill="none"
      stroke={color}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>
));
