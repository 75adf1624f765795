/*
 * Covers the merging of ingredient lines and the fraction texts for amounts. The merge cases go
 * from one ingredient with volume units, through mixed units, to the order of several groups.
 * Expected amounts follow from totals in pinches.
 */
import { combineIngredientQuantities, type QuantityEntry } from './ingredientQuantities';
import { convertToVulgarFractions } from './vulgarFractions';

function entry(
  rawIngredientId: number,
  amount: number,
  unit: string | undefined,
  order = 0,
  occurenceMultiplier = 1,
): QuantityEntry {
  return { rawIngredientId, amount, unit, order, occurenceMultiplier };
}

describe('combineIngredientQuantities', () => {
  // A cup and a tablespoon total 816 pinches; the 48 left after one cup are 0.0625 of it, below
  // half, and are dropped. An eighth cup leaves 48 of 96, exactly half, so the spoon stays.
  it.each([
    [
      'a cup and a tablespoon (the spoon is under half the cups)',
      [
        [1, 'cup'],
        [1, 'tablespoon'],
      ],
      [[1, 'cups']],
    ],
    ['a third of a cup', [[256, 'pinch']], [[0.25, 'cups']]],
    [
      'one and a half tablespoons',
      [[1.5, 'tablespoons']],
      [
        [1, 'tablespoons'],
        [1, 'teaspoons'],
        [4, 'dashes'],
      ],
    ],
    ['half a teaspoon', [[0.5, 'teaspoon']], [[4, 'dashes']]],
    [
      'an eighth cup and a tablespoon',
      [
        [1, '1/8 cup'],
        [1, 'tablespoon'],
      ],
      [
        [0.125, 'cups'],
        [1, 'tablespoons'],
      ],
    ],
    [
      'five teaspoons',
      [[5, 'teaspoons']],
      [
        [1, 'tablespoons'],
        [2, 'teaspoons'],
      ],
    ],
    ['less than a pinch', [[0.4, 'pinch']], []],
  ] as const)('reduces %s', (_name, lines, expected) => {
    const entries = lines.map(([amount, unit]) => entry(7, amount, unit));
    expect(combineIngredientQuantities(entries)).toEqual([
      {
        rawIngredientId: 7,
        order: 0,
        amountArray: expected.map(([amount, unit]) => ({ amount, unit })),
      },
    ]);
  });

  // "count" is not a volume, so nothing is converted and "cup" and "cups" stay separate: 1 * 2 +
  // 0.5 * 1 = 2.5 cup, and 2 * 3 = 6 count.
  it('sums per unit text, multiplied, when any unit is not a volume', () => {
    const groups = combineIngredientQuantities([
      entry(3, 1, 'cup', 0, 2),
      entry(3, 2, 'count', 0, 3),
      entry(3, 0.5, 'cup', 0, 1),
      entry(3, 1, 'cups', 0, 1),
    ]);
    expect(groups[0].amountArray).toEqual([
      { amount: 2.5, unit: 'cup' },
      { amount: 6, unit: 'count' },
      { amount: 1, unit: 'cups' },
    ]);
  });

  // Ingredient 1 appears again with order 2 but keeps 0 from its first entry. Ingredients 1 and 5
  // tie at 0 and stay in entry order.
  it('orders groups by their first line, keeping entry order on ties', () => {
    const groups = combineIngredientQuantities([
      entry(1, 1, 'count', 0),
      entry(2, 1, 'count', 1),
      entry(1, 1, 'count', 2),
      entry(3, 1, 'count', 4),
      entry(4, 1, 'count', 2),
      entry(5, 1, 'count', 0),
      entry(6, 1, 'count', 1),
    ]);
    expect(groups.map((g) => [g.rawIngredientId, g.order])).toEqual([
      [1, 0],
      [5, 0],
      [2, 1],
      [6, 1],
      [4, 2],
      [3, 4],
    ]);
  });
});

describe('convertToVulgarFractions', () => {
  // 0.333 is accepted as a third although it is not exact, while 0.3 and 1.1 must stay decimals.
  it.each([
    [2, '2'],
    [1.5, '1 1/2'],
    [0.125, '1/8'],
    [0.333, '1/3'],
    [2.2, '2 1/5'],
    [1.1, '1.1'],
    [0.875, '7/8'],
    [0.3, '0.3'],
    [0.75, '3/4'],
  ])('%p reads %p', (x, text) => {
    expect(convertToVulgarFractions(x)).toBe(text);
  });
});
