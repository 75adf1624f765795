/*
 * Checks the shelf diagram from the outside: the sentence shown, which shelves exist, what each
 * speaks and which drawing and marks it holds. Most cases go through `show`, which renders both
 * shelves at once, so an empty kind has to be passed for a shelf that holds nothing. The spoken
 * labels are compared exactly, including their line breaks.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ShelfZones } from '../ovenCookwares';
import { TrayEquipments } from './TrayEquipments';

/**
 * The zones default to empty lists, for cases that look only at the sentence and at which shelves
 * are present.
 */
const show = (
  topCookware: string,
  bottomCookware: string,
  zonesTopShelf: ShelfZones = [],
  zonesBottomShelf: ShelfZones = [],
) =>
  render(
    <TrayEquipments
      topCookware={topCookware}
      bottomCookware={bottomCookware}
      zonesTopShelf={zonesTopShelf}
      zonesBottomShelf={zonesBottomShelf}
    />,
  );

// The sentence is hidden from the screen reader, which reads the shelves' texts instead.
const sentence = (text: string) => screen.getByText(text, { includeHiddenElements: true });

/**
 * Flattening merges the style list, so a later `marginTop` of 0 overrides the usual 20.
 */
const sentenceGap = (text: string) =>
  StyleSheet.flatten(sentence(text).props.style).marginTop as number;

describe('shelf diagram', () => {
  // Two filled shelves are joined as "Top" and "Bottom"; a single one is named with "Top shelf" or
  // "Bottom shelf".
  it.each([
    ['METAL_TRAY', 'RACK', 'Metal Tray Top, Wire Rack Bottom', true, true],
    ['GRILL', '', 'Grill Pan Top shelf', true, false],
    ['', 'LOAF_PAN', 'Loaf Pan Bottom shelf', false, true],
  ])('top %p, bottom %p', (top, bottom, text, hasTop, hasBottom) => {
    show(top, bottom);
    expect(sentence(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('shelf-top') !== null).toBe(hasTop);
    expect(screen.queryByTestId('shelf-bottom') !== null).toBe(hasBottom);
  });

  it('keeps the empty sentence and the lower block when both shelves are empty', () => {
    show('', '');
    expect(screen.queryByTestId('shelf-top')).toBeNull();
    expect(screen.queryByTestId('shelf-bottom')).toBeNull();
    expect(sentence('')).toBeOnTheScreen();
  });

  // Labels count down from the back: A, A, B stand for zones 3, 2, 1, so A is spoken as "3, 2".
  // Flags count up: true at indexes 1 and 3 gives zones 2 and 4.
  it('draws each shelf with its own zone data and speaks it', () => {
    show('METAL_TRAY', 'EGG_TRAY', ['A', 'A', 'B'], [false, true, false, true]);
    const top = screen.getByTestId('shelf-top');
    expect(top.props.accessibilityLabel).toBe(
      '\nMetal Tray Top. Place A on Zones 3, 2; B on Zones 1.\n',
    );
    expect(within(top).getByText('B')).toBeOnTheScreen();
    const bottom = screen.getByTestId('shelf-bottom');
    expect(bottom.props.accessibilityLabel).toBe('\nEgg Tray Bottom. Use zones 2, 4.\n');
    expect(within(bottom).getByTestId('drawing-EggTray')).toBeOnTheScreen();
  });

  it('drops the gap above the sentence only for a muffin pan on the top shelf', () => {
    show('MUFFIN_PAN', '', [true, false, false, false, false, false]);
    expect(sentenceGap('Muffin Pan Top shelf')).toBe(0);
    // Removes the first diagram before the second is rendered.
    screen.unmount();
    show('', 'MUFFIN_PAN', [], [true, false, false, false, false, false]);
    expect(sentenceGap('Muffin Pan Bottom shelf')).toBe(20);
  });

  // The zone label "Fish" is drawn on the tray but left out of the spoken text.
  it('draws a metal or glass tray as the metal tray with its zones, but speaks it plainly', () => {
    show('GLASS_OR_METAL_TRAY', '', ['Fish', '', '']);
    const top = screen.getByTestId('shelf-top');
    expect(top.props.accessibilityLabel).toBe('\nUse the Metal or Glass Tray Top\n');
    expect(within(top).getByTestId('drawing-MetalTray')).toBeOnTheScreen();
    expect(within(top).getByText('Fish')).toBeOnTheScreen();
  });

  // An unknown kind keeps its shelf element and its label, with the raw kind as its name; only the
  // drawing is missing.
  it('draws nothing for a kind it does not know, and still names it', () => {
    show('WOK', '');
    expect(sentence('WOK Top shelf')).toBeOnTheScreen();
    const top = screen.getByTestId('shelf-top');
    expect(top.props.accessibilityLabel).toBe('\nUse the WOK Top\n');
    expect(within(top).queryByTestId(/^drawing-/)).toBeNull();
  });

  it('marks the same cups on both shelves when both hold a muffin pan', () => {
    const cups = [false, true, false, false, false, true];
    show('MUFFIN_PAN', 'MUFFIN_PAN', cups, cups);
    for (const id of ['shelf-top', 'shelf-bottom']) {
      const shelf = screen.getByTestId(id);
      // A cup counts as used when its flattened style has a border width. The flags are true at
      // indexes 1 and 5, which are cups 2 and 6.
      const used = [1, 2, 3, 4, 5, 6].filter(
        (n) => StyleSheet.flatten(within(shelf).getByTestId(`cup-${n}`).props.style).borderWidth,
      );
      expect(used).toEqual([2, 6]);
    }
  });
});
