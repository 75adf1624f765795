import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The send button's paper plane, white on the dark button. */
export const PlaneWhite = makeIcon('PlaneWhite', 24, 24, '#FFFFFF', (color) => (
  <>
    <Path d="M2.5 11.2 21.5 3l-4.2 18-5.6-5-2.9 4.3v-6.1L18.9 6.4 7 14.6Z" fill={color} />
  </>
));
