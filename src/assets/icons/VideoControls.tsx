import { Circle, Path, Rect } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

// The cook video's controls, drawn white over the picture; the seek bar's thumb in yellow.

/** Play: a triangle in a ring. */
export const VideoPlayWhite = makeIcon('video-play-white', 56, 56, '#FFFFFF', (color) => (
  <>
    <Circle cx={28} cy={28} r={26} fill="none" stroke={color} strokeWidth={2.5} />
    <Path d="M23 18.5v19L38 28Z" fill={color} strokeLinejoin="round" />
  </>
));

/** Pause: two bars in a ring. */
export const VideoPauseWhite = makeIcon('video-pause-white', 56, 56, '#FFFFFF', (color) => (
  <>
    <Circle cx={28} cy={28} r={26} fill="none" stroke={color} strokeWidth={2.5} />
    <Rect x={20} y={18} width={5.5} height={20} rx={1.5} fill={color} />
    <Rect x={30.5} y={18} width={5.5} height={20} rx={1.5} fill={color} />
  </>
));

/** Full screen: four corners pointing out. */
export const VideoMaximizeWhite = makeIcon('video-maximize-white', 20, 20, '#FFFFFF', (color) => (
  <Path
    d="M2 7V2h5M13 2h5v5M18 13v5h-5M7 18H2v-5"
    fill="none"
    stroke={color}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));

/** Out of full screen, held upright: four corners pointing in. */
export const VideoMinimizeWhite = makeIcon('video-minimize-white', 20, 20, '#FFFFFF', (color) => (
  <Path
    d="M7 2v5H2M18 7h-5V2M13 18v-5h5M2 13h5v5"
    fill="none"
    stroke={color}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));

/** Out of full screen, held sideways: two arrows towards the middle. */
export const VideoMinimize2White = makeIcon('video-minimize2-white', 20, 20, '#FFFFFF', (color) => (
  <Path
    d="M2 18l6-6M8 17v-5H3M18 2l-6 6M12 3v5h5"
    fill="none"
    stroke={color}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));

/** The seek bar's thumb: a yellow dot with a white edge. */
export const VideoIndicatorYellow = makeIcon(
  'video-indicator-yellow',
  32,
  32,
  '#FFB70F',
  (color) => (
    <>
      <Circle cx={16} cy={16} r={9} fill={color} stroke="#FFFFFF" strokeWidth={2} />
    </>
  ),
);
