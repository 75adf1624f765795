/*
 * Checks the arithmetic of dragging a row: the neighbours' shifts, the landing position and the
 * reordered list.
 */
import { dropIndexOf, movedTo, rowShiftOf } from './SwipeRows';

it.each<[string, { from: number; to: number } | null, number[]]>([
  ['no drag', null, [0, 0, 0, 0]],
  ['the first row over the third', { from: 0, to: 2 }, [0, -1, -1, 0]],
  ['the last row over the second', { from: 3, to: 1 }, [0, 1, 1, 0]],
  ['a row held in its place', { from: 2, to: 2 }, [0, 0, 0, 0]],
])('rows make room for %s', (_name, drag, shifts) => {
  expect([0, 1, 2, 3].map((index) => rowShiftOf(index, drag))).toEqual(shifts);
});

it('a drop lands within the list, and the list follows it', () => {
  // With 68-point rows, 101 points is 1.49 rows and rounds to one, giving 2; 500 would give 8 and
  // is clamped to 3.
  expect([-500, -40, 30, 101, 500].map((dy) => dropIndexOf(1, dy, 68, 4))).toEqual([0, 0, 1, 2, 3]);
  expect(movedTo(['a', 'b', 'c', 'd'], 3, 1)).toEqual(['a', 'd', 'b', 'c']);
});
