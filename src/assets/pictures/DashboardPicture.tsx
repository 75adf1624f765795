import { Circle, Path, Rect } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/** The dashboard's introduction: a card of monthly bars, a share ring and a ranked list. */
export const DashboardPicture = makeIcon('DashboardPicture', 200, 150, '#FFB70F', (color) => (
  <>
    <Rect x={4} y={8} width={192} height={134} rx={14} fill="#F9F9F9" stroke="#E7E7E7" />
    <Rect x={18} y={22} width={46} height={8} rx={4} fill="#414141" />
    <Rect x={18} y={36} width={28} height={5} rx={2.5} fill="#B4B4B4" />
    <Path d="M18 124h98" stroke="#E2E2E2" strokeWidth={2} strokeLinecap="round" />
    <Rect x={22} y={96} width={9} height={28} rx={4.5} fill="#E2E2E2" />
    <Rect x={38} y={80} width={9} height={44} rx={4.5} fill="#E2E2E2" />
    <Rect x={54} y={88} width={9} height={36} rx={4.5} fill="#E2E2E2" />
    <Rect x={70} y={64} width={9} height={60} rx={4.5} fill={color} />
    <Rect x={86} y={74} width={9} height={50} rx={4.5} fill="#E2E2E2" />
    <Rect x={102} y={58} width={9} height={66} rx={4.5} fill="#E2E2E2" />
    <Circle cx={158} cy={48} r={20} fill="none" stroke="#E2E2E2" strokeWidth={8} />
    <Path
      d="M158 28a20 20 0 0 1 17.3 30"
      fill="none"
      stroke={color}
      strokeWidth={8}
      strokeLinecap="round"
    />
    <Circle cx={136} cy={94} r={5} fill={color} />
    <Rect x={146} y={91} width={36} height={6} rx={3} fill="#B4B4B4" />
    <Circle cx={136} cy={112} r={5} fill="#E2E2E2" />
    <Rect x={146} y={109} width={28} height={6} rx={3} fill="#E2E2E2" />
  </>
));
