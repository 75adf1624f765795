import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The clear button of search fields. */
export const CloseGray = makeIcon('CloseGray', 18, 18, '#9B9B9B', (color) => (
  <>
    <Circle cx={9} cy={9} r={8} fill={color} />
    <Path d="M6 6l6 6M12 6l-6 6" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
  </>
));
