import { Path, Rect } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The remove button's bin: a lid with its handle over a ribbed can. */
export const GarbageIcon = makeIcon('GarbageIcon', 20, 22, '#231F20', (color) => (
  <>
    <Path
      d="M7.5 3.5V2.2c0-.7.5-1.2 1.2-1.2h2.6c.7 0 1.2.5 1.2 1.2v1.3"
      fill="none"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
    />
    <Rect x={1.5} y={3.6} width={17} height={2} rx={1} fill={color} />
    <Path
      d="M3.6 7.2h12.8l-1.1 12.6c-.1.9-.8 1.5-1.7 1.5H6.4c-.9 0-1.6-.6-1.7-1.5L3.6 7.2Z"
      fill="none"
      stroke={color}
      strokeWidth={1.6}
      strokeLinejoin="round"
    />
    <Path d="M7.6 10v8M10 10v8M12.4 10v8" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
  </>
));
