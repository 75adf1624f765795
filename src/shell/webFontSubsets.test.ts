/*
 * Checks that the two range lists together cover all of Unicode without overlap, and how ranges
 * are written as CSS.
 */
import { type CodeRange, latinRanges, otherRanges, unicodeRange } from './webFontSubsets';

it('splits the code points into the two parts, each exactly once', () => {
  const all: CodeRange[] = [...latinRanges, ...otherRanges].sort((a, b) => a[0] - b[0]);
  expect(all[0][0]).toBe(0);
  expect(all[all.length - 1][1]).toBe(0x10ffff);
  // Sorted by start, so a gap and an overlap both fail here: 0x00ff must be followed by 0x0100.
  for (let i = 1; i < all.length; i += 1) expect(all[i][0]).toBe(all[i - 1][1] + 1);
  // The degree sign and the typographic quotes the texts use are in the first part.
  const inLatin = (text: string) =>
    [...text].every((c) =>
      latinRanges.some(([a, b]) => c.codePointAt(0)! >= a && c.codePointAt(0)! <= b),
    );
  expect(inLatin('350°F – “Roast” … ’s é ç ø Œ € •')).toBe(true);
  // U+2153 falls in the gap between 0x2122 and 0x2191.
  expect(inLatin('⅓')).toBe(false);
});

it('writes ranges as CSS unicode-range', () => {
  expect(
    unicodeRange([
      [0x20, 0xff],
      [0x131, 0x131],
      [0x10000, 0x10ffff],
    ]),
  ).toBe('U+0020-00FF, U+0131, U+10000-10FFFF');
  // The lone 0x0131 in the first part splits this gap in two.
  expect(unicodeRange(otherRanges).startsWith('U+0100-0130, U+0132-0151')).toBe(true);
});
