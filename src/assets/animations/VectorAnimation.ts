import type { ReactElement } from 'react';

/**
 * An animation drawn for this app as vector shapes: `draw` gives the shapes of one frame on a
 * `size` x `size` canvas. Frames run from 0 to `lastFrame`.
 */
export interface VectorAnimation {
  name: string;
  size: number;
  lastFrame: number;
  /** Frames per second of ordinary playback. */
  fps: number;
  draw(frame: number): ReactElement;
}

/** Where `frame` lies between `from` and `to`, from 0 to 1 (clamped). */
export function progressBetween(frame: number, from: number, to: number): number {
  if (to === from) return frame >= to ? 1 : 0;
  return Math.min(1, Math.max(0, (frame - from) / (to - from)));
}
