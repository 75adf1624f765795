/*
 * Checks that procedures built by type, or rebuilt from stored records, have the right class, keep
 * their data and stay within their time limits. Steps made by type start with the empty id and
 * their defaults. Restored records go through copying, migration and field checks before their
 * stored form, time range or choices are compared. Log output goes to a list that is emptied
 * before each test, so a test can also demand a warning. Two ingredient stores are shared, one
 * empty and one with a single preset, while the migration tests use a store of their own.
 */
import { debugLog } from '../platform/debugLog';
import { ComboProcedure } from './ComboProcedure';
import { singlePresetContent } from './fixtures/presetContent';
import { IngredientStore } from './IngredientStore';
import { PresetProcedure } from './PresetProcedure';
import { Procedure } from './Procedure';
import type { ProcedureRecord } from './ProcedureRecord';
import { RecipeProcedure } from './RecipeProcedure';
import { newProcedure, restoreProcedure } from './restoreProcedure';
import {
  BakeProcedure,
  DehydrateProcedure,
  EmbeddedProcedure,
  FryProcedure,
  MacroProcedure,
  PauseProcedure,
  PreHeatProcedure,
  ProCookProcedure,
  ReheatProcedure,
  RestProcedure,
  SearProcedure,
  SlowCookProcedure,
  TouchupDonenessProcedure,
  TouchupSearProcedure,
  TouchupToastProcedure,
  WarmProcedure,
} from './StepProcedures';
import { f2c } from './temperatures';
import { V3RecipeProcedure } from './V3RecipeProcedure';

/**
 * Holds the first argument of each warn call as text. Further arguments, such as the offending
 * value, are not recorded, so tests can match on the message alone.
 */
const warnings: string[] = [];
beforeEach(() => {
  warnings.length = 0;
  debugLog.use({
    log: () => undefined,
    info: () => undefined,
    warn: (message: unknown) => void warnings.push(String(message)),
    error: () => undefined,
  });
});
// Takes the recording log out again, so that it does not outlive the test that used it.
afterEach(() => debugLog.use(undefined));

const emptyStore = new IngredientStore({});
// Preset 1 with parameters 7 and 12: stored choices of it name real options.
const contentStore = new IngredientStore(singlePresetContent());
/**
 * The function is passed to itself as the last argument because nested steps, such as those of a
 * macro, are built through that parameter.
 */
const restore = (record: unknown, store = contentStore, useF = false) =>
  restoreProcedure(record, store, useF, restoreProcedure);
/**
 * Steps made by type have no id to look up, so the empty store is enough here.
 */
const fresh = (type: string, useF = false) =>
  newProcedure(type, emptyStore, useF, restoreProcedure);

/**
 * Short names keep the six-entry zone lists readable in the tables below.
 */
const T = true;
const F = false;

describe('newProcedure', () => {
  // Two registered types are left out of this table, "procedure" and "rice_cook"; the next test
  // covers them, because their class alone does not tell them apart.
  it.each([
    ['bake', BakeProcedure],
    ['dehydrate', DehydrateProcedure],
    ['fry', FryProcedure],
    ['macro', MacroProcedure],
    ['pause', PauseProcedure],
    ['preheat', PreHeatProcedure],
    ['pro_cook', ProCookProcedure],
    ['recipe', RecipeProcedure],
    ['combo', ComboProcedure],
    ['preset', PresetProcedure],
    ['reheat', ReheatProcedure],
    ['rest', RestProcedure],
    ['sear', SearProcedure],
    ['touchup_doneness', TouchupDonenessProcedure],
    ['touchup_sear', TouchupSearProcedure],
    ['touchup_toast', TouchupToastProcedure],
    ['warm', WarmProcedure],
    ['slow_cook', SlowCookProcedure],
    ['recipev3', V3RecipeProcedure],
    ['embedded', EmbeddedProcedure],
  ])('builds %s as its kind, with the empty id', (type, Kind) => {
    const procedure = fresh(type);
    expect(procedure).toBeInstanceOf(Kind);
    expect(procedure.type).toBe(type);
    expect(procedure.id).toBe('');
  });

  it('keeps the given type on the class that stands for it', () => {
    const rice = fresh('rice_cook');
    expect(rice).toBeInstanceOf(RecipeProcedure);
    // "rice_cook" shares its class with "recipe", so isRecipe has to follow the type and not the
    // class.
    expect([rice.type, rice.isRecipe]).toEqual(['rice_cook', false]);
    const lamp = fresh('lamp_test');
    // The prototype is compared directly because toBeInstanceOf would also pass for any subclass,
    // and the point is that an unlisted type gets the plain base class.
    expect(Object.getPrototypeOf(lamp)).toBe(Procedure.prototype);
    expect(lamp.isLampTest).toBe(true);
    expect(fresh('procedure').isProcedure).toBe(true);
    expect(fresh('preset').isPreset && !fresh('preset').isV3Recipe).toBe(true);
  });
});

describe('store of fresh steps', () => {
  it.each([
    ['bake', { type: 'bake' }],
    ['sear', { type: 'sear', fixedTime: 30, searZones: [F, T, F, F, F, F] }],
    ['slow_cook', { airHoldTemp: f2c(300), type: 'slow_cook', topCookware: 'CHEFS_PAN' }],
    ['pro_cook', { type: 'pro_cook', heaterVector: [0, 0, 0, 0, 0, 0] }],
    [
      'touchup_doneness',
      { type: 'touchup_doneness', fixedTime: 60, searZones: [F, T, F, F, F, F] },
    ],
  ])('%s', (type, record) => {
    // Comparing JSON text makes the order of the keys count, which toEqual would ignore. It also
    // shows that untouched fields are left out: a fresh bake stores nothing but its type, while a
    // fresh sear already stores 30 s and its one default zone.
    expect(JSON.stringify(fresh(type).store())).toBe(JSON.stringify(record));
  });
});

describe('store and restore round trips', () => {
  // These four records are used twice, alone and as steps of the macro below, which shows that
  // nesting does not change how a step is stored.
  const preheat = { airHoldTemp: 176.67, type: 'preheat', skipPreheatComplete: true };
  const bake = {
    airHoldTemp: 176.67,
    type: 'bake',
    fixedTime: 1200,
    skipPreheat: true,
    topCookware: 'CHEFS_PAN',
    version: 3,
  };
  const pause = { type: 'pause', comment: 'Flip the salmon', version: 3 };
  const sear = { type: 'sear', fixedTime: 600, searZones: [T, T, T, F, F, F] };

  // Each record is written in the key order that store() produces, since the comparison is on
  // text. The times also lie within the limits of their steps, or a clamp would change them: the
  // pro cook with one heater at 100 runs for 300 s, which is exactly its limit.
  it.each<[string, ProcedureRecord]>([
    ['a bake step', bake],
    ['a sear step with three zones', sear],
    ['a sear step from both sides', { type: 'sear', fixedTime: 45, searZones: [F, T, F, F, T, F] }],
    [
      'a slow cook',
      { airHoldTemp: f2c(200), type: 'slow_cook', fixedTime: 14400, topCookware: 'CHEFS_PAN' },
    ],
    [
      'a pro cook ended by probe',
      { doneTemp: 60, type: 'pro_cook', heaterVector: [0, 100, 0, 0, 50, 0] },
    ],
    [
      'a pro cook ended by time',
      { type: 'pro_cook', fixedTime: 300, heaterVector: [0, 0, 0, 100, 0, 0] },
    ],
    ['a pause', pause],
    ['a preheat', preheat],
    ['a warm step', { airHoldTemp: 76.67, type: 'warm', fixedTime: 1800 }],
    ['a rest', { type: 'rest', fixedTime: 5 }],
    ['a fry', { airHoldTemp: 190, type: 'fry', fixedTime: 1200, bottomCookware: 'RACK' }],
    ['a dehydrate', { airHoldTemp: 60, type: 'dehydrate', fixedTime: 43200 }],
    ['a reheat', { type: 'reheat', fixedTime: 300 }],
    ['a touch-up toast', { type: 'touchup_toast', fixedTime: 60, searZones: [F, T, F, F, F, F] }],
    [
      'a macro of several steps',
      {
        displayName: 'Sunday roast',
        type: 'macro',
        version: 3,
        steps: [preheat, bake, pause, sear],
      },
    ],
    [
      'a preset with choices and a time factor',
      { type: 'preset', id: 'preset_1', userSelections: { '12': '3', timeWarp: 1.2 } },
    ],
    [
      'a version 3 recipe with tray zones and labels',
      {
        type: 'recipev3',
        id: '3000001',
        eggTrayZones: [T, F, T, F, F, F, F, F],
        muffinTrayZones: [T, T, F, F, F, F],
        zoneLabels: ['Salmon', '', 'Potato (halved)', '', '', ''],
      },
    ],
    [
      'a program with its own text',
      { type: 'procedure', script: '# heat\nheat 200C', version: '2' },
    ],
  ])('%s keeps its keys and values', (_name, record) => {
    // The second pass restores what the first one stored. It would fail if storing added, dropped
    // or converted something that only shows up on the next load.
    const first = restore(record).store();
    expect(JSON.stringify(first)).toBe(JSON.stringify(record));
    expect(JSON.stringify(restore(first).store())).toBe(JSON.stringify(record));
  });

  it('restores a macro as a tree of kinds with parents and summed ranges', () => {
    const macro = restore({ type: 'macro', steps: [preheat, bake, pause] });
    // Comparing constructors demands the exact class of each step and its position in the list.
    expect(macro.steps.map((s) => s.constructor)).toEqual([
      PreHeatProcedure,
      BakeProcedure,
      PauseProcedure,
    ]);
    expect(macro.steps.every((s) => s.parentProcedure === macro)).toBe(true);
    // The ends of the ranges are added separately. The preheat gives 300 to 480 s because it skips
    // the wait for completion, the bake adds 1200 s to both ends and the pause adds nothing, which
    // makes 1500 to 1680 s.
    expect(macro.timeRange).toEqual([300 + 1200, 480 + 1200]);
  });

  // The choices are a nested object, so a shallow copy of the record would still share them.
  // Changing an option and the time factor on the live preset would then show up in the caller's
  // record.
  it('leaves the caller’s record unchanged', () => {
    const record = { type: 'preset', id: 'preset_1', userSelections: { '12': '3', timeWarp: 3 } };
    const before = JSON.stringify(record);
    const preset = restore(record) as PresetProcedure;
    preset.setOption('12', '4');
    preset.setTimeWarp(1.5);
    expect(JSON.stringify(record)).toBe(before);
  });
});

describe('time limits and clamps on restore', () => {
  // The last column is the time left after clamping. A bake's limit depends on its temperature:
  // 7200 s is cut to 5400 at 200 °C but stays at 190 °C. A sear's limit depends on its zones: one
  // allows 300 s, two allow 600 and four allow 1440. A sear also has a lower bound, so 0 becomes
  // 30, while the warm step keeps even 999999 s.
  it.each<[string, ProcedureRecord, number]>([
    ['a bake at 200 °C for two hours', { airHoldTemp: 200, type: 'bake', fixedTime: 7200 }, 5400],
    ['a bake at 190 °C for two hours', { airHoldTemp: 190, type: 'bake', fixedTime: 7200 }, 7200],
    ['a bake at 120 °C for a day', { airHoldTemp: 120, type: 'bake', fixedTime: 86400 }, 43200],
    ['a bake without temperature', { type: 'bake', fixedTime: 100000 }, 86400],
    [
      'a sear with three zones',
      { type: 'sear', fixedTime: 600, searZones: [T, T, T, F, F, F] },
      600,
    ],
    ['a sear with one zone', { type: 'sear', fixedTime: 600, searZones: [F, T, F, F, F, F] }, 300],
    ['a sear with two zones', { type: 'sear', fixedTime: 700, searZones: [F, T, F, F, T, F] }, 600],
    [
      'a sear with four zones',
      { type: 'sear', fixedTime: 2000, searZones: [T, T, F, T, T, F] },
      1440,
    ],
    ['a sear with no time', { type: 'sear', fixedTime: 0 }, 30],
    [
      'a pro cook, one heater searing',
      { type: 'pro_cook', fixedTime: 600, heaterVector: [100, 0, 0, 0, 0, 0] },
      300,
    ],
    [
      'a pro cook, two heaters searing',
      { type: 'pro_cook', fixedTime: 600, heaterVector: [100, 100, 0, 0, 0, 0] },
      600,
    ],
    [
      'a pro cook, sear and medium',
      { type: 'pro_cook', fixedTime: 2000, heaterVector: [100, 50, 0, 0, 0, 0] },
      1800,
    ],
    ['a fry', { type: 'fry', fixedTime: 3000 }, 2700],
    ['a reheat', { type: 'reheat', fixedTime: 900 }, 600],
    ['a touch-up doneness', { type: 'touchup_doneness', fixedTime: 900 }, 600],
    ['a slow cook', { type: 'slow_cook', fixedTime: 50000 }, 43200],
    ['a dehydrate', { type: 'dehydrate', fixedTime: 90000 }, 86400],
    ['a warm step (no limit)', { type: 'warm', fixedTime: 999999 }, 999999],
  ])('%s runs %p s', (_name, record, seconds) => {
    const step = restore(record);
    expect(step.fixedTime).toBe(seconds);
    // The clamped time has to reach the cooking parameters too, or the oven would be given another
    // time than the one displayed.
    expect(step.getZcodeParameters().cook_time).toBe(seconds);
    // A step with a fixed time has a range without width, so both ends equal the clamped seconds.
    expect(step.timeRange).toEqual([seconds, seconds]);
  });

  it('keeps a pro cook’s limit in step with its heater levels', () => {
    const step = fresh('pro_cook') as ProCookProcedure;
    // The limit can be asked for levels that the step does not have: these calls pass their own
    // vectors, while the step still holds the all-zero default.
    expect(step.getTimeLimit([100, 0, 0, 0, 0, 0])).toBe(300);
    expect(step.getTimeLimit([0, 0, 0, 0, 0, 0])).toBe(1800);
    // With all heaters at zero the limit is 1800 s, so 1500 s fits. Once one heater goes to 100
    // the limit drops to 300 s, and after change() the time set earlier has to be cut down with
    // it.
    step.setFixedTime(1500);
    step.heaterVector = [0, 0, 0, 0, 100, 0];
    step.change();
    expect([step.maxTime, step.fixedTime]).toEqual([300, 300]);
  });

  // The limit is not settled once at restore. The record asks for 14400 s at 150 °C, and raising
  // the temperature to 230 °C must cut the time to 5400 s without another call to set it.
  it('clamps against the new limit when a bake gets hotter', () => {
    const step = restore({ airHoldTemp: 150, type: 'bake', fixedTime: 14400 });
    step.setAirHoldTemp(230);
    expect([step.maxTime, step.fixedTime]).toEqual([5400, 5400]);
    expect(step.getZcodeParameters()).toMatchObject({ bake_temp: 230, cook_time: 5400 });
  });

  // The zones are changed before the time because the single default zone allows 300 s at most.
  // With more zones on, 600 s is accepted unchanged.
  it('lets a sear run longer once more zones are on', () => {
    const step = restore({ type: 'sear', fixedTime: 300 });
    step.setSearTopBottom(2);
    step.setFixedTime(600);
    expect(step.fixedTime).toBe(600);
  });
});

describe('preheat range', () => {
  // The range is 60 s wide, or 180 s when the step does not wait for the end of the preheat: 300
  // to 360 s against 300 to 480 s at 350 °F. The last row shows that neither a fixed time nor a
  // target core temperature narrows it.
  it.each<[string, ProcedureRecord, [number, number]]>([
    ['without a temperature', { type: 'preheat' }, [60, 120]],
    ['to 350 °F', { airHoldTemp: f2c(350), type: 'preheat' }, [300, 360]],
    [
      'to 350 °F, not waiting for the end',
      { airHoldTemp: f2c(350), type: 'preheat', skipPreheatComplete: true },
      [300, 480],
    ],
    ['to 500 °F', { airHoldTemp: 260, type: 'preheat' }, [540, 600]],
    [
      'ignoring a fixed time',
      { airHoldTemp: 260, type: 'preheat', fixedTime: 5000, doneTemp: 70 },
      [540, 600],
    ],
  ])('%s', (_name, record, range) => {
    expect(restore(record).timeRange).toEqual(range);
  });
});

describe('migrations', () => {
  // Each entry serves one case. Presets 41 and 42 both belong to ingredient 7, and the expected
  // results use 42, the later one. Ingredient 9 has no preset, so a combination with it cannot
  // migrate. Recipe 125 maps to an id that v3recipes does not hold, and 999 has no mapping at all.
  const store = new IngredientStore({
    raw_ingredients: [{ id: 7 }, { id: 8 }, { id: 9 }],
    presets: [
      { id: 41, legacy_raw_ingredient: 7 },
      { id: 42, legacy_raw_ingredient: 7 },
      { id: 43, legacy_raw_ingredient: 8 },
    ],
    v2ToV3Mapping: {
      '123': { type: 'recipev3', id: 3000123 },
      '124': { type: 'preset', id: 'preset_42' },
      '125': { type: 'recipev3', id: 3999999 },
    },
    v3recipes: [{ id: 3000123, recipe_type: 'recipe' }],
  });
  // Placed on the old records so that the migrated procedure can be seen to have lost them.
  const choices = { '5': '6' };

  it.each<[string, ProcedureRecord, unknown, string, string]>([
    [
      'an older recipe moved to a version 3 recipe',
      { type: 'recipe', id: '123', userSelections: choices },
      V3RecipeProcedure,
      'recipev3',
      '3000123',
    ],
    [
      'an older recipe moved to a preset',
      { type: 'recipe', id: '124', userSelections: choices },
      PresetProcedure,
      'preset',
      'preset_42',
    ],
    [
      'an older recipe whose successor is not held',
      { type: 'recipe', id: '125' },
      Procedure,
      'unknown',
      '',
    ],
    ['an older recipe without successor', { type: 'recipe', id: '999' }, Procedure, 'unknown', ''],
    [
      'a combination whose ingredients have presets',
      { type: 'combo', id: 'combo_7_8', userSelections: choices },
      PresetProcedure,
      'preset',
      'preset_42_43',
    ],
  ])('%s', (_name, record, Kind, type, id) => {
    const before = JSON.stringify(record);
    const procedure = restore(record, store);
    // The exact class matters here: a failed migration must give the plain Procedure, which
    // toBeInstanceOf could not tell from its subclasses.
    expect(procedure.constructor).toBe(Kind);
    // The mapping holds the number 3000123 while the procedure's id is the text "3000123", so the
    // conversion is checked along with the lookup.
    expect([procedure.type, procedure.id]).toEqual([type, id]);
    expect(procedure.userSelections).toEqual({});
    expect(JSON.stringify(record)).toBe(before);
    // The migrated record restores to itself from then on.
    const stored = procedure.store();
    expect(restore(stored, store).store()).toEqual(stored);
  });

  it('keeps a combination whose ingredients do not all have presets', () => {
    // Ingredient 7 has presets but 9 has none. One gap is enough to stop the migration, so type
    // and id stay as they were.
    const combo = restore({ type: 'combo', id: 'combo_7_9', userSelections: choices }, store);
    expect(combo).toBeInstanceOf(ComboProcedure);
    // No setup cooks it here, so the choices are dropped; the restored ones stay on record.
    expect(combo.store()).toEqual({ type: 'combo', id: 'combo_7_9' });
    expect(combo.originalUserSelections).toEqual(choices);
  });

  it('warns about an older recipe that maps to nothing usable', () => {
    // The id 999 has no entry in the mapping, so the result is an "unknown" procedure. The warning
    // is then the only trace of why the recipe disappeared.
    restore({ type: 'recipe', id: '999' }, store);
    expect(warnings.join('\n')).toMatch(/older recipe/);
  });
});

describe('bad records', () => {
  // The last two rows differ from the others: they are usable objects that only lack a type in
  // text form, so the rest of their fields is still restored.
  it.each<[string, unknown]>([
    ['no record', undefined],
    ['null', null],
    ['a number', 5],
    ['a list', [{ type: 'bake' }]],
    ['a record without type', { fixedTime: 60 }],
    ['a type that is no text', { type: 5 }],
  ])('%s restores as "unknown" with a warning', (_name, record) => {
    const procedure = restore(record);
    expect(procedure.type).toBe('unknown');
    // The expected value depends on the row. The record with a fixedTime keeps its 60 s under the
    // type "unknown"; every other row stores the type alone.
    expect(procedure.store()).toEqual(
      record && typeof record === 'object' && !Array.isArray(record) && 'fixedTime' in record
        ? { type: 'unknown', fixedTime: 60 }
        : { type: 'unknown' },
    );
    expect(warnings.length).toBeGreaterThan(0);
  });

  it('restores an unknown step kind as a plain procedure that keeps its type', () => {
    // A type without a registered class is not an error. Keeping its name and time means that
    // storing the procedure again loses neither.
    const procedure = restore({ type: 'lamp_test', fixedTime: 30 });
    expect(procedure.store()).toEqual({ type: 'lamp_test', fixedTime: 30 });
    expect(procedure.isLampTest).toBe(true);
  });

  it('restores a record that contains itself as "unknown"', () => {
    const loop: Record<string, unknown> = { type: 'bake' };
    // The record is its own first step, so copying it cannot come to an end normally. The failure
    // is caught and answered with "unknown", where a successful copy would have kept the type
    // "bake".
    loop.steps = [loop];
    expect(restore(loop).type).toBe('unknown');
  });

  // Numbers given as text are read, with blanks around them ignored, but flags are not converted:
  // "yes" leaves skipPreheat false. Unreadable numbers become 0 and then still pass through the
  // limits of the step, which is why a sear with -5 s ends at 30. The overflowing 1e999 parses to
  // Infinity; on a warm step, which has no upper limit, the resulting 0 shows that it was rejected
  // and not clamped.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Procedure, unknown>>]>([
    ['a time given as text', { type: 'bake', fixedTime: '1200' }, { fixedTime: 1200 }],
    [
      'a temperature given as text',
      { type: 'bake', airHoldTemp: ' 180.5 ' },
      { airHoldTemp: 180.5 },
    ],
    ['a time that is no number', { type: 'bake', fixedTime: '20 minutes' }, { fixedTime: 0 }],
    ['a negative time', { type: 'sear', fixedTime: -5 }, { fixedTime: 30 }],
    ['a negative temperature', { type: 'bake', airHoldTemp: -40 }, { airHoldTemp: 0 }],
    ['a huge time', { type: 'fry', fixedTime: 1e12 }, { fixedTime: 2700 }],
    ['an endless time', { type: 'warm', fixedTime: JSON.parse('1e999') }, { fixedTime: 0 }],
    ['a name that is a list', { type: 'bake', displayName: ['Bake'] }, { displayName: '' }],
    ['a flag given as text', { type: 'bake', skipPreheat: 'yes' }, { skipPreheat: false }],
    ['a flag given as true', { type: 'bake', skipPreheat: true }, { skipPreheat: true }],
    ['an id given as a number', { type: 'recipev3', id: 3000001 }, { id: '3000001' }],
    ['a time flag in place of a number', { type: 'bake', fixedTime: true }, { fixedTime: 0 }],
  ])('%s', (_name, record, fields) => {
    const procedure = restore(record);
    // Only the fields named in the row are compared, so a row says nothing about the other fields
    // of the procedure.
    for (const [key, value] of Object.entries(fields)) {
      expect(procedure[key as keyof Procedure]).toEqual(value);
    }
  });

  it('warns and keeps the default for a falsy-free but invalid value', () => {
    restore({ type: 'bake', displayName: ['Bake'] });
    // The match is on the whole message, so rewording it in Procedure breaks this test.
    expect(warnings).toContain('Procedure.restore invalid value type');
  });

  // A list is taken or refused as a whole. Five zones where six are needed, or a single level
  // given as the text "100", make the step fall back to its default list. Unlike single numbers,
  // entries of a list are not converted from text.
  it.each<[string, Record<string, unknown>]>([
    ['sear zones as text', { type: 'sear', searZones: 'all' }],
    ['five sear zones', { type: 'sear', searZones: [T, T, T, T, T] }],
    ['heater levels as text', { type: 'pro_cook', heaterVector: ['100', 0, 0, 0, 0, 0] }],
    ['zone labels as numbers', { type: 'bake', zoneLabels: [1, 2, 3, 4, 5, 6] }],
  ])('rejects %s and keeps the defaults', (_name, record) => {
    // The expected value comes from a new step of the same type, so the test keeps holding when a
    // default changes.
    const procedure = fresh(String(record.type));
    const defaults = procedure.store();
    expect(restore(record).store()).toEqual(defaults);
    expect(warnings.length).toBeGreaterThan(0);
  });

  it('cleans the choices: a factor as text is read, values that are no id are dropped', () => {
    const preset = restore({
      type: 'preset',
      id: 'preset_1',
      userSelections: { '12': 3, '13': { id: 4 }, timeWarp: '1.5' },
    });
    // The choice 3 stays a number and is not turned into text; only the time factor is converted.
    // The object under "13" cannot serve as an option id and goes.
    expect(preset.userSelections).toEqual({ '12': 3, timeWarp: 1.5 });
    expect(preset.timeWarp).toBe(1.5);
    expect(
      restore({ type: 'preset', id: 'preset_1', userSelections: [1, 2] }).userSelections,
    ).toEqual({});
  });

  it('turns unusable steps into "unknown" steps and ignores steps that are no list', () => {
    const macro = restore({ type: 'macro', steps: [null, { type: 'bake' }, 7] });
    // An unusable entry is replaced and not removed, so the steps after it keep their positions:
    // the bake is still at index 1.
    expect(macro.steps.map((s) => s.type)).toEqual(['unknown', 'bake', 'unknown']);
    // Text also has a length and can be iterated, so without a check for a list its letters could
    // be taken for steps.
    expect(restore({ type: 'macro', steps: 'bake' }).steps).toEqual([]);
  });
});
