/*
 * Draws the green marks that lie over the cookware pictures: numbered tray zones, cup circles and
 * whole cooking areas. The exported components pick the upright or tilted entry of a geometry
 * table and hand it to a shared private component, which turns it into size, margins and a
 * rotation. Transforms do not change layout, so marks take up their flat size, and the margins,
 * often negative, pull neighbours into place. Siblings must therefore be rendered in order, unused
 * ones included.
 */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Color } from '../../../shell/Color';
import { fontBold, fontMedium } from '../../../shell/fonts';
import {
  areas,
  type AreaGeometry,
  type BandGeometry,
  type BandSize,
  type CircleGeometry,
  eggPlaces,
  glassBand,
  MARK_PERSPECTIVE,
  metalBand,
  muffinCups,
  type CupGeometry,
} from '../cookwareGeometry';

/**
 * Perspective has to stand before the rotation to affect it. It is the same distance tiltedPoint
 * uses, and both turn about the box's centre, so marks and pictures agree.
 */
const tiltedBack = (degrees: number): ViewStyle['transform'] => [
  { perspective: MARK_PERSPECTIVE },
  { rotateX: `${degrees}deg` },
];

const markColours = {
  backgroundColor: Color.cookingAreaGreenTransparent,
  borderColor: Color.cookingAreaGreen,
  borderWidth: 2,
} as const;

export interface ZoneBandProps {
  /** The zone number shown. */
  order: number;
  /** The food of the zone; empty when it holds none. */
  ingredient: string;
  /**
   * Should run sm, md, lg from back to front, as bandSizeAt does for the picture. Width and left
   * margin change together: the metal zones stay centred on 42 + 119 = 36 + 125 = 30 + 131 = 161.
   */
  size: BandSize;
  tilted: boolean;
}

function ZoneBand({
  order,
  ingredient,
  size,
  tilted,
  geometry,
  fill,
  labelSize,
}: ZoneBandProps & { geometry: BandGeometry; fill: string; labelSize: number }) {
  // Only an empty string counts as unused. Such a zone keeps its size and number but loses colour
  // and border, so the zones after it do not move.
  const used = ingredient !== '';
  return (
    <View
      testID={`zone-${order}`}
      style={[
        styles.band,
        {
          width: geometry.width[size],
          height: geometry.height,
          marginLeft: geometry.left[size],
          marginTop: geometry.top,
          marginBottom: geometry.bottom,
          transform: tiltedBack(geometry.tilt),
        },
        used ? { ...markColours, backgroundColor: fill } : styles.bareBand,
      ]}
    >
      <Text style={styles.zoneNumber}>{order}</Text>
      {used ? (
        <Text
          numberOfLines={1}
          style={[
            styles.zoneLabel,
            { fontSize: labelSize, transform: [{ rotateY: tilted ? '55deg' : '35deg' }] },
          ]}
        >
          {ingredient}
        </Text>
      ) : null}
    </View>
  );
}

/** One numbered zone of the metal tray, green when it holds food. */
export function IngredientBar(props: ZoneBandProps) {
  // The steeper tilt flattens text more, so the label gets a larger font: 19 at 55 degrees shows
  // about 11 high, 26 at 70 degrees about 9.
  const geometry = props.tilted ? metalBand.tilted : metalBand.upright;
  return (
    <ZoneBand
      {...props}
      geometry={geometry}
      fill={Color.cookingAreaGreenTransparent}
      labelSize={props.tilted ? 26 : 19}
    />
  );
}

/** One numbered zone of the glass tray: an almost opaque green that reads through the glass. */
export function IngredientGlassTray(props: ZoneBandProps) {
  const geometry = props.tilted ? glassBand.tilted : glassBand.upright;
  return (
    <ZoneBand
      {...props}
      geometry={geometry}
      fill={Color.cookingAreaGreenTransparentOverGlass}
      labelSize={props.tilted ? 26 : 22}
    />
  );
}

export interface CupCircleProps {
  /** The circle stands in the second row. */
  bottomRow: boolean;
  tilted: boolean;
  /** An unused cup keeps its room so the circles after it stay over their own cups. */
  used?: boolean;
  testID?: string;
}

function CupCircle({
  bottomRow,
  tilted,
  used = true,
  testID,
  cups,
}: CupCircleProps & { cups: Record<'upright' | 'tilted', CupGeometry> }) {
  // The table's rowLeft is not applied here, so the surrounding row has to start there. In the
  // upright muffin pan the first circles then begin at 40 + 10 = 50, 120 and 190.
  const form = tilted ? cups.tilted : cups.upright;
  const circle: CircleGeometry = bottomRow ? form.secondRow : form.firstRow;
  return (
    <View
      testID={testID}
      style={[
        {
          width: circle.width,
          height: circle.height,
          borderRadius: Math.max(circle.width, circle.height) / 2,
          marginLeft: circle.left,
          marginRight: circle.right,
          marginTop: circle.top,
          transform: tiltedBack(form.tilt),
        },
        used ? markColours : null,
      ]}
    />
  );
}

export function IngredientMuffinCircle(props: CupCircleProps) {
  return <CupCircle {...props} cups={muffinCups} />;
}

export function IngredientEggCircle(props: CupCircleProps) {
  return <CupCircle {...props} cups={eggPlaces} />;
}

/**
 * Leaves out the frame's inset, which areaRect adds for the picture; they agree because the inset
 * is 0 for these pans.
 */
function AreaMark({ area, testID }: { area: AreaGeometry; testID: string }) {
  return (
    <View
      testID={testID}
      style={[
        markColours,
        {
          width: area.width,
          height: area.height,
          marginLeft: area.left,
          marginTop: area.top,
          borderRadius: area.radius,
          transform: tiltedBack(area.tilt),
        },
      ]}
    />
  );
}

export const IngredientChefsPanNoLid = () => (
  <AreaMark area={areas.chefsPanNoLid} testID="cooking-area" />
);
export const IngredientSquarePan = () => <AreaMark area={areas.squarePan} testID="cooking-area" />;
export const IngredientLoafPan = () => <AreaMark area={areas.loafPan} testID="cooking-area" />;

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingLeft: 4,
  },
  bareBand: { backgroundColor: 'transparent', borderWidth: 0 },
  zoneNumber: { ...fontBold, color: Color.white, fontSize: 24, fontWeight: 'bold' },
  zoneLabel: {
    ...fontMedium,
    flex: 1,
    marginRight: 20,
    color: Color.white,
    textAlign: 'center',
  },
});
