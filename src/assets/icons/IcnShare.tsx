import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** An arrow leaving an open box: share. */
export const IcnShare = makeIcon('IcnShare', 24, 24, '#231F20', (color) => (
  <>
    <Path
      d="M12 3v12M7.5 7.5 12 3l4.5 4.5"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    <Path
      d="M8 11H6v9h12v-9h-2"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>
));
