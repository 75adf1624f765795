/**
 * The cookware pictures the drawings lie their marks over: each pan seen from the front and
 * above, drawn from the same boxes as its marks so zones, cups and cooking areas line up.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, Ellipse, G, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import {
  areaRect,
  areas,
  bandRects,
  cupRects,
  eggPlaces,
  type Frame,
  frames,
  glassBand,
  metalBand,
  muffinCups,
  type Point,
  type Rect,
  tiltedPoint,
} from '../cookwareGeometry';

/**
 * Joins the points in the order given and closes the shape, rounding coordinates to a tenth:
 * [0,0], [10,0], [10,5] gives M0.0,0.0L10.0,0.0L10.0,5.0Z. The points must therefore already run
 * in order round the outline.
 */
const pathOf = (points: readonly Point[]): string =>
  `M${points.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join('L')}Z`;

/**
 * SVG y grows downwards, so a positive dy lowers an outline and a negative one raises it. New
 * points are built and the input stays untouched, which lets one rim serve for the shadow, the
 * walls and the rim itself.
 */
const shifted = (points: readonly Point[], dy: number): Point[] =>
  points.map(([x, y]) => [x, y + dy] as const);

/**
 * Moves the four sides out by the same amount, or in when it is negative, so the centre stays put.
 * That matters because tiltedPoint turns a box about its own middle line: a rim grown from a floor
 * stays in the floor's plane. With -16, a 250 by 190 box at 36,-12 becomes 218 by 158 at 52,4.
 */
const grown = (rect: Rect, by: number): Rect => ({
  left: rect.left - by,
  top: rect.top - by,
  width: rect.width + 2 * by,
  height: rect.height + 2 * by,
});

/** The outline of a rounded box tilted back into the pan's plane. */
function tiltedRoundedRect(rect: Rect, tilt: number, radius: number): Point[] {
  const points: Point[] = [];
  // tiltedPoint takes fractions of the box, so the radius is divided by width and height
  // separately. The corner is then circular in the flat box and gets squashed by the tilt like the
  // rest. A radius above half the shorter side would make the corner centres pass each other and
  // the outline cross itself.
  const ru = radius / rect.width;
  const rv = radius / rect.height;
  // Centre of each corner arc and the angle it starts from, clockwise from the top right. With y
  // pointing down, growing angles also turn clockwise, so the arcs join up without crossing.
  const corners: [number, number, number][] = [
    [1 - ru, rv, -90],
    [1 - ru, 1 - rv, 0],
    [ru, 1 - rv, 90],
    [ru, rv, 180],
  ];
  for (const [cu, cv, start] of corners) {
    // Seven points, 15 degrees apart, cover a quarter turn, which makes 28 for the outline. The
    // straight sides appear when the last point of one corner is joined to the first of the next.
    for (let step = 0; step <= 6; step++) {
      const a = ((start + step * 15) * Math.PI) / 180;
      points.push(tiltedPoint(rect, tilt, cu + ru * Math.cos(a), cv + rv * Math.sin(a)));
    }
  }
  return points;
}

/** The far edge of the first box and the near edge of the last: a tray floor over its zones. */
function floorOver(rects: Rect[], tilt: number, margin: number): Point[] {
  // The boxes must come back to front and there must be at least one, since the first gives the
  // far edge and the last the near edge.
  const back = rects[0];
  const front = rects[rects.length - 1];
  const [bl, br] = [tiltedPoint(back, tilt, 0, 0), tiltedPoint(back, tilt, 1, 0)];
  const [fr, fl] = [tiltedPoint(front, tilt, 1, 1), tiltedPoint(front, tilt, 0, 1)];
  // The order is far left, far right, near right, near left, and TrayPicture relies on it to pick
  // out the near edge. The sideways margin is larger in front to strengthen the perspective: a
  // margin of 14 adds 14 at the back, 16.8 at the front, and 8.4 above and below.
  return [
    [bl[0] - margin, bl[1] - margin * 0.6],
    [br[0] + margin, br[1] - margin * 0.6],
    [fr[0] + margin * 1.2, fr[1] + margin * 0.6],
    [fl[0] - margin * 1.2, fl[1] + margin * 0.6],
  ];
}

/**
 * The view box equals the frame size, so one drawing unit is one layout unit and coordinates from
 * the geometry functions can be used unscaled. Absolute filling takes the picture out of the
 * layout flow, so it doesn't push the marks' margins along.
 */
function Canvas({ frame, name, children }: { frame: Frame; name: string; children: ReactNode }) {
  return (
    <Svg
      testID={name}
      width={frame.width}
      height={frame.height}
      viewBox={`0 0 ${frame.width} ${frame.height}`}
      style={StyleSheet.absoluteFill}
    >
      {children}
    </Svg>
  );
}

/**
 * Runs from top to bottom of whatever shape it fills, not of the whole canvas. Shapes refer to it
 * as url(#id), so the id here and in the fill must match.
 */
function Shade({ id, from, to }: { id: string; from: string; to: string }) {
  return (
    <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
      <Stop offset="0" stopColor={from} />
      <Stop offset="1" stopColor={to} />
    </LinearGradient>
  );
}

/** A soft shadow under a pan, so it stands on the shelf rather than floats. */
const ShadowUnder = ({ points }: { points: Point[] }) => {
  // Callers pass the outline already lowered by the pan's depth, so the largest y is the foot of
  // the pan. The ellipse reaches 6 units past the outline on both sides and has to be drawn before
  // the pan, which then covers its upper part.
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
  const bottom = Math.max(...ys);
  const rx = (Math.max(...xs) - Math.min(...xs)) / 2 + 6;
  return <Ellipse cx={cx} cy={bottom - 2} rx={rx} ry={9} fill="#000000" opacity={0.12} />;
};

interface TrayLook {
  id: string;
  rim: [string, string];
  side: [string, string];
  floor: [string, string];
  line: string;
  /**
   * Adds a pale slanted sheen on the left part of the floor, drawn last so that it lies over the
   * seams.
   */
  glass?: boolean;
}

function TrayPicture({
  frame,
  rects,
  tilt,
  look,
  name,
}: {
  frame: Frame;
  rects: Rect[];
  tilt: number;
  look: TrayLook;
  name: string;
}) {
  // Floor and rim come from the same zones with margins of 6 and 14, so painting the floor over
  // the rim leaves an even border showing.
  const floor = floorOver(rects, tilt, 6);
  const rim = floorOver(rects, tilt, 14);
  // A steeper tilt looks further down into the tray, so less of its front side is visible: 12
  // units at a tilt of 55, 7 at 70 or 75.
  const depth = tilt > 60 ? 7 : 12;
  // The front side hangs from the near edge of the rim: its two near corners, then the same two
  // lowered by the depth, listed in reverse so the path does not cross itself.
  const front: Point[] = [rim[3], rim[2], shifted([rim[2]], depth)[0], shifted([rim[3]], depth)[0]];
  // Faint lines between the zones, so a tray with no food still shows its three parts.
  const seams = rects.slice(1).map((rect, i) => {
    // The slice starts at the second zone, so index i is the zone behind it. The flat boxes
    // overlap, and gaps appear only after tilting: in the upright metal tray the first box spans
    // 32 to 100 and the second starts at 73, yet their tilted edges lie near 86 and 88, which puts
    // the seam at 87.
    const before = tiltedPoint(rects[i], tilt, 0.5, 1)[1];
    const after = tiltedPoint(rect, tilt, 0.5, 0)[1];
    const y = (before + after) / 2;
    const left = tiltedPoint(rect, tilt, 0, 0)[0] - 2;
    const right = tiltedPoint(rect, tilt, 1, 0)[0] + 2;
    return { y, left, right };
  });
  return (
    <Canvas frame={frame} name={name}>
      <Defs>
        <Shade id={`${look.id}Rim`} from={look.rim[0]} to={look.rim[1]} />
        <Shade id={`${look.id}Side`} from={look.side[0]} to={look.side[1]} />
        <Shade id={`${look.id}Floor`} from={look.floor[0]} to={look.floor[1]} />
      </Defs>
      <ShadowUnder points={shifted(rim, depth)} />
      <Path d={pathOf(front)} fill={`url(#${look.id}Side)`} strokeLinejoin="round" />
      <Path
        d={pathOf(rim)}
        fill={`url(#${look.id}Rim)`}
        stroke={look.line}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Path
        d={pathOf(floor)}
        fill={`url(#${look.id}Floor)`}
        stroke={look.line}
        strokeWidth={1}
        strokeLinejoin="round"
      />
      {seams.map((seam, i) => (
        <Line
          key={i}
          x1={seam.left}
          y1={seam.y}
          x2={seam.right}
          y2={seam.y}
          stroke="#FFFFFF"
          strokeOpacity={0.25}
          strokeWidth={1}
          strokeDasharray="6 5"
        />
      ))}
      {look.glass ? (
        <Path
          d={pathOf([
            [floor[0][0] + 18, floor[0][1] + 6],
            [floor[0][0] + 60, floor[0][1] + 6],
            [floor[3][0] + 40, floor[3][1] - 8],
            [floor[3][0] + 14, floor[3][1] - 8],
          ])}
          fill="#FFFFFF"
          opacity={0.18}
        />
      ) : null}
    </Canvas>
  );
}

/**
 * The id prefixes the gradient names, so it must differ from that of the other looks or their
 * fills could be mixed up.
 */
const metalLook: TrayLook = {
  id: 'metalTray',
  rim: ['#DDE1E5', '#B9C0C7'],
  side: ['#9AA2AA', '#7C848C'],
  floor: ['#6E767F', '#5A6169'],
  line: '#8C949C',
};

const glassLook: TrayLook = {
  id: 'glassTray',
  rim: ['#D7ECF1', '#A9CAD3'],
  side: ['#9CC1CB', '#7EA6B1'],
  floor: ['#5F8893', '#4C727D'],
  line: '#8DB4BF',
  glass: true,
};

/**
 * Frame and band must be switched together, because the band's margins count from the frame's
 * inset. Upright, the three zones start at 32, 73 and 114 before the tilt; tilted, at 22, 41 and
 * 60.
 */
export function MetalTrayPicture({ tilted = false }: { tilted?: boolean }) {
  const frame = tilted ? frames.metalTrayTilted : frames.metalTray;
  const band = tilted ? metalBand.tilted : metalBand.upright;
  return (
    <TrayPicture
      name={tilted ? 'equipment_metal_tray_tilted' : 'equipment_metal_tray'}
      frame={frame}
      rects={bandRects(band, frame, 3)}
      tilt={band.tilt}
      look={metalLook}
    />
  );
}

export function GlassTrayPicture({ tilted = false }: { tilted?: boolean }) {
  const frame = tilted ? frames.glassTrayTilted : frames.glassTray;
  const band = tilted ? glassBand.tilted : glassBand.upright;
  return (
    <TrayPicture
      name={tilted ? 'equipment_glass_tray_tilted' : 'equipment_glass_tray'}
      frame={frame}
      rects={bandRects(band, frame, 3)}
      tilt={band.tilt}
      look={glassLook}
    />
  );
}

/** A pan with round wells: the muffin pan's cups or the egg tray's places. */
function WellPanPicture({
  frame,
  rows,
  tilt,
  name,
  id,
  body,
  well,
  line,
}: {
  frame: Frame;
  rows: Rect[][];
  tilt: number;
  name: string;
  id: string;
  body: [string, string];
  well: [string, string];
  line: string;
}) {
  // The body is measured from the cups, so changing a cup moves the pan with it. At least one cup
  // is needed, as the minimum of nothing is Infinity.
  const all = rows.flat();
  const left = Math.min(...all.map((r) => r.left)) - 14;
  const right = Math.max(...all.map((r) => r.left + r.width)) + 14;
  // A tilted circle keeps its centre and shrinks in height by the cosine; perspective is left out
  // here. In the upright muffin pan the first row is centred on 64 with half height 30, so its top
  // edge is 64 - 30 × 0.574, about 46.8.
  const top = Math.min(
    ...all.map((r) => r.top + r.height / 2 - (r.height / 2) * Math.cos((tilt * Math.PI) / 180)),
  );
  const bottom = Math.max(
    ...all.map((r) => r.top + r.height / 2 + (r.height / 2) * Math.cos((tilt * Math.PI) / 180)),
  );
  const inset = 10;
  const outline: Point[] = [
    [left + inset, top - 10],
    [right - inset, top - 10],
    [right, bottom + 10],
    [left, bottom + 10],
  ];
  const depth = tilt > 60 ? 8 : 14;
  const front: Point[] = [
    outline[3],
    outline[2],
    [right, bottom + 10 + depth],
    [left, bottom + 10 + depth],
  ];
  const cos = Math.cos((tilt * Math.PI) / 180);
  return (
    <Canvas frame={frame} name={name}>
      <Defs>
        <Shade id={`${id}Body`} from={body[0]} to={body[1]} />
        <Shade id={`${id}Well`} from={well[0]} to={well[1]} />
      </Defs>
      <ShadowUnder points={shifted(outline, depth)} />
      <Path d={pathOf(front)} fill={body[1]} opacity={0.85} />
      <Path
        d={pathOf(outline)}
        fill={`url(#${id}Body)`}
        stroke={line}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      {all.map((rect, i) => {
        const cx = rect.left + rect.width / 2;
        const cy = rect.top + rect.height / 2;
        const rx = rect.width / 2 - 2;
        // Uses the same cosine as the body's edges. A 60 by 60 cup at 55 degrees gets rx 28 and ry
        // about 16.2, slightly inside its green mark. The darker bottom ellipse is lowered by a
        // quarter of ry and reaches 0.8 of it, so it stays within the well.
        const ry = (rect.height / 2) * cos - 1;
        return (
          <G key={i}>
            <Ellipse cx={cx} cy={cy} rx={rx + 3} ry={ry + 2} fill={line} opacity={0.5} />
            <Ellipse cx={cx} cy={cy} rx={rx} ry={ry} fill={`url(#${id}Well)`} />
            <Ellipse cx={cx} cy={cy + ry * 0.25} rx={rx * 0.62} ry={ry * 0.55} fill={well[1]} />
          </G>
        );
      })}
    </Canvas>
  );
}

/**
 * Both tilts share one frame here, unlike the egg tray, so only the cup sizes, margins and angle
 * change.
 */
export function MuffinPanPicture({ tilted = false }: { tilted?: boolean }) {
  const form = tilted ? muffinCups.tilted : muffinCups.upright;
  return (
    <WellPanPicture
      name={tilted ? 'equipment_muffin_pan_tilted' : 'equipment_muffin_pan'}
      id="muffinPan"
      frame={frames.muffinPan}
      rows={cupRects(form, frames.muffinPan)}
      tilt={form.tilt}
      body={['#7A8189', '#565C63']}
      well={['#2F3338', '#464B52']}
      line="#3A3F45"
    />
  );
}

export function EggTrayPicture({ tilted = false }: { tilted?: boolean }) {
  const frame = tilted ? frames.eggTrayTilted : frames.eggTray;
  const form = tilted ? eggPlaces.tilted : eggPlaces.upright;
  return (
    <WellPanPicture
      name={tilted ? 'equipment_egg_tray_tilted' : 'equipment_egg_tray'}
      id="eggTray"
      frame={frame}
      rows={cupRects(form, frame)}
      tilt={form.tilt}
      body={['#A9B0B7', '#858C94']}
      well={['#5D646C', '#737A82']}
      line="#5F666E"
    />
  );
}

/** A pan drawn around its cooking area: rim, walls of the given depth, and the floor. */
function PanPicture({
  frame,
  area,
  tilt,
  radius,
  depth,
  name,
  id,
  colours,
  handles,
  lid,
  floorDetail,
}: {
  frame: Frame;
  area: Rect;
  tilt: number;
  radius: number;
  depth: number;
  name: string;
  id: string;
  colours: { rim: [string, string]; wall: string; floor: [string, string]; line: string };
  handles?: 'sides' | 'long';
  lid?: boolean;
  /**
   * Receives the flat, untilted cooking area, so the callback has to tilt its own points by the
   * pan's angle. It is not called when the lid is on.
   */
  floorDetail?: (floor: Rect) => ReactNode;
}) {
  // The rim is 10 units wider on each side and its corner radius 8 larger, so the border stays
  // roughly even round the bends.
  const rimRect = grown(area, 10);
  const rim = tiltedRoundedRect(rimRect, tilt, radius + 8);
  const floor = tiltedRoundedRect(area, tilt, radius);
  const xs = rim.map(([x]) => x);
  const ys = rim.map(([, y]) => y);
  const midY = (Math.min(...ys) + Math.max(...ys)) / 2;
  const handleY = midY + depth / 2;
  // Later shapes cover earlier ones. The handles start 4 units inside the rim and come before the
  // walls, which hide their inner ends. The walls are copies of the rim one unit apart, so depth
  // should be a whole number; the rim then covers the topmost copy. The lid is the floor outline
  // raised by 10, with its sheen raised by 16, and takes the place of the floor.
  return (
    <Canvas frame={frame} name={name}>
      <Defs>
        <Shade id={`${id}Rim`} from={colours.rim[0]} to={colours.rim[1]} />
        <Shade id={`${id}Floor`} from={colours.floor[0]} to={colours.floor[1]} />
        <Shade id={`${id}Lid`} from="#E9F3F6" to="#B7CDD4" />
      </Defs>
      <ShadowUnder points={shifted(rim, depth)} />
      {handles === 'sides' ? (
        <G>
          <Path
            d={`M${Math.min(...xs) + 4},${handleY - 7} h-22 a7,7 0 0 0 0,14 h22 Z`}
            fill={colours.wall}
          />
          <Path
            d={`M${Math.max(...xs) - 4},${handleY - 7} h22 a7,7 0 0 1 0,14 h-22 Z`}
            fill={colours.wall}
          />
        </G>
      ) : null}
      <Path d={pathOf(shifted(rim, depth))} fill={colours.wall} />
      {/* The walls: the rim's outline swept down by the pan's depth. */}
      {Array.from({ length: depth }, (_, i) => (
        <Path key={i} d={pathOf(shifted(rim, i))} fill={colours.wall} />
      ))}
      <Path
        d={pathOf(rim)}
        fill={`url(#${id}Rim)`}
        stroke={colours.line}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      {lid ? (
        <G>
          <Path d={pathOf(shifted(floor, -10))} fill={`url(#${id}Lid)`} opacity={0.95} />
          <Path
            d={pathOf(shifted(tiltedRoundedRect(grown(area, -40), tilt, radius), -16))}
            fill="#FFFFFF"
            opacity={0.35}
          />
          <Ellipse
            cx={(Math.min(...xs) + Math.max(...xs)) / 2}
            cy={midY - 24}
            rx={20}
            ry={8}
            fill="#2F3338"
          />
          <Ellipse
            cx={(Math.min(...xs) + Math.max(...xs)) / 2}
            cy={midY - 27}
            rx={14}
            ry={5}
            fill="#555B62"
          />
        </G>
      ) : (
        <G>
          <Path d={pathOf(floor)} fill={`url(#${id}Floor)`} stroke={colours.line} strokeWidth={1} />
          {floorDetail?.(area)}
        </G>
      )}
    </Canvas>
  );
}

/**
 * The casts keep the colour pairs as tuples; without them they would widen to string arrays, which
 * PanPicture does not accept.
 */
const darkPan = {
  rim: ['#8A9198', '#5E656C'] as [string, string],
  wall: '#3F444A',
  floor: ['#4A5057', '#33383D'] as [string, string],
  line: '#2C3035',
};

/**
 * With or without the lid the same area is used, so the pan does not shift between the two. Its
 * flat box starts at -80, above the frame, but tilting by 70 degrees brings the floor to about 14
 * to 108 within the 150 high frame.
 */
export function ChefsPanPicture({ lid = true }: { lid?: boolean }) {
  const area = areaRect(areas.chefsPanNoLid, frames.chefsPan);
  return (
    <PanPicture
      name={lid ? 'equipment_chefs_pan' : 'equipment_chefs_pan_no_lid'}
      id="chefsPan"
      frame={frames.chefsPan}
      area={area}
      tilt={areas.chefsPanNoLid.tilt}
      radius={areas.chefsPanNoLid.radius}
      depth={22}
      colours={darkPan}
      handles="sides"
      lid={lid}
    />
  );
}

export function SquarePanPicture() {
  const area = areaRect(areas.squarePan, frames.squarePan);
  return (
    <PanPicture
      name="equipment_square_pan"
      id="squarePan"
      frame={frames.squarePan}
      area={area}
      tilt={areas.squarePan.tilt}
      radius={areas.squarePan.radius}
      depth={18}
      colours={{
        rim: ['#D3D8DD', '#A8B0B8'],
        wall: '#8B939B',
        floor: ['#737B84', '#5F666E'],
        line: '#7F878F',
      }}
    />
  );
}

/**
 * The deepest of these pans. Its rim reaches down to about 126, and 34 units of wall end near 160,
 * still inside the frame height of 190.
 */
export function LoafPanPicture() {
  const area = areaRect(areas.loafPan, frames.loafPan);
  return (
    <PanPicture
      name="equipment_loaf_pan"
      id="loafPan"
      frame={frames.loafPan}
      area={area}
      tilt={areas.loafPan.tilt}
      radius={areas.loafPan.radius}
      depth={34}
      colours={{
        rim: ['#C9CFD5', '#9EA6AE'],
        wall: '#7C848C',
        floor: ['#5E656D', '#4B5158'],
        line: '#6E767E',
      }}
    />
  );
}

// The rack and the grill pan lie flat on the shelf in the same plane as the other pans.
const flatShelf: Rect = { left: 36, top: -12, width: 250, height: 190 };
/**
 * Pans and details drawn on the flat shelf must share this angle, or the grill ridges would leave
 * the plane of their floor.
 */
const FLAT_TILT = 62;

export function WireRackPicture() {
  const frame = frames.wireRack;
  const edge = tiltedRoundedRect(flatShelf, FLAT_TILT, 10);
  const wires = Array.from({ length: 13 }, (_, i) => {
    // Dividing by 14 keeps the 13 wires off both side edges, which the outline draws. Perspective
    // fans them out: the first runs from x 60.9 at the back to 45.8 in front, while the middle one
    // stays at 161.
    const u = (i + 1) / 14;
    return [tiltedPoint(flatShelf, FLAT_TILT, u, 0.02), tiltedPoint(flatShelf, FLAT_TILT, u, 0.98)];
  });
  const bars = [0.33, 0.66].map((v) => [
    tiltedPoint(flatShelf, FLAT_TILT, 0.01, v),
    tiltedPoint(flatShelf, FLAT_TILT, 0.99, v),
  ]);
  return (
    <Canvas frame={frame} name="equipment_wire_rack">
      <ShadowUnder points={shifted(edge, 8)} />
      {wires.map(([from, to], i) => (
        <Line
          key={`w${i}`}
          x1={from[0]}
          y1={from[1]}
          x2={to[0]}
          y2={to[1]}
          stroke="#8E969E"
          strokeWidth={2.5}
          strokeLinecap="round"
        />
      ))}
      {bars.map(([from, to], i) => (
        <Line
          key={`b${i}`}
          x1={from[0]}
          y1={from[1] + 1}
          x2={to[0]}
          y2={to[1] + 1}
          stroke="#6F777F"
          strokeWidth={3}
        />
      ))}
      <Path d={pathOf(edge)} fill="none" stroke="#6F777F" strokeWidth={5} strokeLinejoin="round" />
      <Path d={pathOf(edge)} fill="none" stroke="#C9CFD5" strokeWidth={2} strokeLinejoin="round" />
    </Canvas>
  );
}

export function GrillPanPicture() {
  const frame = frames.grillPan;
  // PanPicture adds 10 for the rim, so the finished pan stays 6 units inside the shelf box before
  // the tilt.
  const area = grown(flatShelf, -16);
  return (
    <PanPicture
      name="equipment_grill_pan"
      id="grillPan"
      frame={frame}
      area={area}
      tilt={FLAT_TILT}
      radius={14}
      depth={12}
      colours={darkPan}
      handles="sides"
      floorDetail={(floor) =>
        Array.from({ length: 9 }, (_, i) => {
          // Nine ridges at 0.1 to 0.9 of the width, stopping short of the front and back walls.
          // The light line beside each dark one drifts from 2 to 2.5 units away towards the
          // viewer, following the perspective.
          const u = (i + 1) / 10;
          const [x1, y1] = tiltedPoint(floor, FLAT_TILT, u, 0.06);
          const [x2, y2] = tiltedPoint(floor, FLAT_TILT, u, 0.94);
          return (
            <G key={i}>
              <Line x1={x1} y1={y1} x2={x2} y2={y2} stroke="#1F2327" strokeWidth={4} />
              <Line x1={x1 + 2} y1={y1} x2={x2 + 2.5} y2={y2} stroke="#6A7178" strokeWidth={1.2} />
            </G>
          );
        })
      }
    />
  );
}
