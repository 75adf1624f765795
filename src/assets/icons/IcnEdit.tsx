import { Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** Edit: a pencil drawn across its square. */
export const IcnEdit = makeIcon('IcnEdit', 25, 25, '#231F20', (color) => (
  <>
    <Path
      d="M4 21l1.2-5L16.5 4.7a2 2 0 0 1 2.8 0l1 1a2 2 0 0 1 0 2.8L9 19.8Z"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
    <Path d="M14.5 6.7l3.8 3.8M5.2 16l3.8 3.8" stroke={color} strokeWidth={1.8} />
  </>
));
