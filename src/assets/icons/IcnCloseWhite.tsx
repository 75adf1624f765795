import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The white close cross of the dark oven monitor. */
export const IcnCloseWhite = makeIcon('IcnCloseWhite', 24, 24, '#FFFFFF', (color) => (
  <Path d="M6 6l12 12M18 6L6 18" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
));
