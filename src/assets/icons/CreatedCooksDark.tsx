import { Path, Rect } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The placeholder of an item without pictures: a chef's hat over a dark tile. */
export const CreatedCooksDark = makeIcon('CreatedCooksDark', 120, 120, '#FFFFFF', (color) => (
  <>
    <Rect x={0} y={0} width={120} height={120} fill="#231F20" />
    <Path
      d="M42 78V64c-8-2-13-9-13-17 0-10 8-17 17-17 3-7 9-11 14-11s11 4 14 11c9 0 17 7 17 17 0 8-5 15-13 17v14z"
      fill="none"
      stroke={color}
      strokeOpacity={0.55}
      strokeWidth={4}
      strokeLinejoin="round"
    />
    <Path d="M42 88h36" stroke={color} strokeOpacity={0.55} strokeWidth={4} strokeLinecap="round" />
    <Path
      d="M52 64v8M60 60v12M68 64v8"
      stroke={color}
      strokeOpacity={0.55}
      strokeWidth={3}
      strokeLinecap="round"
    />
  </>
));
