import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** Cook history: a clock face with an arrow turning back around it. */
export const HistoryIconGray = makeIcon('HistoryIconGray', 20, 20, '#6B6B6B', (color) => (
  <>
    <Path
      d="M3.6 7.2A7.2 7.2 0 1 1 3 10"
      fill="none"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
    />
    <Path
      d="M1.4 4.6l2.2 2.8 2.9-2"
      fill="none"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    <Path d="M10 6v4.3l3 1.8" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
  </>
));
