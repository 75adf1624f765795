/*
 * Pins the display texts, unit conversions and preheat estimates to worked values, including both
 * ends of the display range and the caps of the preheat formula.
 */
import { c2f, f2c, formatTemp, preheatTemp, preheatTime } from './temperatures';

describe('formatTemp', () => {
  // The upper bound is inclusive: 320 is still shown, while 320.5 reads "Error" in either unit.
  it.each([
    [176.6667, true, '350°F'],
    [176.6667, false, '177°C'],
    [-1, true, 'Low'],
    [-1, false, 'Low'],
    [320.5, true, 'Error'],
    [320.5, false, 'Error'],
    [320, false, '320°C'],
    [-12.5, false, 'Low'],
  ])('%p °C (Fahrenheit %p) reads %p', (celsius, fahrenheit, text) => {
    expect(formatTemp(celsius, false, fahrenheit)).toBe(text);
  });

  it('rounds halves upwards once the range check is off', () => {
    expect(formatTemp(-12.5, true, false)).toBe('-12°C');
    expect(formatTemp(400, true, false)).toBe('400°C');
  });
});

describe('conversions and preheat formulas', () => {
  it('converts in the stated order of operations', () => {
    expect(c2f(100)).toBe(212);
    expect(f2c(300)).toBe(((300 - 32) * 5) / 9);
    expect(f2c(350)).toBeCloseTo(176.6667, 4);
  });

  it('estimates the preheat temperature and time', () => {
    expect(preheatTemp(176.6667)).toBeCloseTo(131.62, 2);
    expect(preheatTime(preheatTemp(176.6667))).toBeCloseTo(276.95, 1);
    // At 100 °C the factor is 0.675, giving 67.5, and 1.25 times that is 84.375.
    expect(preheatTemp(100)).toBe(84.375);
    expect(preheatTemp(290)).toBe(215);
    expect(preheatTemp(400)).toBe(215);
    // At zero only the constant coefficient remains.
    expect(preheatTime(0)).toBe(-317.0337448389408);
  });
});
