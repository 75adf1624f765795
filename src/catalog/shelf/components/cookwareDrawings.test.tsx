/*
 * Renders the cookware drawings directly, without the shelf around them, and reads their marks
 * back through test ids and flattened styles. A border stands for "in use" on bands and cups
 * alike, so the helpers turn borders into plain true or false values. The cases then compare whole
 * rows, which checks numbering, order and marking together.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Color } from '../../../shell/Color';
import { CookwareDrawings, EggTray, GlassTray, MetalTray, MuffinPan } from './cookwareDrawings';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * An unused mark may have no border width at all, which counts as 0.
 */
const isMarked = (testID: string) => (styleOf(testID).borderWidth ?? 0) > 0;

/** The zone numbers in drawing order, each with the label it shows and whether it is green. */
function bands() {
  // The bands come back in render order, from the back of the tray to the front, so the expected
  // lists start with the highest number.
  return screen.getAllByTestId(/^zone-/).map((band) => {
    const texts = within(band)
      .queryAllByText(/.*/)
      .map((t) => t.props.children as string);
    const style = StyleSheet.flatten(band.props.style);
    return [texts.join(' '), (style.borderWidth ?? 0) > 0] as const;
  });
}

describe('tray drawings', () => {
  // Three labels give the orders 3, 2, 1. The middle one is empty, so its band shows the bare
  // number and stays unmarked while keeping its place.
  it('numbers the zones from the back and greens only those with food', () => {
    render(<MetalTray data={['A', '', 'B']} />);
    expect(bands()).toEqual([
      ['3 A', true],
      ['2', false],
      ['1 B', true],
    ]);
    // The bands widen towards the front of the tray.
    expect([3, 2, 1].map((n) => styleOf(`zone-${n}`).width)).toEqual([238, 250, 262]);
  });

  it('shows bare numbers on a tray whose zones hold nothing', () => {
    render(<GlassTray data={['', '', '']} />);
    expect(bands()).toEqual([
      ['3', false],
      ['2', false],
      ['1', false],
    ]);
  });

  // Each inner list holds the arguments of one case: first an empty array, then `undefined`. Both
  // must leave the picture without bands.
  it.each([[[]], [undefined]])('draws the picture alone for zone data %p', (data) => {
    render(<MetalTray data={data} />);
    expect(screen.getByTestId('drawing-MetalTray')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^zone-/)).toHaveLength(0);
  });

  // One label makes one band, numbered 1, which is why `zone-1` is looked up.
  it('fills the glass tray nearly opaque and the metal tray translucent', () => {
    render(<GlassTray data={['A']} />);
    expect(styleOf('zone-1').backgroundColor).toBe(Color.cookingAreaGreenTransparentOverGlass);
    screen.unmount();
    render(<MetalTray data={['A']} />);
    expect(styleOf('zone-1').backgroundColor).toBe(Color.cookingAreaGreenTransparent);
  });
});

describe('cup drawings', () => {
  /** Per row, the cups in their places, each with whether it is circled. */
  const rows = () =>
    screen.getAllByTestId(/^cup-row-/).map((row) =>
      within(row)
        .getAllByTestId(/^cup-\d$/)
        .map((cup) => `${cup.props.testID.slice(4)}${isMarked(cup.props.testID) ? '*' : ''}`),
    );

  // The flags are in cup order, but the rows show cups 1 3 5 and 2 4 6. True at indexes 0 and 2
  // therefore marks two neighbours in the upper row.
  it.each([
    ['no cup used', [false, false, false, false, false, false], ['1 3 5', '2 4 6']],
    ['every cup used', [true, true, true, true, true, true], ['1* 3* 5*', '2* 4* 6*']],
    ['cups 1 and 3', [true, false, true, false, false, false], ['1* 3* 5', '2 4 6']],
  ])('circles the muffin pan down its columns: %s', (_case, flags, expected) => {
    render(<MuffinPan data={flags} />);
    expect(rows().map((row) => row.join(' '))).toEqual(expected);
  });

  // Indexes 1 and 3 are places 2 and 4, the right-hand one of each row.
  it('circles egg places along the rows, each over its own place', () => {
    render(<EggTray data={[false, true, false, true]} />);
    expect(rows().map((row) => row.join(' '))).toEqual(['1 2*', '3 4*']);
  });

  it('marks nothing when the flags are missing', () => {
    render(<EggTray />);
    expect([1, 2, 3, 4].some((n) => isMarked(`cup-${n}`))).toBe(false);
  });
});

describe('the drawings collection', () => {
  // `as const` keeps the names as literals, so they can index the collection without a cast.
  it.each([
    ['ChefsPanNoLid', true],
    ['SquarePan', true],
    ['LoafPan', true],
    ['ChefsPan', false],
    ['WireRack', false],
    ['GrillPan', false],
  ] as const)('%s carries a cooking area mark: %p', (name, marked) => {
    const Drawing = CookwareDrawings[name];
    render(<Drawing />);
    expect(screen.getByTestId(`drawing-${name}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('cooking-area') !== null).toBe(marked);
  });
});
