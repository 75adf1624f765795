import { StyleSheet, Text, View } from 'react-native';

import { Color } from '../../../shell/Color';
import { fontLight } from '../../../shell/fonts';
import {
  drawingNameOf,
  getAccessibilityLabel,
  OvenCookwares,
  shelfSentence,
  type ShelfZones,
} from '../ovenCookwares';
import { CookwareDrawings } from './cookwareDrawings';

export interface TrayEquipmentsProps {
  /** The top shelf's cookware kind; empty when it holds nothing. */
  topCookware: string;
  bottomCookware: string;
  zonesTopShelf: ShelfZones;
  zonesBottomShelf: ShelfZones;
}

function Shelf({ kind, zones, top }: { kind: string; zones: ShelfZones; top: boolean }) {
  const name = drawingNameOf(kind);
  const Drawing = name ? CookwareDrawings[name] : undefined;
  return (
    <View
      accessible
      accessibilityLabel={getAccessibilityLabel(kind, zones, top)}
      testID={top ? 'shelf-top' : 'shelf-bottom'}
    >
      {Drawing ? <Drawing data={zones} doubleTray={false} /> : null}
    </View>
  );
}

/** The cookware of both shelves: one sentence, then the top shelf's drawing above the bottom's. */
export function TrayEquipments({
  topCookware,
  bottomCookware,
  zonesTopShelf,
  zonesBottomShelf,
}: TrayEquipmentsProps) {
  return (
    <View style={styles.diagram}>
      {/* Read through the shelves' own texts instead. */}
      <Text
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no"
        style={[
          styles.sentence,
          topCookware === OvenCookwares.MUFFIN_PAN ? styles.tightSentence : null,
        ]}
      >
        {shelfSentence(topCookware, bottomCookware)}
      </Text>
      {topCookware ? <Shelf kind={topCookware} zones={zonesTopShelf} top /> : null}
      <View style={styles.lowerShelf}>
        {bottomCookware ? (
          <Shelf kind={bottomCookware} zones={zonesBottomShelf} top={false} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  diagram: { alignItems: 'center' },
  sentence: {
    ...fontLight,
    marginTop: 20,
    fontSize: 16,
    // An empty sentence keeps its line, so the diagram does not jump as options change.
    minHeight: 19,
    color: Color.black,
    textAlign: 'center',
  },
  tightSentence: { marginTop: 0 },
  lowerShelf: { marginTop: 20 },
});
