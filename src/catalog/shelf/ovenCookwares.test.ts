/*
 * Pins down the exact wording that the cookware helpers give for shelves, both on screen and when
 * spoken. The helpers take kind keys such as METAL_TRAY plus a list of zones, and the tables below
 * pair such input with the full expected string, line breaks included. An empty key stands for a
 * shelf with nothing on it and must leave no trace in the text. Unknown keys must not fail.
 */
import { trayLabels } from '../../cook_engine/IngredientStore';

import {
  diagramAndPlacementLabel,
  drawingNameOf,
  getAccessibilityLabel,
  OvenCookwareName,
  OvenCookwares,
  placementLine,
  shelfSentence,
  type ShelfZones,
} from './ovenCookwares';

describe('cookware kinds', () => {
  it('names every kind as the engine does, and keeps an unknown kind readable', () => {
    const kinds = Object.keys(OvenCookwares);
    expect(kinds).toHaveLength(11);
    // Compares with the engine's own labels, so renaming a cookware on one side alone fails here.
    // The count of 11 also makes adding a kind a deliberate change.
    for (const kind of kinds) expect(OvenCookwareName(kind)).toBe(trayLabels[kind]);
    expect(OvenCookwareName('GLASS_OR_METAL_TRAY')).toBe('Metal or Glass Tray');
    expect(OvenCookwareName('')).toBe('');
    expect(OvenCookwareName('WOK')).toBe('WOK');
    // Every plain object inherits toString, so a bare lookup would return a function instead of
    // falling back to the key.
    expect(OvenCookwareName('toString')).toBe('toString');
  });
});

describe('shelf sentence', () => {
  it.each([
    ['METAL_TRAY', 'RACK', 'Metal Tray Top, Wire Rack Bottom'],
    ['MUFFIN_PAN', '', 'Muffin Pan Top shelf'],
    ['', 'EGG_TRAY', 'Egg Tray Bottom shelf'],
    ['', '', ''],
  ])('top %p, bottom %p reads %p', (top, bottom, text) => {
    expect(shelfSentence(top, bottom)).toBe(text);
  });
});

describe('spoken text of a shelf', () => {
  // Tray entries run from the highest zone down: index 0 is zone 3, so A, A, B reads as A on 3, 2
  // and B on 1. Foods appear in order of first use, with repeats gathered. Cups and egg places
  // count upwards from 1, so false, true, false, true gives 2, 4.
  it.each<[string, ShelfZones, boolean, string]>([
    [
      'METAL_TRAY',
      ['A', 'A', 'B'],
      true,
      '\nMetal Tray Top. Place A on Zones 3, 2; B on Zones 1.\n',
    ],
    [
      'GLASS_TRAY',
      ['Salmon', '', 'Salmon'],
      false,
      '\nGlass Tray Bottom. Place Salmon on Zones 3, 1.\n',
    ],
    [
      'METAL_TRAY',
      ['Potato', 'Chicken', 'Potato'],
      true,
      '\nMetal Tray Top. Place Potato on Zones 3, 1; Chicken on Zones 2.\n',
    ],
    ['EGG_TRAY', [false, true, false, true], false, '\nEgg Tray Bottom. Use zones 2, 4.\n'],
    [
      'MUFFIN_PAN',
      [true, true, true, true, true, true],
      true,
      '\nMuffin Pan Top. Use zones 1, 2, 3, 4, 5, 6.\n',
    ],
    ['GLASS_OR_METAL_TRAY', ['A', 'B', 'C'], true, '\nUse the Metal or Glass Tray Top\n'],
    ['RACK', [], false, '\nUse the Wire Rack Bottom\n'],
    ['CHEFS_PAN_NO_LID', [], true, "\nUse the Chef's Pan (no lid) Top\n"],
  ])('%s %j (top %p)', (kind, zones, top, text) => {
    expect(getAccessibilityLabel(kind, zones, top)).toBe(text);
  });

  it('names just the cookware when no zone, cup or place is used', () => {
    expect(getAccessibilityLabel('METAL_TRAY', ['', '', ''], true)).toBe('\nMetal Tray Top.\n');
    expect(getAccessibilityLabel('METAL_TRAY', [], false)).toBe('\nMetal Tray Bottom.\n');
    expect(getAccessibilityLabel('MUFFIN_PAN', [false, false], true)).toBe('\nMuffin Pan Top.\n');
  });

  it('ignores entries of the wrong kind instead of speaking them', () => {
    // Trays expect food names and cup pans expect booleans; a mismatched list reads the same as an
    // unused one.
    expect(getAccessibilityLabel('METAL_TRAY', [true, false, true], true)).toBe(
      '\nMetal Tray Top.\n',
    );
    expect(getAccessibilityLabel('EGG_TRAY', ['A', 'B'], true)).toBe('\nEgg Tray Top.\n');
  });
});

describe('placement line', () => {
  it.each([
    [
      'CHEFS_PAN_NO_LID',
      'METAL_TRAY',
      "+ Place the Chef's Pan (no lid) on the upper shelf, the Metal Tray on the lower shelf and close the door",
    ],
    ['MUFFIN_PAN', '', '+ Place the Muffin Pan on the upper shelf and close the door'],
    ['', 'RACK', '+ Place the Wire Rack on the lower shelf and close the door'],
    ['', '', ''],
  ])('top %p, bottom %p', (top, bottom, text) => {
    expect(placementLine(top, bottom)).toBe(text);
  });
});

describe('diagram and placement read as one', () => {
  it('speaks the set shelves, then the placement and start lines without bullets', () => {
    // The plus sign that placementLine puts in front is dropped here, and lines are joined by
    // single breaks, with none at the end.
    expect(diagramAndPlacementLabel('', 'EGG_TRAY', [], [true, false, false, false])).toBe(
      '\nEgg Tray Bottom. Use zones 1.\n' +
        'Place the Egg Tray on the lower shelf and close the door\n' +
        'Press the green button to start cooking',
    );
    // With both shelves empty, the start line remains alone, without a leading line break.
    expect(diagramAndPlacementLabel('', '', [], [])).toBe(
      'Press the green button to start cooking',
    );
  });
});

describe('drawing of a kind', () => {
  it.each([
    ['GLASS_OR_METAL_TRAY', 'MetalTray'],
    ['RACK', 'WireRack'],
    ['GRILL', 'GrillPan'],
    ['', undefined],
    ['WOK', undefined],
    ['constructor', undefined],
  ])('%p is drawn by %p', (kind, drawing) => {
    // An inherited name such as constructor must give undefined, just like an unknown kind.
    expect(drawingNameOf(kind)).toBe(drawing);
  });
});
