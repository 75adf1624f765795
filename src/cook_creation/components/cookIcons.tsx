/*
 * Defines the icons of the cook-creation screens as vector drawings, each made into a component by
 * makeIcon. Simple line icons go through strokes, which draws a list of paths in one colour on a
 * 32-unit square; those needing circles, filled shapes or another size call makeIcon directly with
 * a 24-unit square. The step icons sit in a table typed by ManualModeIconName, so a name added to
 * that type fails to compile until it has a drawing here. In strokes the path text is also the
 * React key, so one icon must not list the same path twice.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import type { ManualModeIconName } from '../../cook_engine/ManualModeIcons';
import { makeIcon, type IconComponent } from '../../shell/components/Picture';

const dark = '#231F20';
/**
 * Spread onto the path after its colour, so it must not contain a stroke entry, which would
 * override the icon's colour. The fill of none keeps closed shapes as outlines.
 */
const line = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** A 32-point drawing of strokes in one colour. */
const strokes = (name: string, paths: string[]) =>
  makeIcon(name, 32, 32, dark, (color) => (
    <>
      {paths.map((d) => (
        <Path key={d} d={d} stroke={color} {...line} />
      ))}
    </>
  ));

/**
 * A box from (5, 9) to (27, 25) with a line across at y = 13. Several icons start from it, so
 * moving it means checking that their inner marks still fit below the line.
 */
const ovenBox = 'M5 9h22v16H5zM5 13h22';

/** The pictures of the step types, by the names of the step vocabulary. */
export const stepIcons: Readonly<Record<ManualModeIconName, IconComponent>> = {
  icn_bake: strokes('icn_bake', [
    ovenBox,
    'M9 21h14',
    'M10 6c0-1.5 1.5-1.5 1.5-3M16 6c0-1.5 1.5-1.5 1.5-3',
  ]),
  icn_reheat: strokes('icn_reheat', [ovenBox, 'M11 19a5 5 0 1 0 2-4M11 15v4h4']),
  icn_sear: strokes('icn_sear', [ovenBox, 'M9 17l2 2 2-2 2 2 2-2 2 2 2-2 2 2']),
  icn_toast: strokes('icn_toast', ['M8 27V14a5 5 0 0 1 2-9h12a5 5 0 0 1 2 9v13z', 'M12 20h8']),
  icn_airfry: strokes('icn_airfry', [
    ovenBox,
    'M16 19a3 3 0 1 0 0-.1M16 16c2-3 5-2 5 0M16 22c-2 3-5 2-5 0',
  ]),
  icn_slow_cook: strokes('icn_slow_cook', [
    'M5 13h22v10a4 4 0 0 1-4 4H9a4 4 0 0 1-4-4z',
    'M3 13h26',
    'M13 9h6',
  ]),
  icn_rice_cook: strokes('icn_rice_cook', [
    'M4 15h24a12 12 0 0 1-24 0z',
    'M10 11l1-2M16 11V8M22 11l-1-2',
  ]),
  icn_keep_warm: strokes('icn_keep_warm', ['M6 21h20a10 10 0 0 0-20 0z', 'M4 25h24', 'M16 8v3']),
  icn_pro_cook: strokes('icn_pro_cook', [ovenBox, 'M10 17v5M16 16v6M22 18v4']),
  icn_dehydrate: strokes('icn_dehydrate', [
    'M16 5c5 7 7 10 7 14a7 7 0 0 1-14 0c0-4 2-7 7-14z',
    'M12 20h8',
  ]),
  icn_rest: strokes('icn_rest', ['M16 27a11 11 0 1 0 0-22 11 11 0 0 0 0 22z', 'M16 10v6l4 3']),
  icn_pause_button: strokes('icn_pause_button', [
    'M16 27a11 11 0 1 0 0-22 11 11 0 0 0 0 22z',
    'M13 11v10M19 11v10',
  ]),
  icn_cook: strokes('icn_cook', [
    'M8 14h16v9a4 4 0 0 1-4 4h-8a4 4 0 0 1-4-4z',
    'M10 14a6 6 0 0 1 12 0',
    'M16 5v3',
  ]),
};

/** The cards' pictures. */
export const IcnThermometer = strokes('IcnThermometer', [
  'M14 6a2 2 0 0 1 4 0v13a5 5 0 1 1-4 0z',
  'M16 12v10',
]);
/**
 * The two arcs form a circle of radius 12 around (16, 16), which is also where the two hands meet.
 * One arc cannot draw a full circle, because its start and end would coincide.
 */
export const IcnClock = strokes('IcnClock', [
  'M16 28a12 12 0 1 0 0-24 12 12 0 0 0 0 24z',
  'M16 9v7l5 3',
]);
/**
 * The last line of text is 5 units long instead of 8, so it reads as the end of a paragraph.
 */
export const IcnInstructions = strokes('IcnInstructions', [
  'M8 4h16v24H8z',
  'M12 10h8M12 15h8M12 20h5',
]);
/**
 * One vertical line with an arrowhead at each end, standing for both top and bottom.
 */
export const IcnDirection = strokes('IcnDirection', [
  'M16 4v24',
  'M10 10l6-6 6 6',
  'M10 22l6 6 6-6',
]);
export const IcnPreheat = strokes('IcnPreheat', [ovenBox, 'M12 21l4-5 4 5']);
/**
 * Three separate slabs, each widening downwards. The lower edge of one is as wide as the upper
 * edge of the next, 18 and then 22 units, so together they look like one receding surface.
 */
export const IcnZones = strokes('IcnZones', [
  'M9 8h14l2 5H7z',
  'M7 15h18l2 5H5z',
  'M5 22h22l2 5H3z',
]);
/**
 * The dot is a filled circle and the ring an outline, a mix that strokes cannot draw as it leaves
 * every path unfilled.
 */
export const IcnInfo = makeIcon('IcnInfo', 24, 24, dark, (color) => (
  <>
    <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={1.6} />
    <Path d="M12 11v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    <Circle cx={12} cy={7.5} r={1.2} fill={color} />
  </>
));
/**
 * Drawn in white, unlike the dark icons above, so it needs a coloured or dark background to be
 * visible. The bin below is the same.
 */
export const IcnPlane = makeIcon('IcnPlane', 24, 24, '#FFFFFF', (color) => (
  <Path d="M3 11 21 3l-6 18-3-7-9-3zM12 14l9-11" stroke={color} {...line} />
));
export const IcnBin = makeIcon('IcnBin', 24, 24, '#FFFFFF', (color) => (
  <Path d="M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14M10 10v7M14 10v7" stroke={color} {...line} />
));
export const IcnSort = makeIcon('IcnSort', 24, 24, dark, (color) => (
  <Path d="M7 4v16M3 16l4 4 4-4M17 20V4M13 8l4-4 4 4" stroke={color} {...line} />
));
/**
 * Filled dots spaced 7 units apart around the centre at 12, so the row stays balanced in its
 * square.
 */
export const IcnDots = makeIcon('IcnDots', 24, 24, dark, (color) => (
  <>
    <Circle cx={5} cy={12} r={2} fill={color} />
    <Circle cx={12} cy={12} r={2} fill={color} />
    <Circle cx={19} cy={12} r={2} fill={color} />
  </>
));
export const IcnArrowUp = makeIcon('IcnArrowUp', 24, 24, dark, (color) => (
  <Path d="M12 19V5M6 11l6-6 6 6" stroke={color} {...line} />
));
export const IcnArrowDown = makeIcon('IcnArrowDown', 24, 24, dark, (color) => (
  <Path d="M12 5v14M6 13l6 6 6-6" stroke={color} {...line} />
));
export const IcnDragHandle = makeIcon('IcnDragHandle', 24, 24, '#9B9B9B', (color) => (
  <Path d="M5 8h14M5 12h14M5 16h14" stroke={color} {...line} />
));
/**
 * Only the disc takes the icon's colour. The bar is fixed to white, so a white icon colour would
 * make it disappear.
 */
export const IcnMarkDelete = makeIcon('IcnMarkDelete', 24, 24, '#FF0000', (color) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={color} />
    <Rect x={7} y={11} width={10} height={2} rx={1} fill="#FFFFFF" />
  </>
));
export const IcnChevronRight = makeIcon('IcnChevronRight', 24, 24, '#9B9B9B', (color) => (
  <Path d="M9 5l7 7-7 7" stroke={color} {...line} />
));
