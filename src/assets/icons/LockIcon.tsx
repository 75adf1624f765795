import { Path, Rect } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** A padlock, beside the "Private" badge. */
export const LockIcon = makeIcon('LockIcon', 14, 16, '#231F20', (color) => (
  <>
    <Path d="M4 7V5a3 3 0 0 1 6 0v2" fill="none" stroke={color} strokeWidth={1.6} />
    <Rect x={1.5} y={7} width={11} height={8} rx={1.5} fill={color} />
  </>
));
