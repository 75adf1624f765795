/*
 * Checks the interpolation at rest, midway, at its limit and beyond: offset -75 is halfway, giving
 * -75 + 0.5 × 76 = -37 and scale 1.2.
 */
import { picturePullDownAt } from './picturePullDown';

describe('the pictures follow a pull past the top', () => {
  it.each([
    [0, 1, 1],
    [-75, -37, 1.2],
    [-150, -75, 1.4],
    [-400, -75, 1.4],
    [250, 1, 1],
    [Number.NaN, 1, 1],
  ])('at offset %p: shift %p, scale %p', (offset, translateY, scale) => {
    const at = picturePullDownAt(offset);
    expect(at.translateY).toBeCloseTo(translateY);
    expect(at.scale).toBeCloseTo(scale);
  });
});
