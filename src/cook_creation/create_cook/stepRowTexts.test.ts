/*
 * Pins down the texts a step row shows, its name and its time or temperature, and the count of
 * screens to pop. The steps are bare objects holding just the fields a case needs, so the
 * fallbacks for absent fields are tested too.
 */
import type { CookStep } from '../../core/CookStep';
import { countScreensToPop, showStepName, showTimeOrTemp } from './stepRowTexts';

const step = (fields: Partial<CookStep> & { type: string }): CookStep => ({ ...fields });

// The fry step has no `airHoldTemp`, which counts as 0 ºC and so reads 32 ºF. In `searZones` the
// first three flags are the top and the next three the bottom.
describe('row names', () => {
  it.each([
    [step({ type: 'bake', airHoldTemp: 176.66666666666666 }), 'Bake at 350 ºF'],
    [step({ type: 'fry' }), 'Air Fry at 32 ºF'],
    [
      step({ type: 'sear', searZones: [true, false, false, false, true, false] }),
      'Sear Top and Bottom',
    ],
    [step({ type: 'sear', searZones: [false, false, false, false, false, true] }), 'Sear Bottom'],
    [step({ type: 'sear', searZones: [false, true, false, false, false, false] }), 'Sear Top'],
    [step({ type: 'cook', title: 'Salmon' }), 'Salmon'],
    [step({ type: 'warm' }), 'Keep Warm'],
    [step({ type: 'rice' }), 'Rice Cook'],
  ])('%j is named %s', (row, name) => expect(showStepName(row)).toBe(name));
});

// An untimed warm step is blank alone but 24h in a program. A duration such as "20-25m" passes
// through unchanged.
describe('row times', () => {
  it.each([
    [step({ type: 'warm' }), true, ''],
    [step({ type: 'warm' }), false, '24h'],
    [step({ type: 'slow_cook', fixedTime: 3600 }), false, '1h'],
    [step({ type: 'pro_cook', doneTemp: 60 }), true, '140 ºF'],
    [step({ type: 'pro_cook', fixedTime: 90 }), true, '1m 30s'],
    [step({ type: 'cook', cookDuration: '25:00' }), true, '25m'],
    [step({ type: 'cook', cookDuration: '01:05:00' }), true, '1h 5m'],
    [step({ type: 'cook', cookDuration: '20-25m' }), true, '20-25m'],
    [step({ type: 'preheat', airHoldTemp: 180 }), true, ''],
    [step({ type: 'rest' }), true, '0s'],
  ])('%j (single: %s) shows "%s"', (row, single, text) =>
    expect(showTimeOrTemp(row, single)).toBe(text),
  );
});

it('counts the screens from the first of a name to the top', () => {
  const routes = [{ name: 'A' }, { name: 'CreateCookScreen' }, { name: 'B' }];
  // The match is at index 1 of 3 routes, so 3 - 1 = 2.
  expect(countScreensToPop(routes, 'CreateCookScreen')).toBe(2);
  expect(countScreensToPop(routes, 'Missing')).toBe(0);
});
