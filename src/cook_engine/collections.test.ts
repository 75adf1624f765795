/*
 * Pins down the text cleaning and the list and copy functions through small input and output
 * tables. The cases concentrate on the edges: repeated spaces, letters outside the accent table,
 * empty lists, values of different kinds, and what JSON cannot hold.
 */
import { cleanTextForSearch } from './cleanTextForSearch';
import { arrayToObj, arrayUnion, deepCopy } from './collections';

describe('cleanTextForSearch', () => {
  // The letter ø is not in the accent table, so it is removed, not replaced. Double spaces
  // survive, also in singular form, where the empty word between them is skipped.
  it.each([
    ['Crème Brûlée 2x!', false, 'creme brulee x'],
    ['Roasted Potatoes', true, 'roasted potato'],
    ['Smørrebrød', false, 'smrrebrd'],
    ['Œufs  à la Niçoise', false, 'oeufs  a la nicoise'],
    ['fries  and-dashes', true, 'fry  and-dash'],
  ])('%p (singular %p) gives %p', (text, singular, expected) => {
    expect(cleanTextForSearch(text, singular)).toBe(expected);
  });
});

describe('arrayUnion', () => {
  it.each([
    [
      [
        [3, 1, 2, 1],
        [1, 3],
        [3, 1, 5],
      ],
      [3, 1],
    ],
    [[[1, 2]], [1, 2]],
    [[], []],
    [[[1], []], []],
    [[[7, '7'], ['7']], ['7']],
  ])('%j gives %j', (lists, expected) => {
    expect(arrayUnion(lists as (number | string)[][])).toEqual(expected);
  });
});

describe('deepCopy and arrayToObj', () => {
  it('copies through JSON, sharing nothing', () => {
    // JSON text drops the undefined and function fields and turns NaN into null.
    const value = { a: [1, { b: 2 }], gone: undefined, fn: () => 1, n: NaN };
    const copy = deepCopy(value);
    expect(copy).toEqual({ a: [1, { b: 2 }], n: null });
    (copy.a[1] as { b: number }).b = 3;
    expect((value.a[1] as { b: number }).b).toBe(2);
    expect(deepCopy(5)).toBe(5);
    expect(deepCopy(null)).toBeNull();
  });

  it('fails on a structure that contains itself', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => deepCopy(loop)).toThrow();
  });

  it('keys elements by the text of their key value; later ones win', () => {
    const first = { id: 1, name: 'a' };
    const second = { id: 1, name: 'b' };
    const third = { id: 10, name: 'c' };
    expect(arrayToObj([first, third, second], 'id')).toEqual({ '1': second, '10': third });
  });
});
