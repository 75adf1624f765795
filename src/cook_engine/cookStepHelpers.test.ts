/*
 * Checks the functions that reshape cook steps and recipe records, the time factor conversions and
 * the route count. Logging and random values are replaced for the whole run and given back at the
 * end, so that step ids can be made without a platform. Many cases check more than the result: the
 * order of keys, and whether the input steps were left alone or written to.
 */
import { debugLog } from '../platform/debugLog';
import type { CookStep } from '../core/CookStep';
import { Random } from '../platform/random';
import {
  AddPreheatFromBakeSteps,
  ClearTempDataFromStep,
  CreateCostomCookJson,
  filterAttributes,
  filterAttributesArray,
  RemovePreheatPrecedingBakeSteps,
  screensCountAfter,
  storeProperties,
} from './cookStepHelpers';
import { intToTimeWarpPercent, timeWarpPercentToInt } from './timeWarpPercent';

beforeAll(() =>
  debugLog.use({
    log: () => undefined,
    info: () => undefined,
    warn: () => undefined,
    error: () => undefined,
  }),
);
afterAll(() => debugLog.use(undefined));

/**
 * The counter makes each uuid different. Without its hyphens such a uuid is 32 hex digits, the
 * form the stepId patterns below expect.
 */
let uuids = 0;
beforeAll(() => {
  Random.use({
    uuid: () => `00000000-0000-4000-8000-${String(++uuids).padStart(12, '0')}`,
    bytes: (count) => new Uint8Array(count),
  });
});
afterAll(() => Random.use(undefined));

describe('ClearTempDataFromStep', () => {
  it('drops the device-only fields and sends a composed preset as "preset"', () => {
    const step: CookStep = {
      stepId: 'a'.repeat(32),
      type: 'cook',
      version: 3,
      presetDetailsViewModel: {},
      id: 'preset_42',
      title: 'Salmon',
      cookDuration: '10-15m',
      userSelections: { '12': '3', timeWarp: 1.25 },
      timeWarp: 1.25,
      skipPreheat: true,
    };
    const cleaned = ClearTempDataFromStep(step);
    expect(cleaned).toEqual({
      type: 'preset',
      version: 3,
      id: 'preset_42',
      userSelections: { '12': '3', timeWarp: 1.25 },
      skipPreheat: true,
    });
    // toEqual ignores key order and keys holding undefined, so the key list is compared
    // separately.
    expect(Object.keys(cleaned)).toEqual([
      'type',
      'version',
      'id',
      'userSelections',
      'skipPreheat',
    ]);
    // The selections are the same object, not a copy: a change made through the cleaned step also
    // shows in the original. The step itself keeps its type and stepId.
    expect(cleaned.userSelections).toBe(step.userSelections);
    expect(step.type).toBe('cook');
    expect(step.stepId).toBe('a'.repeat(32));
  });
});

describe('preheat steps of rapid-preheat bakes', () => {
  const bake = (skipPreheat?: boolean): CookStep => ({
    type: 'bake',
    airHoldTemp: 176.67,
    skipPreheat,
  });

  it('adds a preheat before a bake that asks for one, leaving the input alone', () => {
    const steps = [bake(false), { type: 'sear' }, bake(undefined), bake(true)];
    // Text taken before the call, so that any write to the input steps shows up in the comparison
    // at the end.
    const before = JSON.stringify(steps);
    const result = AddPreheatFromBakeSteps(steps);
    // Just the bake whose skipPreheat is exactly false gains a preheat; undefined does not ask for
    // one. Afterwards the flag is true on every original step, the sear included, so three steps
    // with a bake(false) in front become five entries.
    expect(result.map((s) => [s.type, s.skipPreheat])).toEqual([
      ['preheat', undefined],
      ['bake', true],
      ['sear', true],
      ['bake', true],
      ['bake', true],
    ]);
    expect(result[0]).toEqual({
      stepId: expect.stringMatching(/^[0-9a-f]{32}$/),
      type: 'preheat',
      version: 3,
      airHoldTemp: 176.67,
    });
    expect(result[0].stepId).toMatch(/^[0-9a-f]{32}$/);
    // The row above shows undefined for the preheat's flag; this proves that the key is absent.
    expect(Object.keys(result[0])).toEqual(['stepId', 'type', 'version', 'airHoldTemp']);
    expect(JSON.stringify(steps)).toBe(before);
  });

  it.each<[string, string[], string[]]>([
    ['one pair', ['preheat', 'bake'], ['bake']],
    ['two pairs', ['preheat', 'bake', 'preheat', 'bake'], ['bake', 'bake']],
    ['two preheats', ['preheat', 'preheat', 'bake'], ['preheat', 'bake']],
    [
      'a preheat at the end or before another step',
      ['bake', 'preheat', 'sear', 'preheat'],
      ['bake', 'preheat', 'sear', 'preheat'],
    ],
  ])('folds %s', (_name, types, expected) => {
    const steps: CookStep[] = types.map((type) => ({ type }));
    const result = RemovePreheatPrecedingBakeSteps(steps);
    expect(result.map((s) => s.type)).toEqual(expected);
    expect(steps.map((s) => s.type)).toEqual(types);
    // Looks at the input steps, which were built without the flag: folding a preheat writes false
    // into the bake object that follows it. Of two preheats in a row, the one directly before the
    // bake is folded and the other stays.
    for (let i = 0; i < types.length - 1; i++) {
      if (types[i] === 'preheat' && types[i + 1] === 'bake')
        expect(steps[i + 1].skipPreheat).toBe(false);
    }
  });

  // The first bake goes from false to a preheat plus true, and folding turns it back to false. The
  // rest step is not restored exactly: it had no flag and returns with true.
  it('gives the steps back when the two are applied in turn', () => {
    const steps: CookStep[] = [bake(false), { type: 'rest' }, bake(true), bake(false)];
    const back = RemovePreheatPrecedingBakeSteps(AddPreheatFromBakeSteps(steps));
    expect(back.map((s) => [s.type, s.skipPreheat])).toEqual([
      ['bake', false],
      ['rest', true],
      ['bake', true],
      ['bake', false],
    ]);
  });
});

describe('records and small helpers', () => {
  it('builds the recipe document of a composed cook with its keys in order', () => {
    const customCook = {
      procedure: {
        type: 'macro',
        version: 3,
        displayName: 'Multistep Cook',
        steps: [{ type: 'bake' }],
      },
    };
    const document = CreateCostomCookJson(
      'Multistep Cook',
      'multi_step',
      99,
      'Multistep Cook',
      customCook,
    );
    // Compared as text because that also fixes the order of the keys, which toEqual would not
    // notice.
    expect(JSON.stringify(document)).toBe(
      JSON.stringify({
        name: 'Multistep Cook',
        title: 'Multistep Cook',
        search_synonyms: '',
        pub_status: 'P',
        recipe_type: 'multi_step',
        revision: 3,
        author: 99,
        instruction_sets: [
          {
            name: null,
            ingredients: [],
            equipment: [],
            setups: [
              {
                include_raw_ingredients: false,
                setup: {
                  name: 'Multistep Cook',
                  pub_status: 'P',
                  parameters: [],
                  cookware: [],
                  procedure: '',
                  back_to_back_adjustments: [],
                  custom_cook: customCook,
                },
              },
            ],
            steps: [],
          },
        ],
      }),
    );
  });

  it('keeps the listed fields that hold a value, falsy ones included', () => {
    // Covers the cases side by side: null and 0 are kept, undefined is dropped, and setTime goes
    // because it is not listed. The keys come out in the order of the list, not of the record.
    const record = { setTime: true, comment: null, fixedTime: 0, type: 'warm', id: undefined };
    const filtered = filterAttributes(record, storeProperties);
    expect(filtered).toEqual({ type: 'warm', fixedTime: 0, comment: null });
    expect(Object.keys(filtered)).toEqual(['type', 'fixedTime', 'comment']);
    expect(filterAttributesArray([record, { displayName: '' }], ['displayName'])).toEqual([
      {},
      { displayName: '' },
    ]);
    // Adding or removing a stored field means changing this count too.
    expect(storeProperties).toHaveLength(22);
  });

  it.each([
    [25, 1.25],
    [-50, 0.5],
    [0, 1],
  ])('a time slider of %p%% is the factor %p', (percent, factor) => {
    expect(intToTimeWarpPercent(percent)).toBe(factor);
  });

  // The last two rows fix the rounding. 0.875 is exactly -12.5 percent and gives -12, so a half
  // goes up. 1.15 - 1 falls just below 0.15 in floating point, so cutting off the fraction would
  // give 14 instead of 15.
  it.each([
    [1.25, 25],
    [0.5, -50],
    [0.875, -12],
    [1.15, 15],
  ])('the factor %p is %p%%', (factor, percent) => {
    expect(timeWarpPercentToInt(factor)).toBe(percent);
  });

  it('counts the routes after the first one of a name', () => {
    const routes = ['A', 'CreateCookScreen', 'D', 'CreateCookScreen', 'E'].map((name) => ({
      name,
    }));
    // The first match is at index 1 of 5 routes, which leaves 3 after it; counting from the second
    // match would give 1. A missing name gives 0, the same as a match on the last route.
    expect(screensCountAfter(routes, 'CreateCookScreen')).toBe(3);
    expect(screensCountAfter(routes, 'E')).toBe(0);
    expect(screensCountAfter(routes, 'Missing')).toBe(0);
  });
});
