import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The magnifier of search fields. */
export const SearchIconGray = makeIcon('SearchIconGray', 18, 18, '#9B9B9B', (color) => (
  <>
    <Circle cx={7.5} cy={7.5} r={5.75} fill="none" stroke={color} strokeWidth={1.8} />
    <Path d="M11.8 11.8l4.7 4.7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
  </>
));
