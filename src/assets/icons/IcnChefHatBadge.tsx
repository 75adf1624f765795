import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A chef's hat in outline: the badge of a spotlighted cook. */
export const IcnChefHatBadge = makeIcon('IcnChefHatBadge', 24, 24, '#231F20', (color) => (
  <Path
    d="M7 14a4 4 0 01-.6-7.95A5 5 0 0112 3a5 5 0 015.6 3.05A4 4 0 0117 14v5H7v-5zm0 2h10"
    fill="none"
    stroke={color}
    strokeWidth={1.8}
    strokeLinejoin="round"
  />
));
