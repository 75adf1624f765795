import Svg, {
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

/** The drawing's own canvas; the scene is laid out for a portrait phone. */
const CANVAS = { width: 390, height: 844 };
const COUNTER_TOP = 676;
const TILE_ROWS = [360, 410, 460];
const TILE_WIDTH = 65;
const GLOW = '#FFB70F';

export interface SplashPictureProps {
  width: number;
  height: number;
}

/**
 * The room around the oven in the frame's own points: wall, tiles and counter reach every
 * edge, lined up with the scene drawn at `scale` from `top`.
 */
function Room({ width, height, scale, top }: SplashPictureProps & { scale: number; top: number }) {
  const centre = width / 2;
  const tile = TILE_WIDTH * scale;
  const columns: number[] = [];
  for (let x = centre - tile / 2; x > -tile; x -= tile) columns.push(x);
  for (let x = centre + tile / 2; x < width + tile; x += tile) columns.push(x);
  const rows = TILE_ROWS.map((row) => top + row * scale);
  const counter = top + COUNTER_TOP * scale;
  return (
    <>
      <Defs>
        <LinearGradient id="roomWall" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#1B1412" />
          <Stop offset="0.55" stopColor="#3B2419" />
          <Stop offset="1" stopColor="#1A1210" />
        </LinearGradient>
        <LinearGradient id="roomCounter" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#8A6A55" />
          <Stop offset="0.08" stopColor="#5A4234" />
          <Stop offset="1" stopColor="#24190F" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={width} height={height} fill="url(#roomWall)" />
      <G stroke="#FFFFFF" strokeOpacity="0.05" strokeWidth="1">
        {rows.map((y) => (
          <Path key={`row${y}`} d={`M0 ${y}H${width}`} />
        ))}
        {columns.map((x) => (
          <Path key={`column${x}`} d={`M${x} ${rows[0]}V${rows[rows.length - 1]}`} />
        ))}
      </G>
      <Rect x="0" y={counter} width={width} height={height - counter} fill="url(#roomCounter)" />
    </>
  );
}

/** The oven on its counter, with its glow, the steam and the lights behind. */
function Scene() {
  return (
    <>
      <Defs>
        <RadialGradient id="sceneHalo" cx="195" cy="560" r="190" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={GLOW} stopOpacity="0.45" />
          <Stop offset="0.6" stopColor="#E2561B" stopOpacity="0.12" />
          <Stop offset="1" stopColor="#E2561B" stopOpacity="0" />
        </RadialGradient>
        <LinearGradient id="sceneBody" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#3A3A3E" />
          <Stop offset="1" stopColor="#17171A" />
        </LinearGradient>
        <RadialGradient id="sceneWindow" cx="0.5" cy="0.55" r="0.7">
          <Stop offset="0" stopColor="#FFE3A1" />
          <Stop offset="0.45" stopColor={GLOW} />
          <Stop offset="1" stopColor="#B3401A" />
        </RadialGradient>
      </Defs>

      {/* Soft lights far behind */}
      <G opacity="0.5">
        <Circle cx="62" cy="168" r="26" fill={GLOW} opacity="0.18" />
        <Circle cx="318" cy="122" r="40" fill={GLOW} opacity="0.12" />
        <Circle cx="286" cy="262" r="14" fill="#FFE3A1" opacity="0.25" />
        <Circle cx="104" cy="318" r="18" fill="#FFE3A1" opacity="0.15" />
      </G>
      <Rect x="0" y="0" width="390" height="844" fill="url(#sceneHalo)" />
      <Ellipse cx="195" cy="684" rx="170" ry="10" fill="#000000" opacity="0.35" />

      {/* Steam */}
      <G fill="none" stroke="#FFFFFF" strokeLinecap="round" strokeWidth="5" opacity="0.22">
        <Path d="M150 470c-14-20 14-30 0-52s14-32 0-52" />
        <Path d="M195 462c-14-20 14-30 0-52s14-32 0-52" />
        <Path d="M240 470c-14-20 14-30 0-52s14-32 0-52" />
      </G>

      {/* Oven */}
      <Rect x="38" y="490" width="314" height="190" rx="18" fill="url(#sceneBody)" />
      <Rect x="38" y="490" width="314" height="190" rx="18" fill="none" stroke="#55555B" />
      <Rect x="60" y="512" width="212" height="146" rx="10" fill="#0D0D0F" />
      <Rect x="66" y="518" width="200" height="134" rx="7" fill="url(#sceneWindow)" />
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
      <Rect x="294" y="523" width="20" height="8" rx="2" fill={GLOW} opacity="0.9" />
      <Circle cx="311" cy="582" r="19" fill="#2A2A2E" stroke="#6A6A70" strokeWidth="2" />
      <Path d="M311 568v10" stroke={GLOW} strokeWidth="3" strokeLinecap="round" />
      <Circle cx="311" cy="634" r="11" fill="#2A2A2E" stroke="#6A6A70" strokeWidth="2" />
      {/* Feet */}
      <Rect x="62" y="678" width="30" height="6" rx="2" fill="#0D0D0F" />
      <Rect x="298" y="678" width="30" height="6" rx="2" fill="#0D0D0F" />
    </>
  );
}

/**
 * The start screen's picture: a countertop oven glowing in a dim kitchen, a tray of roast
 * vegetables behind its door and steam rising. The scene keeps its proportions and stands on
 * the counter at the bottom; the room around it stretches to any frame, so nothing of the
 * oven is cut off on a wide screen.
 */
export function SplashPicture({ width, height }: SplashPictureProps) {
  // The scene's height fills the frame, unless the frame is narrower than the scene.
  const scale = Math.min(height / CANVAS.height, width / CANVAS.width) || 0;
  const left = (width - CANVAS.width * scale) / 2;
  const top = height - CANVAS.height * scale;
  return (
    <Svg testID="SplashPicture" width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Room width={width} height={height} scale={scale} top={top} />
      <G transform={`translate(${left} ${top}) scale(${scale})`}>
        <Scene />
      </G>
    </Svg>
  );
}
