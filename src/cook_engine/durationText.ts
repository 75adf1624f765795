/** Clock and minute-range texts of durations given in seconds. */

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Minutes and two-digit seconds ("0:59"), with hours in front only when there are any ("1:02:05"). */
export function formatDuration(seconds: number): string {
  let s = Math.round(seconds);
  if (!(s > 0)) s = 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) % 60;
  const sec = s % 60;
  if (h > 0) return `${h}:${twoDigits(m)}:${twoDigits(sec)}`;
  return `${m}:${twoDigits(sec)}`;
}

/**
 * A runtime range: a clock text when both ends agree, else rounded minutes ("10-20m", "20m",
 * "0-1m"); the empty text when there is no time. Also takes the range as one [lower, upper] list.
 */
export function formatDurationRange(
  a: number | readonly number[] | null | undefined,
  b?: number | null,
): string {
  let first: number | null | undefined;
  let second: number | null | undefined;
  if (Array.isArray(a)) {
    first = a[0];
    second = a[1];
  } else if (typeof a !== 'object' || a === null) {
    first = a;
    second = b;
  }
  // Absent, zero and NaN all count as no bound.
  let lo = first ? first : second;
  let hi = second ? second : lo;
  if (!lo || !hi) return '';
  if (hi < lo) [lo, hi] = [hi, lo];
  if (lo === hi) return formatDuration(lo);
  const loMinutes = Math.round(lo / 60);
  const hiMinutes = Math.round(hi / 60);
  if (loMinutes === 0 && hiMinutes === 0) return '0-1m';
  if (loMinutes === hiMinutes) return `${loMinutes}m`;
  return `${loMinutes}-${hiMinutes}m`;
}
