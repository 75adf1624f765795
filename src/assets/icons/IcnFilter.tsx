import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** Three sliders: the search's filter button. */
export const IcnFilter = makeIcon('IcnFilter', 24, 24, '#231F20', (color) => (
  <>
    <Path
      d="M4 6h16M4 12h16M4 18h16"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
    />
    <Circle cx={9} cy={6} r={2.5} fill="#FFFFFF" stroke={color} strokeWidth={2} />
    <Circle cx={15} cy={12} r={2.5} fill="#FFFFFF" stroke={color} strokeWidth={2} />
    <Circle cx={7} cy={18} r={2.5} fill="#FFFFFF" stroke={color} strokeWidth={2} />
  </>
));
