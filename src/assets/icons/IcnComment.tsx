import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** Comments: a speech bubble with a tail at its lower left. */
export const IcnComment = makeIcon('IcnComment', 40, 40, '#231F20', (color) => (
  <Path
    d="M9 9h22a3 3 0 0 1 3 3v13a3 3 0 0 1-3 3H17l-7 6v-6H9a3 3 0 0 1-3-3V12a3 3 0 0 1 3-3Z"
    fill="none"
    stroke={color}
    strokeWidth={2}
    strokeLinejoin="round"
  />
));
