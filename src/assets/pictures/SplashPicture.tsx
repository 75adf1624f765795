import {
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/**
 * The start screen's picture: a countertop oven glowing in a dim kitchen, a tray of roast
 * vegetables behind its door and steam rising. Drawn portrait; shown cropped to fill.
 */
export const SplashPicture = makeIcon('SplashPicture', 390, 844, '#FFB70F', (glow) => (
  <>
    <Defs>
      <LinearGradient id="splashWall" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#1B1412" />
        <Stop offset="0.55" stopColor="#3B2419" />
        <Stop offset="1" stopColor="#1A1210" />
      </LinearGradient>
      <RadialGradient id="splashHalo" cx="195" cy="560" r="300" gradientUnits="userSpaceOnUse">
        <Stop offset="0" stopColor={glow} stopOpacity="0.45" />
        <Stop offset="0.6" stopColor="#E2561B" stopOpacity="0.12" />
        <Stop offset="1" stopColor="#E2561B" stopOpacity="0" />
      </RadialGradient>
      <LinearGradient id="splashCounter" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#8A6A55" />
        <Stop offset="0.08" stopColor="#5A4234" />
        <Stop offset="1" stopColor="#24190F" />
      </LinearGradient>
      <LinearGradient id="splashBody" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#3A3A3E" />
        <Stop offset="1" stopColor="#17171A" />
      </LinearGradient>
      <RadialGradient id="splashWindow" cx="0.5" cy="0.55" r="0.7">
        <Stop offset="0" stopColor="#FFE3A1" />
        <Stop offset="0.45" stopColor={glow} />
        <Stop offset="1" stopColor="#B3401A" />
      </RadialGradient>
    </Defs>

    <Rect x="0" y="0" width="390" height="844" fill="url(#splashWall)" />
    {/* Soft lights far behind */}
    <G opacity="0.5">
      <Circle cx="62" cy="168" r="26" fill={glow} opacity="0.18" />
      <Circle cx="318" cy="122" r="40" fill={glow} opacity="0.12" />
      <Circle cx="286" cy="262" r="14" fill="#FFE3A1" opacity="0.25" />
      <Circle cx="104" cy="318" r="18" fill="#FFE3A1" opacity="0.15" />
    </G>
    {/* Tiled back wall */}
    <G stroke="#FFFFFF" strokeOpacity="0.05" strokeWidth="1">
      <Path d="M0 360H390M0 410H390M0 460H390" />
      <Path d="M65 360V460M130 360V460M195 360V460M260 360V460M325 360V460" />
    </G>
    <Rect x="0" y="0" width="390" height="844" fill="url(#splashHalo)" />

    {/* Counter */}
    <Rect x="0" y="676" width="390" height="168" fill="url(#splashCounter)" />
    <Ellipse cx="195" cy="684" rx="170" ry="10" fill="#000000" opacity="0.35" />

    {/* Steam */}
    <G fill="none" stroke="#FFFFFF" strokeLinecap="round" strokeWidth="5" opacity="0.22">
      <Path d="M150 470c-14-20 14-30 0-52s14-32 0-52" />
      <Path d="M195 462c-14-20 14-30 0-52s14-32 0-52" />
      <Path d="M240 470c-14-20 14-30 0-52s14-32 0-52" />
    </G>

    {/* Oven */}
    <Rect x="38" y="490" width="314" height="190" rx="18" fill="url(#splashBody)" />
    <Rect x="38" y="490" width="314" height="190" rx="18" fill="none" stroke="#55555B" />
    <Rect x="60" y="512" width="212" height="146" rx="10" fill="#0D0D0F" />
    <Rect x="66" y="518" width="200" height="134" rx="7" fill="url(#splashWindow)" />
    {/* Heating element */}
    <Path d="M76 532h180" stroke="#FFF4D6" strokeWidth="3" strokeLinecap="round" opacity="0.8" />
    {/* Tray and food */}
    <Rect x="82" y="616" width="168" height="8" rx="3" fill="#3A2A22" opacity="0.85" />
    <G>
      <Ellipse cx="112" cy="606" rx="18" ry="11" fill="#8E3B16" />
      <Ellipse cx="150" cy="603" rx="21" ry="13" fill="#B5561E" />
      <Ellipse cx="190" cy="606" rx="17" ry="10" fill="#7A3212" />
      <Ellipse cx="224" cy="604" rx="19" ry="12" fill="#A94C1A" />
      <Circle cx="132" cy="594" r="6" fill="#5E7A24" />
      <Circle cx="206" cy="592" r="5" fill="#6E8A2C" />
      <Ellipse cx="146" cy="597" rx="6" ry="3" fill="#FFD58A" opacity="0.7" />
      <Ellipse cx="222" cy="598" rx="5" ry="2.5" fill="#FFD58A" opacity="0.6" />
    </G>
    {/* Glass reflection */}
    <Path d="M86 640 L126 522 L150 522 L110 640 Z" fill="#FFFFFF" opacity="0.08" />
    {/* Control panel */}
    <Rect x="288" y="516" width="46" height="22" rx="4" fill="#0D0D0F" />
    <Rect x="294" y="523" width="20" height="8" rx="2" fill={glow} opacity="0.9" />
    <Circle cx="311" cy="582" r="19" fill="#2A2A2E" stroke="#6A6A70" strokeWidth="2" />
    <Path d="M311 568v10" stroke={glow} strokeWidth="3" strokeLinecap="round" />
    <Circle cx="311" cy="634" r="11" fill="#2A2A2E" stroke="#6A6A70" strokeWidth="2" />
    {/* Feet */}
    <Rect x="62" y="678" width="30" height="6" rx="2" fill="#0D0D0F" />
    <Rect x="298" y="678" width="30" height="6" rx="2" fill="#0D0D0F" />
  </>
));
