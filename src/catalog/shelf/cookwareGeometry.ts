/**
 * Where the green marks of the cookware drawings sit, and where they appear once tilted back
 * into the plane of the pan. The marks are laid out from these sizes and the pictures are drawn
 * around the same numbers, so a mark always lands on its zone, cup or cooking area.
 */

export const MARK_PERSPECTIVE = 1150;

export interface Frame {
  width: number;
  height: number;
  /** Where the marks start below the frame's top edge. */
  inset: number;
  /** Space above the frame. */
  above: number;
}

export type BandSize = 'sm' | 'md' | 'lg';

export interface BandGeometry {
  width: Record<BandSize, number>;
  left: Record<BandSize, number>;
  height: number;
  top: number;
  bottom: number;
  tilt: number;
}

export interface CircleGeometry {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
}

export interface CupGeometry {
  firstRow: CircleGeometry;
  secondRow: CircleGeometry;
  perRow: number;
  tilt: number;
  /** Where each row starts from the frame's left edge. */
  rowLeft: number;
}

export interface AreaGeometry {
  width: number;
  height: number;
  left: number;
  top: number;
  radius: number;
  tilt: number;
}

export const frames = {
  chefsPan: { width: 322, height: 150, inset: 0, above: 40 },
  squarePan: { width: 320, height: 190, inset: 0, above: 40 },
  loafPan: { width: 320, height: 190, inset: 0, above: 40 },
  wireRack: { width: 322, height: 150, inset: 0, above: 40 },
  grillPan: { width: 322, height: 150, inset: 0, above: 40 },
  metalTray: { width: 320, height: 200, inset: 24, above: 0 },
  metalTrayTilted: { width: 320, height: 120, inset: 14, above: 0 },
  glassTray: { width: 320, height: 190, inset: 39, above: 0 },
  glassTrayTilted: { width: 320, height: 120, inset: 45, above: 0 },
  muffinPan: { width: 300, height: 200, inset: 40, above: 0 },
  eggTray: { width: 300, height: 180, inset: 30, above: 0 },
  eggTrayTilted: { width: 300, height: 120, inset: 0, above: 0 },
} as const satisfies Record<string, Frame>;

export const metalBand: Record<'upright' | 'tilted', BandGeometry> = {
  upright: {
    width: { sm: 238, md: 250, lg: 262 },
    left: { sm: 42, md: 36, lg: 30 },
    height: 68,
    top: 8,
    bottom: -35,
    tilt: 55,
  },
  tilted: {
    width: { sm: 238, md: 250, lg: 262 },
    left: { sm: 42, md: 36, lg: 30 },
    height: 46,
    top: 8,
    bottom: -35,
    tilt: 70,
  },
};

export const glassBand: Record<'upright' | 'tilted', BandGeometry> = {
  upright: {
    width: { sm: 222, md: 234, lg: 246 },
    left: { sm: 50, md: 44, lg: 38 },
    height: 72,
    top: -19,
    bottom: -10,
    tilt: 55,
  },
  tilted: {
    width: { sm: 212, md: 230, lg: 248 },
    left: { sm: 54, md: 44, lg: 36 },
    height: 78,
    top: -44,
    bottom: -10,
    tilt: 75,
  },
};

export const muffinCups: Record<'upright' | 'tilted', CupGeometry> = {
  upright: {
    firstRow: { width: 60, height: 60, left: 10, right: 0, top: -6 },
    secondRow: { width: 64, height: 70, left: 2, right: 9, top: -14 },
    perRow: 3,
    tilt: 55,
    rowLeft: 40,
  },
  tilted: {
    firstRow: { width: 60, height: 60, left: 10, right: 0, top: 8 },
    secondRow: { width: 64, height: 68, left: 2, right: 9, top: -42 },
    perRow: 3,
    tilt: 70,
    rowLeft: 40,
  },
};

export const eggPlaces: Record<'upright' | 'tilted', CupGeometry> = {
  upright: {
    firstRow: { width: 78, height: 78, left: 26, right: -14, top: -20 },
    secondRow: { width: 80, height: 84, left: 23, right: -10, top: -17 },
    perRow: 2,
    tilt: 50,
    rowLeft: 40,
  },
  tilted: {
    firstRow: { width: 70, height: 70, left: 32, right: -17, top: 0 },
    secondRow: { width: 78, height: 78, left: 24, right: -10, top: -46 },
    perRow: 2,
    tilt: 70,
    rowLeft: 40,
  },
};

export const areas = {
  chefsPanNoLid: { width: 238, height: 272, left: 42, top: -80, radius: 40, tilt: 70 },
  squarePan: { width: 200, height: 254, left: 60, top: -48, radius: 16, tilt: 55 },
  loafPan: { width: 200, height: 130, left: 60, top: 16, radius: 28, tilt: 55 },
} as const satisfies Record<string, AreaGeometry>;

/** The tray's bands in drawing order: the back one small, the middle medium, the rest large. */
export function bandSizeAt(index: number): BandSize {
  if (index === 0) return 'sm';
  return index === 1 ? 'md' : 'lg';
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type Point = readonly [number, number];

/** The bands' boxes inside their frame before the tilt, stacked as the layout stacks them. */
export function bandRects(band: BandGeometry, frame: Frame, count: number): Rect[] {
  const rects: Rect[] = [];
  let y = frame.inset;
  for (let i = 0; i < count; i++) {
    const size = bandSizeAt(i);
    y += band.top;
    rects.push({ left: band.left[size], top: y, width: band.width[size], height: band.height });
    y += band.height + band.bottom;
  }
  return rects;
}

/** The circles' boxes inside their frame, row by row, before the tilt. */
export function cupRects(cups: CupGeometry, frame: Frame): Rect[][] {
  const rows: Rect[][] = [];
  let rowTop = frame.inset;
  for (const circle of [cups.firstRow, cups.secondRow]) {
    const row: Rect[] = [];
    let x = cups.rowLeft;
    for (let i = 0; i < cups.perRow; i++) {
      x += circle.left;
      row.push({ left: x, top: rowTop + circle.top, width: circle.width, height: circle.height });
      x += circle.width + circle.right;
    }
    rows.push(row);
    rowTop += circle.top + circle.height;
  }
  return rows;
}

export function areaRect(area: AreaGeometry, frame: Frame): Rect {
  return { left: area.left, top: frame.inset + area.top, width: area.width, height: area.height };
}

/**
 * A point of a box tilted back by `tilt` degrees about its horizontal centre line, as the
 * viewer sees it under the marks' perspective; `u` and `v` run from 0 to 1 across the box.
 */
export function tiltedPoint(rect: Rect, tilt: number, u: number, v: number): Point {
  const angle = (tilt * Math.PI) / 180;
  const dx = (u - 0.5) * rect.width;
  const dy = (v - 0.5) * rect.height;
  // The upper half goes away from the viewer and the lower half comes nearer.
  const scale = MARK_PERSPECTIVE / (MARK_PERSPECTIVE - dy * Math.sin(angle));
  return [
    rect.left + rect.width / 2 + dx * scale,
    rect.top + rect.height / 2 + dy * Math.cos(angle) * scale,
  ];
}

/** The four corners of a tilted box, clockwise from its far left corner. */
export function tiltedCorners(rect: Rect, tilt: number): [Point, Point, Point, Point] {
  return [
    tiltedPoint(rect, tilt, 0, 0),
    tiltedPoint(rect, tilt, 1, 0),
    tiltedPoint(rect, tilt, 1, 1),
    tiltedPoint(rect, tilt, 0, 1),
  ];
}
