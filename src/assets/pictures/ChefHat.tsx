import { Circle, Path, Rect } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The stand-in portrait of an author without a photo: a white chef's hat on warm yellow. */
export const ChefHat = makeIcon('ChefHat', 50, 50, '#FFB70F', (color) => (
  <>
    <Rect x={0} y={0} width={50} height={50} fill={color} />
    <Circle cx={17} cy={21} r={8} fill="#FFFFFF" />
    <Circle cx={25} cy={16.5} r={9.5} fill="#FFFFFF" />
    <Circle cx={33} cy={21} r={8} fill="#FFFFFF" />
    <Rect x={16} y={22} width={18} height={10} fill="#FFFFFF" />
    <Path d="M16 32.5h18v5.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 16 38v-5.5Z" fill="#FFFFFF" />
    <Path d="M16 32.5h18" stroke="#E7E7E7" strokeWidth={1.4} />
    <Path
      d="M21 25.5v5M25 24.5v6M29 25.5v5"
      stroke="#E7E7E7"
      strokeWidth={1.2}
      strokeLinecap="round"
    />
  </>
));
