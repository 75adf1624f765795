import { Circle, Path, Rect } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The countertop oven from the front, for a cook or recipe without a picture of its own. */
export const ZolmoOven = makeIcon('ZolmoOven', 86, 86, '#414141', (color) => (
  <>
    <Rect x={0} y={0} width={86} height={86} fill="#F5F5F5" />
    <Rect x={9} y={22} width={68} height={44} rx={6} fill={color} />
    <Rect x={15} y={28} width={42} height={32} rx={3} fill="#1E1E1E" />
    <Path d="M19 52h34" stroke="#FFB70F" strokeWidth={2} strokeLinecap="round" />
    <Path d="M19 36h34" stroke="#6B6B6B" strokeWidth={1.5} strokeLinecap="round" />
    <Circle cx={67} cy={35} r={4} fill="#E2E2E2" />
    <Circle cx={67} cy={48} r={2} fill="#FFB70F" />
    <Rect x={14} y={66} width={8} height={4} rx={1.5} fill={color} />
    <Rect x={64} y={66} width={8} height={4} rx={1.5} fill={color} />
  </>
));
