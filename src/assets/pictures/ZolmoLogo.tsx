import { Circle, G, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The Zolmo word mark: five geometric letters, the last "O" lit like an oven window. */
export const ZolmoLogo = makeIcon('ZolmoLogo', 200, 48, '#FFFFFF', (color) => (
  <G fill="none" stroke={color} strokeWidth={6} strokeLinecap="round" strokeLinejoin="round">
    {/* Z */}
    <Path d="M6 8h26L6 40h26" />
    {/* O */}
    <Circle cx="60" cy="24" r="16" />
    {/* L */}
    <Path d="M90 8v32h22" />
    {/* M */}
    <Path d="M122 40V8l16 20 16-20v32" />
    {/* O, lit */}
    <Circle cx="178" cy="24" r="16" />
    <Circle cx="178" cy="24" r="7" fill="#FFB70F" stroke="none" />
  </G>
));
