/*
 * Checks how a preset's view model takes stored selections, keeps its time factor within bounds
 * and reads fields from the preset record. Presets are built in memory and no cook data is
 * fetched. Loading sets the factor on a new panel and then passes the remaining choices to
 * `applyUserSelections`, which is also tested alone with a callback that records its calls. Crash
 * reports collect in one array, emptied before each test.
 */
import { debugLog } from '../../platform/debugLog';
import type { SetupParameter } from '../../cook_engine/CookContent';
import { presetContent } from '../../cook_engine/fixtures/presetContent';
import { CrashReporter } from '../../platform/crashReporter';
import { Preset } from '../records/Preset';
import { applyUserSelections, PresetDetailsViewModel } from './PresetDetailsViewModel';
import { PresetViewModel } from './PresetViewModel';

const reports: unknown[] = [];
beforeEach(() => {
  reports.length = 0;
  debugLog.use({
    log: () => undefined,
    info: () => undefined,
    warn: () => undefined,
    error: () => undefined,
  });
  CrashReporter.use({
    captureException: (error) => void reports.push(error),
    setUser: () => undefined,
  });
});
afterEach(() => {
  debugLog.use(undefined);
  CrashReporter.use({ captureException: () => undefined, setUser: () => undefined });
});

/**
 * The id is required: `loadCustomizedPreset` throws without one before it builds a panel from
 * `cmsData`.
 */
function salmonAndAsparagus(id = 'preset_1_2'): PresetViewModel {
  const viewModel = new PresetViewModel();
  viewModel.item = new Preset({ id, title: 'Salmon and Asparagus', cmsData: presetContent() });
  return viewModel;
}

describe('loading a preset with stored selections', () => {
  it('applies the factor first, then the selections, and reads the guide', async () => {
    const viewModel = new PresetDetailsViewModel();
    // `timeWarp` is split off before the choices are applied, so it must not come back among the
    // selections. The entries for `ingredient_cookable_1` and `'32'` were not stored; the program
    // supplies them.
    await viewModel.loadCustomizedPreset(salmonAndAsparagus(), {
      timeWarp: 1.5,
      zones: '6',
      '31': 2,
    });
    // Doneness 31 went first and took Well Done; the two-shelf zones then dropped it.
    expect(viewModel.userSelections).toEqual({
      ingredient_cookable_1: 101,
      '32': 7,
      '31': 1,
      zones: '6',
    });
    expect(viewModel.timeWarp).toBe(1.5);
    // The slider counts hundredths away from 1, so 1.5 reads as 50.
    expect(viewModel.timeWarpSliderValue).toBe(50);
    // 15 to 20 minutes: the doneness sets a probe temperature, which the factor does not stretch.
    expect(viewModel.estimatedTime).toBe('15-20m');
    expect([viewModel.topCookware, viewModel.bottomCookware]).toEqual(['METAL_TRAY', 'GLASS_TRAY']);
  });

  it('lists only the valid active option of each shown parameter, never the factor', async () => {
    const viewModel = new PresetDetailsViewModel();
    await viewModel.loadCustomizedPreset(salmonAndAsparagus(), { '31': 2 });
    expect(viewModel.userSelections).toEqual({ ingredient_cookable_1: 101, '31': 2, zones: '3' });
    expect(viewModel.recipesParams?.map((p) => p.id)).toEqual([
      'ingredient_cookable_1',
      31,
      'zones',
    ]);
    // These are positions, not ids, in the order of the parameters above: option 2 of parameter 31
    // is second in its list, hence 1.
    expect(viewModel.previousSelectedIndexes).toEqual([0, 1, 0]);
  });

  it('changes the factor through the slider value, within the program’s bounds', async () => {
    const viewModel = new PresetDetailsViewModel();
    await viewModel.loadCustomizedPreset(salmonAndAsparagus(), {});
    // On the slider's scale 150 would be a factor of 2.5, which is held at 2 and reads back as
    // 100.
    viewModel.setTimeWarp(150);
    expect([viewModel.timeWarp, viewModel.timeWarpSliderValue]).toEqual([2, 100]);
    // The slider's lowest value reaches the program's lower bound; only no number means 1.
    viewModel.setTimeWarp(-100);
    expect([viewModel.timeWarp, viewModel.timeWarpSliderValue]).toEqual([0.5, -50]);
    viewModel.setTimeWarp(Number.NaN);
    expect(viewModel.timeWarp).toBe(1);
  });

  // The id check stands inside the `try`, so the error is reported once and then thrown again to
  // the caller.
  it('reports and passes on a failure', async () => {
    const viewModel = new PresetDetailsViewModel();
    const broken = new PresetViewModel();
    broken.item = new Preset({ title: 'No id' });
    await expect(viewModel.loadCustomizedPreset(broken, {})).rejects.toThrow('no id');
    expect(reports).toHaveLength(1);
  });
});

describe('applyUserSelections', () => {
  // Number and text ids are mixed, and 4 comes after 12, so the order of the calls can be told
  // from the order of the list.
  const parameters: SetupParameter[] = [
    { id: 'zones', options: [{ id: '3' }, { id: '6' }] },
    { id: 12, options: [{ id: 1 }, { id: 2 }] },
    { id: 4, options: [{ id: 5 }] },
  ];

  it('applies whole-number keys by rising number, then the others; option ids match exactly', () => {
    const calls: [number, number][] = [];
    applyUserSelections({ zones: '6', '12': 2, '4': 5, '9': 1, '13': '1' }, parameters, (p, o) =>
      calls.push([p, o]),
    );
    // Key 4 goes first and gives position 2, option 0; then 12 gives position 1, option 1; `zones`
    // comes last. Keys 9 and 13 name no parameter and are skipped.
    expect(calls).toEqual([
      [2, 0],
      [1, 1],
      [0, 1],
    ]);
    // `calls` carries over from above, so a length still at 3 means nothing was added: the text
    // `'2'` is not the number 2.
    applyUserSelections({ '12': '2' }, parameters, (p, o) => calls.push([p, o]));
    expect(calls).toHaveLength(3);
    // Without a parameter list the function returns before it looks at any selection.
    applyUserSelections({ '12': 2 }, undefined, () => calls.push([9, 9]));
    expect(calls).toHaveLength(3);
  });
});

describe('the preset record’s own fields', () => {
  it('keep only tags that are records, and read calories and allergens of the right type', () => {
    const preset = new PresetViewModel();
    preset.item = new Preset({
      title: 'Salmon',
      tags: [null, { name: 'Fish' }, 'quick', { name: { en: 'x' } }],
      allergens: 'fish',
      calories_per_serving: '420',
    });
    // This record has no id, so the constructor keeps the preset but requests no cook data. These
    // fields are read from the record and need no panel.
    const viewModel = new PresetDetailsViewModel(preset);
    // A record whose name is not text stays in the list without a name; `null` and plain text are
    // dropped.
    expect(viewModel.tags).toEqual([{ name: 'Fish' }, { name: undefined }]);
    // Values of the wrong type are not converted: the text `'420'` gives 0, and `'fish'` gives an
    // empty list.
    expect([viewModel.allergens, viewModel.caloriesPerServing]).toEqual([[], 0]);
  });
});
