/*
 * Fetches presets over real requests from a back-end started by the suite, and checks the cook
 * step that comes out, or the empty record when there is none. A test that expects a request
 * scripts its answer first, then looks at the result, the request log and the collected crash
 * reports. These three stores are shared by the suite and emptied before each test, so counts and
 * logs cover one test only.
 */
import { createBackend, type Backend } from '../../../local-backend/server';
import { setLocalTestEnvironment } from '../../core/localTestEnvironment';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { Random } from '../../platform/random';
import { installRealFetch } from '../../testing/realFetch';
import { FetchStepPresetDetails } from './FetchStepPresetDetails';
import { PresetDetailsViewModel } from './PresetDetailsViewModel';

installRealFetch();

beforeAll(() => {
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  Random.use({
    uuid: () => '00000000-0000-4000-8000-000000000001',
    bytes: (count) => new Uint8Array(count),
  });
});
afterAll(() => {
  debugLog.use(undefined);
  Random.use(undefined);
});

describe('FetchStepPresetDetails against the local back-end', () => {
  let backend: Backend;
  const reports: unknown[] = [];
  // Selections match by id, not position: `'12': 4` finds option 4 of parameter 12 wherever it
  // stands in the list.
  const presetData = {
    preset_comb_id: 'preset_42_43',
    presets: [
      { id: 42, name: 'Salmon', photo: 'https://pictures.test/salmon.jpg' },
      { id: 43, name: 'Asparagus', photo: 'https://pictures.test/asparagus.jpg' },
    ],
    cookables: [
      { id: 1, preset_parent: 42 },
      { id: 2, preset_parent: 43 },
    ],
    setups: [
      {
        id: 9,
        cookware: [
          {
            cookware: 1,
            top: true,
            cookables: [
              { cookable: 1, zone1: true },
              { cookable: 2, zone2: true },
            ],
          },
        ],
        parameters: [
          {
            id: 12,
            param_type: 'doneness',
            options: [
              { id: 4, name: 'Done', value: 2 },
              { id: 3, name: 'Rare', value: 1 },
            ],
          },
        ],
        min_time: '0:10',
        max_time: '0:15',
      },
    ],
  };

  beforeAll(async () => {
    backend = createBackend();
    // The environment is set from what `start` returns, so the back-end has to be running first.
    await setLocalTestEnvironment(await backend.start(0));
    CrashReporter.use({
      captureException: (error) => void reports.push(error),
      setUser: () => undefined,
    });
  });
  afterAll(async () => {
    CrashReporter.use({ captureException: () => undefined, setUser: () => undefined });
    await backend.stop();
  });
  beforeEach(() => {
    backend.scripts.clear();
    backend.log.clear();
    // Emptied in place, because the reporter set up above keeps pushing into this same array.
    reports.length = 0;
  });

  it('turns a stored preset step into an editable "cook" step', async () => {
    backend.scripts.add({
      method: 'GET',
      path: '/api/cooking/preset/preset_42_43/',
      body: presetData,
    });
    // The factor 3 is held at 2, which stretches 0:10 to 0:15 into the 20 to 30 minutes expected
    // below.
    const step = await FetchStepPresetDetails({
      presetId: 'preset_42_43',
      userSelections: { '12': 4, timeWarp: 3 },
    });
    // A single entry also shows that the view model, created without a preset, starts no request
    // of its own.
    expect(backend.log.entries.map((e) => [e.method, e.path, e.query])).toEqual([
      ['GET', '/api/cooking/preset/preset_42_43/', { format: 'json', detail_level: '3' }],
    ]);
    // The list is compared in order, so adding or moving a field in `toCookStep` fails here. It is
    // also the only check on `stepId`.
    expect(Object.keys(step)).toEqual([
      'stepId',
      'type',
      'version',
      'presetDetailsViewModel',
      'id',
      'title',
      'cookDuration',
      'userSelections',
    ]);
    expect(step).toMatchObject({
      type: 'cook',
      version: 3,
      id: 'preset_42_43',
      title: 'Salmon and Asparagus',
      // The program's runtime under the factor.
      cookDuration: '20-30m',
      // The options the program holds (numbers), and the factor it uses, within its bounds.
      userSelections: { '12': 4, timeWarp: 2 },
    });
    expect(step.presetDetailsViewModel).toBeInstanceOf(PresetDetailsViewModel);
  });

  it.each<[string, string | undefined]>([
    ['no preset id', undefined],
    ['an empty preset id', ''],
  ])('answers an empty record for %s, without a request', async (_name, presetId) => {
    expect(await FetchStepPresetDetails({ presetId, userSelections: {} })).toEqual({});
    expect(backend.log.entries).toEqual([]);
  });

  // The one report comes from the fetch; a failure while loading the selections would reject
  // instead of giving an empty record.
  it('answers an empty record when the preset cannot be fetched, and reports it', async () => {
    backend.scripts.add({
      method: 'GET',
      path: '/api/cooking/preset/preset_7/',
      status: 404,
      body: {},
    });
    expect(await FetchStepPresetDetails({ presetId: 'preset_7' })).toEqual({});
    expect(reports).toHaveLength(1);
  });

  // The id is not empty, so it passes the first check and is refused inside the fetch, which
  // reports it. Resolved as a URL, its two `..` would climb out of `preset/` and end at
  // `/api/cooking/account/`.
  it('refuses a preset id that would change the request path, without a request', async () => {
    expect(await FetchStepPresetDetails({ presetId: 'preset_1/../../account' })).toEqual({});
    expect(backend.log.entries).toEqual([]);
    expect(reports).toHaveLength(1);
  });
});
