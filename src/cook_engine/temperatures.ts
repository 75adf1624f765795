/** Temperature conversion, display texts and the preheat estimates. Temperatures are in °C. */

export function c2f(celsius: number): number {
  return (celsius * 9) / 5 + 32;
}

export function f2c(fahrenheit: number): number {
  return ((fahrenheit - 32) * 5) / 9;
}

/**
 * Display text of a temperature: "Low" below 0 °C and "Error" above 320 °C unless the range check
 * is off, else the rounded value with °F or °C.
 */
export function formatTemp(celsius: number, noRangeCheck: boolean, fahrenheit: boolean): string {
  if (!noRangeCheck) {
    if (celsius < 0) return 'Low';
    if (celsius > 320) return 'Error';
  }
  // Math.round rounds halves upwards (-12.5 gives -12), as the display rule wants.
  return fahrenheit ? `${Math.round(c2f(celsius))}°F` : `${Math.round(celsius)}°C`;
}

/** The temperature the oven preheats to for a target air temperature. */
export function preheatTemp(target: number): number {
  const t = target;
  const factor = Math.max(0.596, 1.27 - 0.0102 * t + 0.0000509 * t * t - 8.4e-8 * t * t * t);
  const first = Math.min(215, t * factor);
  return Math.min(215, first * 1.25);
}

const PREHEAT_TIME_COEFFICIENTS = [
  -317.0337448389408, 13.93402814040303, -0.17020826902941877, 0.001014879607997823,
  -0.0000020173247724318,
];

/** Estimated seconds to preheat to a preheat temperature; neither rounded nor clamped. */
export function preheatTime(x: number): number {
  let power = 1;
  let sum = 0;
  for (const coefficient of PREHEAT_TIME_COEFFICIENTS) {
    sum += coefficient * power;
    power *= x;
  }
  return sum;
}
