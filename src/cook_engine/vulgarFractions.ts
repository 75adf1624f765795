/** Kitchen fractions of an amount: 1.5 reads "1 1/2", 0.75 reads "3/4". */

const FRACTION_RANGES: readonly [number, number, string][] = [
  [0.115, 0.135, '1/8'],
  [0.24, 0.26, '1/4'],
  [0.365, 0.385, '3/8'],
  [0.49, 0.51, '1/2'],
  [0.615, 0.635, '5/8'],
  [0.74, 0.76, '3/4'],
  [0.865, 0.885, '7/8'],
  [0.323, 0.343, '1/3'],
  [0.656, 0.676, '2/3'],
  [0.19, 0.2 + 0.01, '1/5'],
  [0.39, 0.4 + 0.01, '2/5'],
  [0.59, 0.61, '3/5'],
  [0.79, 0.81, '4/5'],
];

export function convertToVulgarFractions(x: number): string {
  const whole = Math.floor(x);
  // Whole amounts, zero included, need no fraction and leave here.
  if (whole === x) return String(x);
  const fraction = x - whole;
  // The ranges allow for rounded amounts: 2.33 leaves about 0.33, which reads "2 1/3", while 1.45
  // matches none and stays "1.45".
  const match = FRACTION_RANGES.find(([low, high]) => fraction >= low && fraction <= high);
  if (!match) return String(x);
  return whole > 0 ? `${whole} ${match[2]}` : match[2];
}
