/*
 * Checks the text functions of the cards and the nutrition block without rendering, one table row
 * per case.
 */
import { getTitleDisplay, nutritionLines } from './instructionTexts';

describe('instruction title line', () => {
  // Position 2 without a title gives "3. " with its trailing space, since a title that is not a
  // string counts as empty text while the number stays.
  it.each([
    [0, 'Prep', true, '1. Prep'],
    [1, 'Sear', true, '2. Sear'],
    [1, 'Sear', false, 'Sear'],
    [2, undefined, true, '3. '],
    [0, 42, false, ''],
  ])('position %i, title %p, numbered %p reads %p', (index, title, multistep, expected) => {
    expect(getTitleDisplay(index, title, multistep)).toBe(expected);
  });
});

describe('nutrition lines', () => {
  const url = 'https://www.zolmo.example/nutrition/12/';
  // "lots" becomes NaN and then 0, and -5 stays -5, but only a count above 0 makes a line. With no
  // other fact the whole result is undefined, not an empty object.
  it.each([
    ['nothing at all', 0, [], undefined, undefined],
    ['empty text and blank address', '', undefined, '  ', undefined],
    ['calories only', 480, [], undefined, { calories: '480 calories per serving' }],
    ['calories as text', '290', null, '', { calories: '290 calories per serving' }],
    ['an address only', 0, [], url, { link: url }],
    [
      'allergens by name, nameless ones skipped',
      0,
      [{ name: 'Milk' }, { name: '' }, 'Soy', { name: 'Eggs' }],
      undefined,
      { allergens: 'Allergens / Contains: Milk, Eggs' },
    ],
    ['calories that are no number', 'lots', [], undefined, undefined],
    ['negative calories', -5, [], url, { link: url }],
  ])('%s', (_case, calories, allergens, link, expected) => {
    expect(nutritionLines(calories, allergens, link)).toEqual(expected);
  });
});
