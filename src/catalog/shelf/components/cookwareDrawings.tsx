/*
 * Builds each cookware drawing from a fixed-size frame, a picture and the marks laid over it.
 * Trays get one band per zone label, muffin and egg trays get rows of circles from flags, and the
 * pans get a fixed cooking area or nothing. `trayDrawing` and `CupRows` hold the shared logic,
 * while sizes and offsets come from the geometry module. All drawings fit one props type, so a
 * caller can pick one by name and pass its zone data without knowing the kind.
 */
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Frame, frames, muffinCups, eggPlaces, bandSizeAt } from '../cookwareGeometry';
import type { CookwareDrawingName } from '../ovenCookwares';
import {
  ChefsPanPicture,
  EggTrayPicture,
  GlassTrayPicture,
  GrillPanPicture,
  LoafPanPicture,
  MetalTrayPicture,
  MuffinPanPicture,
  SquarePanPicture,
  WireRackPicture,
} from './cookwarePictures';
import {
  IngredientBar,
  IngredientChefsPanNoLid,
  IngredientEggCircle,
  IngredientGlassTray,
  IngredientLoafPan,
  IngredientMuffinCircle,
  IngredientSquarePan,
  type ZoneBandProps,
} from './ingredientMarks';

/**
 * Labels and flags share one list type; each drawing keeps the entries it understands and treats
 * the others as empty or unused.
 */
export interface ZoneDrawingProps {
  /** The shelf's zone data: three zone labels, six cup flags or four place flags. */
  data?: readonly (string | boolean)[];
  /** The flatter form with steeper marks. */
  doubleTray?: boolean;
}

/** A frame with its picture behind and its marks laid over it. */
function Framed({
  frame,
  picture,
  testID,
  children,
}: {
  frame: Frame;
  picture: ReactNode;
  testID: string;
  children?: ReactNode;
}) {
  // The picture is rendered before the marks, so they paint over it. `inset` is padding inside the
  // frame and moves the marks down, while `above` is a margin outside it.
  return (
    <View
      testID={testID}
      style={{
        width: frame.width,
        height: frame.height,
        marginTop: frame.above,
        paddingTop: frame.inset,
      }}
    >
      {picture}
      {children}
    </View>
  );
}

/**
 * Makes a tray component from its band, picture and frame. It is called once per tray at module
 * level; calling it during a render would create a new component type each time and remount the
 * drawing.
 */
function trayDrawing(
  Band: ComponentType<ZoneBandProps>,
  Picture: ComponentType<{ tilted?: boolean }>,
  frameOf: (tilted: boolean) => Frame,
  testID: string,
) {
  return function TrayDrawing({ data, doubleTray = false }: ZoneDrawingProps) {
    // An entry that is not a string becomes an empty label instead of being dropped, because a
    // band's number and size depend on its position. Missing data gives no bands.
    const labels = (data ?? []).map((entry) => (typeof entry === 'string' ? entry : ''));
    // The list runs from the back of the tray to the front while the numbers run the other way:
    // with three labels, index 0 gets order 3 and index 2 gets order 1. The size follows the
    // index, not the number.
    return (
      <Framed frame={frameOf(doubleTray)} picture={<Picture tilted={doubleTray} />} testID={testID}>
        {labels.map((label, i) => (
          <Band
            key={i}
            order={labels.length - i}
            ingredient={label}
            size={bandSizeAt(i)}
            tilted={doubleTray}
          />
        ))}
      </Framed>
    );
  };
}

export const MetalTray = trayDrawing(
  IngredientBar,
  MetalTrayPicture,
  (tilted) => (tilted ? frames.metalTrayTilted : frames.metalTray),
  'drawing-MetalTray',
);

export const GlassTray = trayDrawing(
  IngredientGlassTray,
  GlassTrayPicture,
  (tilted) => (tilted ? frames.glassTrayTilted : frames.glassTray),
  'drawing-GlassTray',
);

/**
 * Circles on the used cups, row by row; `positions` lists each row's flag indexes. An unused
 * cup keeps its room, so every circle stays over its own cup.
 */
function CupRows({
  flags,
  positions,
  Circle,
  tilted,
  rowLeft,
}: {
  flags: readonly boolean[];
  /**
   * Holds zero-based indexes into `flags`; the test ids add one, so index 4 is `cup-5`.
   */
  positions: number[][];
  Circle: typeof IngredientMuffinCircle;
  tilted: boolean;
  rowLeft: number;
}) {
  // Every listed position renders a circle element, used or not. A flag beyond the end of a short
  // list reads as `undefined` and counts as unused. Only the second row is passed as the bottom
  // row, which fits the two-row layouts below.
  return positions.map((row, r) => (
    <View key={r} testID={`cup-row-${r + 1}`} style={[styles.cupRow, { marginLeft: rowLeft }]}>
      {row.map((index) => (
        <Circle
          key={index}
          bottomRow={r === 1}
          tilted={tilted}
          used={flags[index] === true}
          testID={`cup-${index + 1}`}
        />
      ))}
    </View>
  ));
}

/**
 * Only a literal `true` counts as used, so a text label, even a filled one, marks no cup.
 */
const flagsOf = (data: ZoneDrawingProps['data']): boolean[] =>
  (data ?? []).map((entry) => entry === true);

// Muffin cups are numbered down the columns, egg places along the rows.
const muffinRows = [
  [0, 2, 4],
  [1, 3, 5],
];
/**
 * Flag 1 is the right-hand place of the first row here, whereas in the muffin pan it starts the
 * second row.
 */
const eggRows = [
  [0, 1],
  [2, 3],
];

export function MuffinPan({ data, doubleTray = false }: ZoneDrawingProps) {
  return (
    <Framed
      frame={frames.muffinPan}
      picture={<MuffinPanPicture tilted={doubleTray} />}
      testID="drawing-MuffinPan"
    >
      <CupRows
        flags={flagsOf(data)}
        positions={muffinRows}
        Circle={IngredientMuffinCircle}
        tilted={doubleTray}
        rowLeft={muffinCups.upright.rowLeft}
      />
    </Framed>
  );
}

/**
 * The tilted form has a frame of its own, and the rows start at the same left offset in both
 * forms.
 */
export function EggTray({ data, doubleTray = false }: ZoneDrawingProps) {
  return (
    <Framed
      frame={doubleTray ? frames.eggTrayTilted : frames.eggTray}
      picture={<EggTrayPicture tilted={doubleTray} />}
      testID="drawing-EggTray"
    >
      <CupRows
        flags={flagsOf(data)}
        positions={eggRows}
        Circle={IngredientEggCircle}
        tilted={doubleTray}
        rowLeft={eggPlaces.upright.rowLeft}
      />
    </Framed>
  );
}

/**
 * Takes no props: zone data handed to it through the collection is ignored. The same holds for the
 * other pans and the rack below.
 */
export const ChefsPan = () => (
  <Framed frame={frames.chefsPan} picture={<ChefsPanPicture lid />} testID="drawing-ChefsPan" />
);

/**
 * Shares the lidded pan's frame, so both take the same room in the diagram; the cooking area is
 * marked only without the lid.
 */
export const ChefsPanNoLid = () => (
  <Framed
    frame={frames.chefsPan}
    picture={<ChefsPanPicture lid={false} />}
    testID="drawing-ChefsPanNoLid"
  >
    <IngredientChefsPanNoLid />
  </Framed>
);

export const SquarePan = () => (
  <Framed frame={frames.squarePan} picture={<SquarePanPicture />} testID="drawing-SquarePan">
    <IngredientSquarePan />
  </Framed>
);

export const LoafPan = () => (
  <Framed frame={frames.loafPan} picture={<LoafPanPicture />} testID="drawing-LoafPan">
    <IngredientLoafPan />
  </Framed>
);

export const WireRack = () => (
  <Framed frame={frames.wireRack} picture={<WireRackPicture />} testID="drawing-WireRack" />
);

export const GrillPan = () => (
  <Framed frame={frames.grillPan} picture={<GrillPanPicture />} testID="drawing-GrillPan" />
);

/** The ten drawings under their names; the shelf diagram picks one per cookware kind. */
export const CookwareDrawings: Readonly<
  Record<CookwareDrawingName, ComponentType<ZoneDrawingProps>>
> = {
  ChefsPan,
  ChefsPanNoLid,
  SquarePan,
  MuffinPan,
  LoafPan,
  MetalTray,
  GlassTray,
  EggTray,
  WireRack,
  GrillPan,
};

const styles = StyleSheet.create({
  cupRow: { flexDirection: 'row' },
});
