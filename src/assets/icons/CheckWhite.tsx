import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A white check mark: done. */
export const CheckWhite = makeIcon('check_white', 18, 18, '#FFFFFF', (color) => (
  <Path
    d="M3 9.5 7 13.5 15 4.5"
    fill="none"
    stroke={color}
    strokeWidth={2.2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));
