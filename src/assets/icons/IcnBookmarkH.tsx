import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A filled bookmark: the item is a favourite. */
export const IcnBookmarkH = makeIcon('IcnBookmarkH', 40, 40, '#FFFFFF', (color) => (
  <Path d="M11 5h18a2 2 0 0 1 2 2v29l-11-7.5L9 36V7a2 2 0 0 1 2-2z" fill={color} />
));
