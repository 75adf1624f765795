/*
 * Checks that only valid options other than the selected one are counted: an invalid selection
 * takes nothing off, so [false, true, true] with index 0 still gives 2.
 */
import { additionalOptionsCount } from './detailValues';

describe('the number of other options a screen reader offers', () => {
  it.each<[string, boolean[], number, number]>([
    ['three valid of four, a valid one selected', [true, true, false, true], 0, 2],
    ['the selected one is not valid', [false, true, true], 0, 2],
    ['nothing selected', [true, true], -1, 2],
    ['no valid option at all', [false, false], 0, 0],
    ['no options', [], -1, 0],
  ])('%s', (_, isValidMap, selected, expected) => {
    expect(additionalOptionsCount({ isValidMap }, selected)).toBe(expected);
  });
});
