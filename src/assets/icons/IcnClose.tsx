import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The close cross of sheets and dialogs. */
export const IcnClose = makeIcon('IcnClose', 24, 24, '#231F20', (color) => (
  <Path d="M6 6l12 12M18 6L6 18" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
));
