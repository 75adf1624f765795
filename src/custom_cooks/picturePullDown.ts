/**
 * How the cookware pictures follow a pull past the top of the details page: from offset 0 down
 * to -150 they shift up to -75 and grow to 1.4, and stay there beyond; a page scrolled down
 * leaves them at rest.
 */
export const picturePullDown = {
  inputRange: [-150, 0],
  translateY: [-75, 1],
  scale: [1.4, 1],
} as const;

function along(offset: number, output: readonly [number, number]): number {
  const [from, to] = picturePullDown.inputRange;
  const clamped = Math.min(Math.max(offset, from), to);
  return output[0] + ((clamped - from) / (to - from)) * (output[1] - output[0]);
}

/** The pictures' vertical shift and scale at one scroll offset. */
export function picturePullDownAt(offset: number): { translateY: number; scale: number } {
  // A missing or broken offset counts as the page at rest.
  const at = Number.isFinite(offset) ? offset : 0;
  return {
    translateY: along(at, picturePullDown.translateY),
    scale: along(at, picturePullDown.scale),
  };
}
