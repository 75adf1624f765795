import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A shopping bag: the way to the maker's shop. */
export const IcnMarketplace = makeIcon('IcnMarketplace', 24, 24, '#231F20', (color) => (
  <Path
    d="M5 8h14l-1 12H6L5 8zm4 0V6a3 3 0 016 0v2"
    fill="none"
    stroke={color}
    strokeWidth={1.8}
    strokeLinejoin="round"
  />
));
