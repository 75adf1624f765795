/*
 * Draws three square onboarding illustrations as vector graphics, without state or image files.
 * Each exported picture takes a side length and paints on a fixed 300 by 300 canvas, so the shapes
 * keep their coordinates at any size. The first and third place the shared oven, whose lit window
 * is filled by a gradient looked up by id, so they mount that definition in the same Svg. Shapes
 * are painted in source order, later ones covering earlier ones.
 */
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

const YELLOW = '#FFB70F';
const DARK = '#231F20';
const LIGHT = '#F4F1EC';
const GREY = '#D8D8D8';

export interface OnboardingPictureProps {
  /**
   * Side of the square in layout points, used for both width and height. At 150 the 300-unit
   * canvas is drawn at half scale.
   */
  size: number;
}

/** The oven's front: body, window with a glow, and the dial; drawn at (x, y) in a 300 canvas. */
function Oven({
  x,
  y,
  scale = 1,
  lit = true,
}: {
  /**
   * Left edge of the oven in canvas units. The translation stands before the scaling, so `scale`
   * leaves this corner in place.
   */
  x: number;
  y: number;
  /**
   * Multiplies the 150 by 100 body, growing it right and down from (x, y): 0.85 gives 127.5 by 85.
   */
  scale?: number;
  /**
   * When true, the window needs `Glow` in the same Svg to supply `ovenGlow`; when false, it takes
   * a flat grey and the shape inside fades to half opacity.
   */
  lit?: boolean;
}) {
  return (
    <G transform={`translate(${x} ${y}) scale(${scale})`}>
      <Rect x="0" y="0" width="150" height="100" rx="14" fill={DARK} />
      <Rect
        x="12"
        y="14"
        width="100"
        height="72"
        rx="8"
        fill={lit ? 'url(#ovenGlow)' : '#4A4446'}
      />
      <Path d="M24 66 Q62 50 100 66 L100 74 L24 74 Z" fill="#8C5A2B" opacity={lit ? 1 : 0.5} />
      <Circle cx="132" cy="34" r="8" fill="#4A4446" />
      <Circle cx="132" cy="34" r="3" fill={YELLOW} />
      <Rect x="124" y="56" width="16" height="4" rx="2" fill="#4A4446" />
      <Rect x="124" y="66" width="16" height="4" rx="2" fill="#4A4446" />
    </G>
  );
}

/**
 * The id must match the `url(#ovenGlow)` fill in `Oven`. The 0 to 1 coordinates are relative to
 * the filled shape, so the gradient spans the window from top to bottom wherever the oven is
 * placed.
 */
function Glow() {
  return (
    <Defs>
      <LinearGradient id="ovenGlow" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#FFD36B" />
        <Stop offset="1" stopColor="#E8861A" />
      </LinearGradient>
    </Defs>
  );
}

/** Recipes in the app, one favourited and on its way to the oven. */
export function ExploreRecipesPicture({ size }: OnboardingPictureProps) {
  // The cards are 44 high and start 54 apart, leaving gaps of 10. The yellow one, index 1, covers
  // 118 to 162, and the heart's fixed path lies over it, so moving that card means moving the
  // heart too.
  return (
    <Svg width={size} height={size} viewBox="0 0 300 300" testID="onboarding-picture-1">
      <Glow />
      <Rect x="0" y="0" width="300" height="300" fill={LIGHT} />
      <Rect
        x="36"
        y="40"
        width="110"
        height="200"
        rx="16"
        fill="#FFFFFF"
        stroke={DARK}
        strokeWidth="4"
      />
      {[64, 118, 172].map((top, i) => (
        <G key={top}>
          <Rect x="48" y={top} width="86" height="44" rx="8" fill={i === 1 ? YELLOW : GREY} />
          <Rect x="56" y={top + 30} width="40" height="6" rx="3" fill="#FFFFFF" />
        </G>
      ))}
      <Path
        d="M121 130 c-4 -6 -14 -4 -14 4 c0 6 8 11 14 16 c6 -5 14 -10 14 -16 c0 -8 -10 -10 -14 -4 z"
        fill="#E5484D"
      />
      <Path
        d="M158 140 C 180 120, 196 120, 214 140"
        stroke={DARK}
        strokeWidth="4"
        fill="none"
        strokeDasharray="8 8"
      />
      <Path d="M206 130 L216 141 L202 146" stroke={DARK} strokeWidth="4" fill="none" />
      <Oven x={150} y={160} scale={0.85} />
    </Svg>
  );
}

/** A chef's custom cook shared with two friends. */
export function ShareCustomCooksPicture({ size }: OnboardingPictureProps) {
  // The connecting lines come first so that the circles hide their ends. Each coordinate pair is a
  // circle's centre and also its key, so pairs must differ; head and shoulders are offset from it,
  // with [70, 90] putting the head at y 83.
  return (
    <Svg width={size} height={size} viewBox="0 0 300 300" testID="onboarding-picture-2">
      <Rect x="0" y="0" width="300" height="300" fill={LIGHT} />
      <Path d="M150 150 L70 90 M150 150 L230 90 M150 150 L150 240" stroke={GREY} strokeWidth="6" />
      <Circle cx="150" cy="150" r="58" fill={YELLOW} />
      <Path
        d="M122 160 h56 v18 h-56 z M118 158 c-16 -2 -20 -26 -4 -32 c2 -18 24 -24 36 -12 c12 -12 34 -6 36 12 c16 6 12 30 -4 32 z"
        fill="#FFFFFF"
        stroke={DARK}
        strokeWidth="4"
        strokeLinejoin="round"
      />
      {[
        [70, 90],
        [230, 90],
        [150, 246],
      ].map(([cx, cy]) => (
        <G key={`${cx}-${cy}`}>
          <Circle cx={cx} cy={cy} r="28" fill="#FFFFFF" stroke={DARK} strokeWidth="4" />
          <Circle cx={cx} cy={cy - 7} r="8" fill={DARK} />
          <Path d={`M${cx - 14} ${cy + 16} q14 -18 28 0`} fill={DARK} />
        </G>
      ))}
    </Svg>
  );
}

/** The oven at work, and the phone telling that the meal is almost done. */
export function WatchMealsPicture({ size }: OnboardingPictureProps) {
  // At scale 1.1 the oven reaches x 193, just past the phone's left edge at 190, so the phone is
  // painted after it. The yellow arc starts at the grey ring's top, 170 - 22 = 148, and runs
  // clockwise over about two thirds of it.
  return (
    <Svg width={size} height={size} viewBox="0 0 300 300" testID="onboarding-picture-3">
      <Glow />
      <Rect x="0" y="0" width="300" height="300" fill={LIGHT} />
      <Oven x={28} y={120} scale={1.1} />
      <Rect
        x="190"
        y="60"
        width="84"
        height="160"
        rx="14"
        fill="#FFFFFF"
        stroke={DARK}
        strokeWidth="4"
      />
      <Rect x="200" y="84" width="64" height="40" rx="6" fill={YELLOW} />
      <Rect x="208" y="96" width="36" height="6" rx="3" fill="#FFFFFF" />
      <Rect x="208" y="108" width="24" height="6" rx="3" fill="#FFFFFF" />
      <Circle cx="232" cy="170" r="22" fill="none" stroke={GREY} strokeWidth="6" />
      <Path
        d="M232 148 A22 22 0 1 1 212 180"
        fill="none"
        stroke={YELLOW}
        strokeWidth="6"
        strokeLinecap="round"
      />
      <Path
        d="M150 104 q8 -10 0 -20 M162 104 q8 -10 0 -20"
        stroke={DARK}
        strokeWidth="3"
        fill="none"
      />
    </Svg>
  );
}
