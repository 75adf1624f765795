/** The time slider's percentage and the time factor it stands for (25 % is 1.25). */

export function intToTimeWarpPercent(percentage: number): number {
  return 1 + percentage / 100;
}

/** The percentage of a time factor, rounded to a whole number with halves upwards. */
export function timeWarpPercentToInt(factor: number): number {
  return Math.round((factor - 1) * 100);
}
