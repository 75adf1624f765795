import type { TimeLimits } from '../../cook_engine/CookStepDefaultsAndLimits';
import { timeToSeconds } from '../../cook_engine/editorTexts';

export type TimeUnit = 'hours' | 'minutes' | 'seconds';

const position: Record<TimeUnit, number> = { hours: 0, minutes: 1, seconds: 2 };

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Hours, minutes and seconds of an "hh:mm:ss" text; a missing or unreadable part is 0. */
export function timeParts(text: string | undefined): [number, number, number] {
  const parts = (text ?? '').split(':').map((part) => {
    const n = Number(part);
    return Number.isFinite(n) ? n : 0;
  });
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

/**
 * The time with one unit replaced by n, clamped to the limits when both bounds are given. The
 * other units come from `current`, the time as the field's pickers show it now.
 */
export function spliceTime(
  current: string | undefined,
  unit: TimeUnit,
  n: number,
  limits: TimeLimits | Record<string, never> | undefined,
): string {
  const parts = timeParts(current).map(pad);
  parts[position[unit]] = pad(n);
  let result = parts.join(':');
  const min = limits?.minValue;
  const max = limits?.maxValue;
  if (min && max) {
    if (timeToSeconds(result) < timeToSeconds(min)) result = min;
    if (timeToSeconds(result) > timeToSeconds(max)) result = max;
  }
  return result;
}

/**
 * The time as a field's pickers show it. A picker's report splices into this, not into a value
 * the owner has not drawn yet, so two quick reports never undo one another.
 */
export class ShownTime {
  private shown: string | undefined;
  private given: string | undefined;

  /** The owner's value, taken whenever it changes. */
  take(value: string | undefined): void {
    if (value === this.given) return;
    this.given = value;
    this.shown = value;
  }

  splice(unit: TimeUnit, n: number, limits: Parameters<typeof spliceTime>[3]): string {
    this.shown = spliceTime(this.shown, unit, n, limits);
    return this.shown;
  }
}
