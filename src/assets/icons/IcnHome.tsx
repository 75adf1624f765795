import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The Home tab's picture: the outline of a house. */
export const IcnHome = makeIcon('IcnHome', 24, 24, '#9B9B9B', (color) => (
  <>
    <Path
      d="M2.8 11.2 12 3.4l9.2 7.8M5.6 9.1V20.2h4.6v-5.6h3.6v5.6h4.6V9.1"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>
));
