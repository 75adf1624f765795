import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A small round cancel mark for pills. */
export const IcoRoundCancel = makeIcon('IcoRoundCancel', 16, 16, '#9B9B9B', (color) => (
  <>
    <Circle cx={8} cy={8} r={8} fill={color} />
    <Path
      d="M5.2 5.2l5.6 5.6M10.8 5.2l-5.6 5.6"
      stroke="#FFFFFF"
      strokeWidth={1.6}
      strokeLinecap="round"
    />
  </>
));
