/*
 * Checks how the step editor turns defaults, user input and loaded records into entries of the
 * composition. A test builds an editor for a mode, drives it through an optional callback, saves,
 * and reads the outcome from the shared application store, so it counts on that store's step list
 * being empty when it starts. The loading cases first place a step in the list and expect the save
 * to replace it there. Recipe and preset cases register canned network replies, and one holds its
 * reply back to look at a save midway.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import type { CookStep } from '../../core/CookStep';
import { setUpStoreTest, signIn, until } from '../../core/testing/storeTestSetup';
import { PresetDetailsViewModel } from '../../catalog/view_models/PresetDetailsViewModel';
import {
  bakeStep,
  recipeSource,
  salmonPreset,
  salmonPresetPath,
} from '../testing/cookCreationFixtures';
import { ProgramDetailsViewModel, type ProgramStepRow } from './ProgramDetailsViewModel';
import { stepWork } from './stepWork';

const ctx = setUpStoreTest();
beforeEach(() => signIn());

/**
 * Sets the mode by hand because `loadCookStep` leaves it alone, and sets it before `change` runs:
 * handlers such as `onProCookUseTimePress` look up their default by mode and would otherwise ask
 * for the default of an empty type.
 */
function editor(mode: string, change?: (vm: ProgramDetailsViewModel) => void) {
  const vm = new ProgramDetailsViewModel();
  runInAction(() => (vm.mode = mode));
  change?.(vm);
  return vm;
}

/** The fields of the one step a save added, less its fresh id. */
async function savedFields(vm: ProgramDetailsViewModel): Promise<Record<string, unknown>> {
  expect(await vm.saveCookStep()).toBe(true);
  expect(applicationStore.cookSteps).toHaveLength(1);
  // The id is random, so it is checked by shape and taken out; the remaining fields can then be
  // compared exactly.
  const { stepId, ...fields } = applicationStore.cookSteps[0];
  expect(stepId).toMatch(/^[0-9a-f]{32}$/);
  return fields;
}

describe('saving a new step', () => {
  // An undefined callback means an untouched editor, whose temperature and time are still
  // undefined, so the save falls back to the type's defaults. Temperatures are edited in
  // Fahrenheit and stored in Celsius: 350 becomes (350 - 32) * 5 / 9 = 176.67. Slow cook is the
  // exception, its values being Celsius already and written unconverted.
  it.each<[string, ((vm: ProgramDetailsViewModel) => void) | undefined, Record<string, unknown>]>([
    ['bake', undefined, { airHoldTemp: 176.66666666666666, fixedTime: 60, skipPreheat: true }],
    [
      'bake',
      (vm) => {
        // The stored flag is the inverse of the switch, so preheat on gives `skipPreheat: false`.
        // 400 °F is stored as 204.44 °C and half an hour as 1800 seconds.
        vm.onPreheatChange(true);
        vm.onTemperatureChange(400);
        vm.onTimeChange('00:30:00');
      },
      { airHoldTemp: 204.44444444444446, fixedTime: 1800, skipPreheat: false },
    ],
    ['fry', undefined, { airHoldTemp: 176.66666666666666, fixedTime: 1200 }],
    ['dehydrate', undefined, { airHoldTemp: 57.22222222222222, fixedTime: 43200 }],
    ['preheat', undefined, { airHoldTemp: 93.33333333333333 }],
    ['slow_cook', undefined, { airHoldTemp: 148.8888888888889, fixedTime: 14400 }],
    [
      'slow_cook',
      (vm) => vm.onTemperatureChange(93.33333333333333),
      { airHoldTemp: 93.33333333333333, fixedTime: 14400 },
    ],
    ['warm', undefined, { airHoldTemp: 76.66666666666667, setTime: false }],
    [
      'warm',
      (vm) => {
        // The switch decides whether a time is written at all: with it off, as in the row before,
        // the save removes `fixedTime` from the record, whatever time the editor holds.
        vm.onSetTimeChange(true);
        vm.onTimeChange('01:00:00');
      },
      { airHoldTemp: 76.66666666666667, setTime: true, fixedTime: 3600 },
    ],
    ['sear', undefined, { searZones: [false, true, false, false, false, false], fixedTime: 30 }],
    [
      'sear',
      (vm) => {
        // The six flags are the three zones for the top followed by the same three for the bottom,
        // each combined with its direction. Zones 1 and 3 from both sides therefore give true,
        // false, true twice over, while the untouched editor has just zone 2 from the top, index
        // 1.
        vm.onSearZoneChange([true, false, true]);
        vm.onSearDirectionsChange([true, true]);
      },
      { searZones: [true, false, true, true, false, true], fixedTime: 30 },
    ],
    ['reheat', undefined, { fixedTime: 30 }],
    ['rest', undefined, { fixedTime: 5 }],
    ['pause', (vm) => vm.onCommentChange('Flip it'), { comment: 'Flip it' }],
    ['pause', undefined, { comment: '' }],
    [
      'pro_cook',
      (vm) => vm.onZoneChange(1, [100, 0]),
      { heaterVector: [100, 0, 0, 0, 0, 0], doneTemp: 32.22222222222222, fixedTime: 0 },
    ],
    [
      'pro_cook',
      (vm) => {
        // Zone 1 fills index 0 (top) and index 3 (bottom) of the vector. The switch to time must
        // come before the time itself, because pressing it resets the time to the default. Time
        // and probe temperature exclude each other, so the one not in use is written as 0.
        vm.onZoneChange(1, [100, 0]);
        vm.onProCookUseTimePress();
        vm.onTimeChange('00:02:00');
      },
      { heaterVector: [100, 0, 0, 0, 0, 0], fixedTime: 120, doneTemp: 0 },
    ],
  ])('%s writes its own fields', async (mode, change, fields) => {
    // Compares the whole record, so a field that belongs to another mode, such as a time on a
    // pause, fails the row too.
    expect(await savedFields(editor(mode, change))).toEqual({ type: mode, version: 3, ...fields });
  });

  it('writes a step once per opening, a second press joining the save under way', async () => {
    const vm = editor('rest');
    const first = vm.saveCookStep();
    // Both flags must be up as soon as the call returns, before anything is awaited; otherwise a
    // quick second press could slip in as a separate save.
    expect(vm.isSaving).toBe(true);
    expect(stepWork.busy).toBe(true);
    const second = vm.saveCookStep();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    // By now the pending promise is gone, so this call takes another path than the second one: the
    // editor remembers that it has saved and answers true without writing.
    await vm.saveCookStep();
    expect(applicationStore.cookSteps).toHaveLength(1);
    expect([vm.isSaving, stepWork.busy]).toEqual([false, false]);
  });

  it('adds no step of no kind, and says so', async () => {
    // An empty mode is refused before a record is made. The save resolves to false instead of
    // rejecting, and the editor does not count as saved, so it could be tried again.
    expect(await editor('').saveCookStep()).toBe(false);
    expect(applicationStore.cookSteps).toEqual([]);
    expect(applicationStore.error).toBe('Please try a different program or try again later.');
  });
});

describe('loading a step and writing it back', () => {
  function load(step: CookStep, index = 0) {
    // A rest step goes in front so that the loaded step sits at index 1. A save that ignored its
    // index and wrote to the start of the list would then show up.
    runInAction(() => (applicationStore.cookSteps = [{ type: 'rest', fixedTime: 5 }, step]));
    return editor(step.type, (vm) => vm.loadCookStep(step, index + 1));
  }

  async function writtenBack(vm: ProgramDetailsViewModel): Promise<CookStep> {
    expect(await vm.saveCookStep()).toBe(true);
    // Still two steps: the save replaced the loaded one and did not append another.
    expect(applicationStore.cookSteps).toHaveLength(2);
    return applicationStore.cookSteps[1];
  }

  it('shows the stored Celsius values in Fahrenheit and times as texts', () => {
    const vm = load({ ...bakeStep, skipPreheat: false });
    expect([vm.temperature, vm.time, vm.preheat, vm.isNewStep]).toEqual([
      350,
      '00:20:00',
      true,
      false,
    ]);
    // A pro-cook step takes its temperature from `doneTemp`, not `airHoldTemp`: 60 * 9 / 5 + 32 =
    // 140.
    expect(load({ type: 'pro_cook', doneTemp: 60, fixedTime: 0 }).temperature).toBe(140);
    expect(load({ type: 'slow_cook', airHoldTemp: 93.33333333333333 }).temperature).toBe(
      93.33333333333333,
    );
    // Only a bake writes the preheat flag back; any other type without it loads as "on".
    expect(load({ type: 'rest', fixedTime: 5 }).preheat).toBe(true);
  });

  it('keeps what the editor does not write, a recipe step’s texts among them', async () => {
    const fromRecipe = { ...bakeStep, param: '350°F', duration: '20m', image: 'bake' };
    const vm = load(fromRecipe);
    vm.onTemperatureChange(375);
    expect(await writtenBack(vm)).toEqual({ ...fromRecipe, airHoldTemp: 190.55555555555554 });
    // The editor works on a copy, so the record it was given must not be the one that ends up in
    // the list.
    expect(applicationStore.cookSteps[1]).not.toBe(fromRecipe);
  });

  // In the sear row, zone 1 is lit from the top and zone 3 from the bottom. Loading marks a zone
  // active if either side has it, giving zones 1 and 3, and a direction active if any of its zones
  // is lit, giving both. Saving multiplies these out again, so both zones come back on both sides.
  // In the pro-cook rows, switching the mode replaces the other value with the type's default: 90
  // °F (32.22 °C) or 15 seconds.
  it.each<[string, CookStep, (vm: ProgramDetailsViewModel) => void, Partial<CookStep>]>([
    [
      'a sear that is no product of zones and directions becomes one',
      { type: 'sear', searZones: [true, false, false, false, false, true], fixedTime: 60 },
      () => undefined,
      { searZones: [true, false, true, true, false, true] },
    ],
    [
      'a keep-warm step loses its time with the switch off',
      { type: 'warm', airHoldTemp: 76.66666666666667, setTime: true, fixedTime: 600 },
      (vm) => vm.onSetTimeChange(false),
      { setTime: false, fixedTime: undefined },
    ],
    [
      'a pro-cook step switched to probe temperature',
      { type: 'pro_cook', heaterVector: [50, 0, 0, 0, 0, 20], fixedTime: 120, doneTemp: 0 },
      (vm) => vm.onProCookUseTempPress(),
      { fixedTime: 0, doneTemp: 32.22222222222222, heaterVector: [50, 0, 0, 0, 0, 20] },
    ],
    [
      'a pro-cook step switched to time',
      { type: 'pro_cook', heaterVector: [50, 0, 0, 0, 0, 20], fixedTime: 0, doneTemp: 60 },
      (vm) => vm.onProCookUseTimePress(),
      { fixedTime: 15, doneTemp: 0 },
    ],
  ])('%s', async (_name, step, change, expected) => {
    const vm = load(step);
    change(vm);
    const written = await writtenBack(vm);
    // An expected `undefined` stands for a key that must be gone. `toMatchObject` would demand
    // that the key exist, so such entries are left out here and checked for absence below.
    expect(written).toMatchObject(
      Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)),
    );
    for (const [key, value] of Object.entries(expected))
      if (value === undefined) expect(written).not.toHaveProperty(key);
  });

  it('writes back a step of a type without a table entry unchanged', async () => {
    const toast = {
      type: 'toast',
      version: 3,
      userSelections: { '5': 2 },
      title: 'Toast',
      stepId: 'a'.repeat(32),
    };
    // A type the editor has no fields for passes through as a plain copy. The id survives as well,
    // since a fresh one is made just for new steps.
    expect(await writtenBack(load(toast))).toEqual(toast);
  });
});

describe('time limits and the time check', () => {
  // Setting a time does not clamp it; changing temperature, zones or directions does. Rows that
  // set the time last therefore call `triggerTimeValidation` themselves, and the others set the
  // time first. In the bake row, 4 hours exceed the limit at 450 °F and drop to 1:30 when the
  // temperature changes.
  it.each<[string, string, (vm: ProgramDetailsViewModel) => void, string, string]>([
    [
      'a bake moved into the hottest band',
      'bake',
      (vm) => (vm.onTimeChange('04:00:00'), vm.onTemperatureChange(450)),
      '01:30:00',
      '01:30:00',
    ],
    [
      'a reheat below its minimum',
      'reheat',
      (vm) => (vm.onTimeChange('00:00:10'), vm.triggerTimeValidation()),
      '00:00:30',
      '00:10:00',
    ],
    [
      'a sear of every zone from both sides',
      'sear',
      (vm) => {
        vm.onSearZoneChange([true, true, true]);
        vm.onSearDirectionsChange([true, true]);
        vm.onTimeChange('00:20:00');
        vm.triggerTimeValidation();
      },
      '00:20:00',
      '00:24:00',
    ],
    [
      'a sear of one zone',
      'sear',
      (vm) => (vm.onTimeChange('00:20:00'), vm.onSearZoneChange([false, true, false])),
      '00:05:00',
      '00:05:00',
    ],
    [
      'a pro-cook with one zone at sear',
      'pro_cook',
      (vm) => {
        // Pressing the switch resets the time, so the 20 minutes come after it. Raising zone 2
        // then brings the maximum down to 5 minutes and cuts the time to that.
        vm.onProCookUseTimePress();
        vm.onTimeChange('00:20:00');
        vm.onZoneChange(2, [100, 0]);
      },
      '00:05:00',
      '00:05:00',
    ],
    [
      'a pro-cook with two zones at sear',
      'pro_cook',
      (vm) => {
        vm.onProCookUseTimePress();
        vm.onTimeChange('00:20:00');
        vm.onZoneChange(2, [100, 100]);
      },
      '00:20:00',
      '00:30:00',
    ],
  ])('%s', (_name, mode, change, time, maxValue) => {
    const vm = editor(mode, change);
    expect(vm.time).toBe(time);
    expect(vm.timeLimits?.maxValue).toBe(maxValue);
  });

  it('gives a bake between the bands no limits and the whole day of choices', () => {
    const vm = editor('bake', (v) =>
      v.loadCookStep({ type: 'bake', airHoldTemp: convertBack(240), fixedTime: 600 }, 0),
    );
    // Without limits nothing is clamped and hours 0 to 23 are offered. Moving to 450 °F brings
    // back the maximum of 1:30, which leaves hours 0 and 1.
    expect(vm.timeLimits).toBeUndefined();
    expect(vm.timeOptions.hours.map((h) => h.value)).toEqual([...Array(24).keys()]);
    vm.onTemperatureChange(450);
    expect(vm.timeOptions.hours.map((h) => h.value)).toEqual([0, 1]);
  });

  it('offers the choices of each type', () => {
    expect(editor('bake').temperatureOptions).toHaveLength(13);
    expect(editor('fry').temperatureOptions[0]).toEqual({ value: 350, label: '350' });
    expect(editor('warm').temperatureOptions).toEqual([]);
    expect(editor('slow_cook').temperatureOptions.map((o) => o.value)).toEqual([
      148.8888888888889, 93.33333333333333,
    ]);
    expect(editor('reheat').timeIncrements).toBe(30);
    expect(editor('pause').timeLimits).toBeUndefined();
  });
});

/**
 * As a `const` this can't be used before its line has run. The call further up works because it
 * sits in a test body, which runs after the module has loaded.
 */
const convertBack = (f: number) => ((f - 32) * 5) / 9;

describe('adding a recipe’s program', () => {
  const rest = { type: 'rest', version: 3, fixedTime: 60 };
  const presetStep = {
    type: 'preset',
    version: 3,
    id: 'preset_42_43',
    userSelections: { '12': 3 },
  };

  function addRecipe(id: number, program: ProgramStepRow[], extra = {}) {
    // A new step of mode `cook` with a recipe set is what sends the save down the path that adds a
    // whole program instead of a single step.
    return editor('cook', (vm) => (vm.recipeV3DetailsViewModel = recipeSource(id, program, extra)));
  }

  it('adds the steps in program order once a preset step’s details have arrived', async () => {
    ctx.net.on('GET', salmonPresetPath, { json: salmonPreset });
    const release = ctx.net.hold('GET', salmonPresetPath);
    const save = addRecipe(3000001, [bakeStep, presetStep, rest]).saveCookStep();
    await until(() => ctx.net.calls.length === 1);
    // The bake step ahead of the preset needs no request, yet it must not be in the list either:
    // the program joins the composition in one go, after its last record is ready.
    expect(applicationStore.cookSteps).toEqual([]);
    release();
    expect(await save).toBe(true);

    const steps = applicationStore.cookSteps;
    expect(steps.map((s) => s.type)).toEqual(['bake', 'cook', 'rest']);
    // The preset step keeps its own choice (option 3), plus the recipe's time factor.
    expect(steps[1]).toMatchObject({
      id: 'preset_42_43',
      title: 'Salmon and Asparagus',
      userSelections: { '12': 3, timeWarp: 1 },
    });
    expect(steps[1].presetDetailsViewModel).toBeInstanceOf(PresetDetailsViewModel);
    expect(new Set(steps.map((s) => s.stepId)).size).toBe(3);
    expect(applicationStore.originalRecipeV3CookSteps).toEqual(steps);
    // The source list is a separate array holding the very same records as the composition, not
    // copies, hence the identity check.
    expect(applicationStore.originalRecipeV3CookSteps[2]).toBe(steps[2]);
    expect([
      applicationStore.cookStepRecipeV3Id,
      applicationStore.cookStepRecipeV3UserSelections,
    ]).toEqual([3000001, { '7': 70 }]);
  });

  it('keeps the first recipe as the source when a second is added', async () => {
    await addRecipe(3000001, [bakeStep]).saveCookStep();
    const source = [...applicationStore.originalRecipeV3CookSteps];
    await addRecipe(3000002, [rest], { userSelections: { '8': 80 } }).saveCookStep();
    expect(applicationStore.cookSteps).toHaveLength(2);
    // A recipe becomes the source just while no source steps are recorded, so the second one adds
    // its step but leaves steps, id and choices of the first together.
    expect(applicationStore.originalRecipeV3CookSteps).toEqual(source);
    expect([
      applicationStore.cookStepRecipeV3Id,
      applicationStore.cookStepRecipeV3UserSelections,
    ]).toEqual([3000001, { '7': 70 }]);
  });

  it('makes a recipe with a changed time factor no source recipe', async () => {
    await addRecipe(3000001, [bakeStep], { timeWarp: 1.5 }).saveCookStep();
    expect(applicationStore.cookSteps).toHaveLength(1);
    expect(applicationStore.originalRecipeV3CookSteps).toEqual([]);
    expect(applicationStore.cookStepRecipeV3Id).toBeUndefined();
  });

  it('keeps a preset step whose preset cannot be fetched as it is', async () => {
    ctx.net.on('GET', salmonPresetPath, { status: 404, json: {} });
    await addRecipe(3000001, [presetStep, rest]).saveCookStep();
    // The failed fetch contributes nothing to the record: its type stays `preset` and its choices
    // gain no time factor. The rest of the program is still added.
    expect(applicationStore.cookSteps.map(({ stepId: _id, ...s }) => s)).toEqual([
      presetStep,
      rest,
    ]);
  });

  // The two rows fail differently. An empty program is turned down with a message, while a row
  // without a type throws before any record is built and the save's error handler turns that into
  // false and a message. The valid rest step in front is not added either.
  it.each<[string, ProgramStepRow[]]>([
    ['whose program has not been read', []],
    ['with an unreadable program step', [rest, { fixedTime: 3 }]],
  ])('adds nothing and says why for a recipe %s', async (_name, program) => {
    expect(await addRecipe(3000001, program).saveCookStep()).toBe(false);
    expect(applicationStore.cookSteps).toEqual([]);
    expect(applicationStore.error).not.toBe('');
  });
});

describe('a preset as a step', () => {
  it('takes the preset’s details, choices and time factor', async () => {
    ctx.net.on('GET', salmonPresetPath, { json: salmonPreset });
    const { FetchStepPresetDetails } =
      await import('../../catalog/view_models/FetchStepPresetDetails');
    const fetched = await FetchStepPresetDetails({
      presetId: 'preset_42_43',
      userSelections: { '12': 3 },
    });
    const details = fetched.presetDetailsViewModel as PresetDetailsViewModel;
    const vm = editor('cook', (v) => {
      // Both are needed: the id and title are read from the preset view model, the duration,
      // choices and time factor from its details.
      v.presetDetailsViewModel = details;
      v.presetViewModel = details.preset;
    });
    const fields = await savedFields(vm);
    expect(fields).toMatchObject({
      type: 'cook',
      id: 'preset_42_43',
      title: 'Salmon and Asparagus',
      cookDuration: details.estimatedTime,
      userSelections: { '12': 3, timeWarp: 1 },
    });
    // Copying a step renews its lists and choices but shares view models, so the same instance has
    // to come out of the save and, below, out of a reload.
    expect(fields.presetDetailsViewModel).toBe(details);

    // Opened again, the step shares its details view model with the editor.
    const again = editor('cook', (v) => v.loadCookStep(applicationStore.cookSteps[0], 0));
    expect(again.presetDetailsViewModel).toBe(details);
  });
});
