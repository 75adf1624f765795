/*
 * Pins down the step editor's vocabulary and the numbers it offers: the order of step types and
 * heater levels, the time limits for a given step state, and the choices and defaults for
 * temperature and time. The expected values are written out by hand instead of being derived from
 * the settings table, so a change to an entry checked here has to be repeated in this file. Step
 * types without settings are included to hold the fallbacks in place.
 */
import {
  CookStepDefaultsAndLimits,
  temperatureChoicesOf,
  temperatureDefaultOf,
  timeChoicesOf,
  timeDefaultOf,
  timeIncrementOf,
  timeLimitsOf,
} from './CookStepDefaultsAndLimits';
import { ManualModeIcons, manualModeIconOf } from './ManualModeIcons';
import { CookingFunctions, IntermediateSteps, StepType, stepTypeDisplayName } from './StepType';
import { TemperatureLevels, temperatureLevelChoices } from './TemperatureLevels';

const S = TemperatureLevels.Sear;
const O = TemperatureLevels.OFF;
const L = TemperatureLevels.Low;

describe('step vocabulary', () => {
  it('offers the cooking functions and intermediate steps in grid order', () => {
    expect(CookingFunctions).toEqual([
      'bake',
      'sear',
      'reheat',
      'fry',
      'slow_cook',
      'dehydrate',
      'warm',
      'pro_cook',
      'cook',
      'toast',
      'rice',
    ]);
    expect(IntermediateSteps).toEqual(['rest', 'pause']);
  });

  it('gives every step type an icon and a display text', () => {
    for (const type of Object.values(StepType)) {
      expect(ManualModeIcons[type]).toMatch(/^icn_/);
      // A display text that still contains the string group's name would be a raw key shown to the
      // user.
      expect(stepTypeDisplayName(type)).not.toMatch(/cook_functions/);
    }
    expect(ManualModeIcons.cook).toBe(ManualModeIcons.preset);
    expect(ManualModeIcons.preheat).toBe(ManualModeIcons.bake);
    // A type outside the vocabulary gives undefined, so callers have to handle a missing icon.
    expect(manualModeIconOf('rice_cook')).toBeUndefined();
    expect(stepTypeDisplayName(StepType.fry)).toBe('Air Fry');
  });

  it('lists the heater levels in editor order, in capitals', () => {
    expect(Object.values(TemperatureLevels)).toEqual([0, 20, 50, 80, 100]);
    expect(temperatureLevelChoices().map((c) => c.label)).toEqual([
      'OFF',
      'LOW',
      'MED',
      'HIGH',
      'SEAR',
    ]);
  });
});

describe('time limits', () => {
  // Each row gives a step type, its state and the expected minimum and maximum. At 240 °F bake
  // falls between the bands ending at 225 and starting at 250, and it has no general limits to
  // fall back on, hence undefined. For pro cook, one searing zone with five off matches the
  // special entry and caps the time at five minutes; turning one of those five to low leaves four
  // off, so the general thirty minutes apply.
  it.each([
    ['bake at 350 °F', 'bake', { temperature: 350 }, ['00:01:00', '04:00:00']],
    ['bake at 250 °F', 'bake', { temperature: 250 }, ['00:01:00', '12:00:00']],
    ['bake at 500 °F', 'bake', { temperature: 500 }, ['00:01:00', '01:30:00']],
    ['bake between bands', 'bake', { temperature: 240 }, undefined],
    [
      'sear, one zone from the top',
      'sear',
      { searZones: [false, true, false, false, false, false] },
      ['00:00:30', '00:05:00'],
    ],
    [
      'sear, one zone from both sides',
      'sear',
      { searZones: [false, true, false, false, true, false] },
      ['00:00:30', '00:10:00'],
    ],
    [
      'sear, every zone',
      'sear',
      { searZones: [true, true, true, true, true, true] },
      ['00:00:30', '00:24:00'],
    ],
    ['sear without zones', 'sear', {}, ['00:00:30', '00:05:00']],
    [
      'pro cook, one zone searing',
      'pro_cook',
      { heaterVector: [O, S, O, O, O, O] },
      ['00:00:15', '00:05:00'],
    ],
    [
      'pro cook, sear and low',
      'pro_cook',
      { heaterVector: [O, S, L, O, O, O] },
      ['00:00:15', '00:30:00'],
    ],
    [
      'pro cook, all off',
      'pro_cook',
      { heaterVector: [O, O, O, O, O, O] },
      ['00:00:15', '00:30:00'],
    ],
    ['warm', 'warm', {}, ['00:01:00', '24:00:00']],
    ['preheat', 'preheat', {}, undefined],
    ['pause', 'pause', {}, undefined],
  ] as const)('%s', (_name, type, state, expected) => {
    // The rows carry differently shaped literal states, so they are cast to the one parameter
    // type.
    const limits = timeLimitsOf(type, state as Parameters<typeof timeLimitsOf>[1]);
    // The `&&` passes undefined through, which lets rows without limits compare against undefined
    // directly.
    expect(limits && [limits.minValue, limits.maxValue]).toEqual(expected);
  });

  it('builds the time choices inside the limits with the type’s second step', () => {
    const reheat = timeChoicesOf('reheat', {}, '00:03:00');
    // The maximum of ten minutes is itself offered, so there are eleven minute choices.
    expect(reheat.minutes.map((c) => c.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(reheat.seconds.map((c) => c.value)).toEqual([0, 30]);
    // Pause has no settings, so the fallback range up to 23:59:59 applies and gives hours 0 to 23.
    expect(timeChoicesOf('pause').hours).toHaveLength(24);
  });
});

describe('temperature and time defaults', () => {
  it('offers choices between the bounds, the slow-cook options or none', () => {
    expect(temperatureChoicesOf('bake').map((c) => c.value)).toEqual([
      200, 225, 250, 275, 300, 325, 350, 375, 400, 425, 450, 475, 500,
    ]);
    expect(temperatureChoicesOf('fry').map((c) => c.value)).toEqual([350, 360, 370, 380, 390, 400]);
    // Without an increment the step is 1 and both bounds count: 203 - 90 + 1 = 114 choices, and
    // 301 for preheat from 200 to 500.
    expect(temperatureChoicesOf('pro_cook')).toHaveLength(114);
    expect(temperatureChoicesOf('preheat')).toHaveLength(301);
    // Warm has a default temperature but no limits, so there is nothing to choose from; sear has
    // no temperature settings at all.
    expect(temperatureChoicesOf('warm')).toEqual([]);
    expect(temperatureChoicesOf('sear')).toEqual([]);
    expect(temperatureChoicesOf('slow_cook')).toEqual([
      { value: 148.8888888888889, label: 'high' },
      { value: 93.33333333333333, label: 'low' },
    ]);
  });

  // A temperature of 0 here means that the table names no default, as for fry, or has no entry, as
  // for pause.
  it.each([
    ['bake', 350, '00:01:00', 1],
    ['warm', 170, '00:30:00', 1],
    ['fry', 0, '00:20:00', 1],
    ['dehydrate', 0, '12:00:00', 1],
    ['preheat', 0, '00:00:00', 1],
    ['reheat', 0, '00:00:30', 30],
    ['slow_cook', 148.8888888888889, '04:00:00', 1],
    ['pause', 0, '00:00:00', 1],
  ])('%s: temperature %p, time %p, second step %p', (type, temperature, time, step) => {
    expect(temperatureDefaultOf(type)).toBe(temperature);
    expect(timeDefaultOf(type)).toBe(time);
    expect(timeIncrementOf(type)).toBe(step);
  });

  it('has entries for the ten step types with settings only', () => {
    // Types missing from this list, such as pause or toast, get every answer from the fallbacks.
    expect(Object.keys(CookStepDefaultsAndLimits).sort()).toEqual([
      'bake',
      'dehydrate',
      'fry',
      'preheat',
      'pro_cook',
      'reheat',
      'rest',
      'sear',
      'slow_cook',
      'warm',
    ]);
  });
});
