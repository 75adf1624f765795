/** A field's own correction of the user's last choice, spoken after a short wait. */
export interface Corrected<T> {
  value: T;
  /** The name of what was switched back on, when the choice left nothing on. */
  restored?: string;
}

/** Top and bottom: one side inverted; both off turns the top back on. */
export function toggleDirection(value: readonly boolean[], side: 0 | 1): Corrected<boolean[]> {
  const next = [value[0] === true, value[1] === true];
  next[side] = !next[side];
  if (!next[0] && !next[1]) return { value: [true, false], restored: 'Top' };
  return { value: next };
}

/** Zones 1 to 3: one zone inverted; none left on turns zone 2 back on. */
export function toggleZone(value: readonly boolean[], zone: 1 | 2 | 3): Corrected<boolean[]> {
  const next = [0, 1, 2].map((k) => value[k] === true);
  next[zone - 1] = !next[zone - 1];
  if (!next.some(Boolean)) return { value: [false, true, false], restored: 'Zone 2' };
  return { value: next };
}
