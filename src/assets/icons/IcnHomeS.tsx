import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The Home tab's picture while the tab is selected: a filled house. */
export const IcnHomeS = makeIcon('IcnHomeS', 24, 24, '#FFFFFF', (color) => (
  <>
    <Path d="M12 2.6 1.9 11.4h3.1V21h5.4v-5.6h3.2V21h5.4v-9.6h3.1L12 2.6Z" fill={color} />
  </>
));
