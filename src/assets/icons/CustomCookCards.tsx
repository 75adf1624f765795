import { Circle, Path, Rect } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

const hat =
  'M42 78V64c-8-2-13-9-13-17 0-10 8-17 17-17 3-7 9-11 14-11s11 4 14 11c9 0 17 7 17 17 0 8-5 15-13 17v14z';

/** The downloaded card without a picture: an arrow into a tray over a dark tile. */
export const DownloadedCooksDark = makeIcon('DownloadedCooksDark', 120, 120, '#FFFFFF', (color) => (
  <>
    <Rect x={0} y={0} width={120} height={120} fill="#231F20" />
    <Path
      d="M60 28v40M44 54l16 16 16-16"
      fill="none"
      stroke={color}
      strokeOpacity={0.55}
      strokeWidth={4}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    <Path
      d="M32 72v16h56V72"
      fill="none"
      stroke={color}
      strokeOpacity={0.55}
      strokeWidth={4}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>
));

/** The icon of an empty created list: a chef's hat. */
export const CreatedCooks = makeIcon('CreatedCooks', 120, 120, '#B4B4B4', (color) => (
  <>
    <Path d={hat} fill="none" stroke={color} strokeWidth={4} strokeLinejoin="round" />
    <Path d="M42 88h36" stroke={color} strokeWidth={4} strokeLinecap="round" />
  </>
));

/** The icon of an empty downloaded list: an arrow into a tray. */
export const DownloadedCooks = makeIcon('DownloadedCooks', 120, 120, '#B4B4B4', (color) => (
  <>
    <Path
      d="M60 28v40M44 54l16 16 16-16"
      fill="none"
      stroke={color}
      strokeWidth={4}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    <Path
      d="M32 72v16h56V72"
      fill="none"
      stroke={color}
      strokeWidth={4}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>
));

function thumb(name: string, background: string) {
  return makeIcon(name, 50, 50, '#FFFFFF', (color) => (
    <>
      <Circle cx={25} cy={25} r={25} fill={background} />
      <Circle cx={25} cy={20} r={8} fill={color} />
      <Path d="M10 42c3-8 9-12 15-12s12 4 15 12" fill={color} />
    </>
  ));
}

/** Three avatars standing for other users. */
export const ProfileThumb1 = thumb('ProfileThumb1', '#F2B84B');
export const ProfileThumb2 = thumb('ProfileThumb2', '#6FA7D8');
export const ProfileThumb3 = thumb('ProfileThumb3', '#E07A5F');
