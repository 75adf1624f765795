/*
 * Drives BookmarkOpener with a navigator and an error store that record what they are told, while
 * the shared catalogue setup answers requests with canned replies. The opener is built without a
 * catalogue of its own, so the default RecipesHelper runs and the tests can check the request
 * paths too. The cases cover the fallbacks of an older recipe first, then the kinds that have
 * none.
 */
import { Combo } from '../../catalog/records/Combo';
import { Preset } from '../../catalog/records/Preset';
import { setUpCatalogTest } from '../../catalog/testing/catalogTestSetup';
import { BookmarkOpener } from './BookmarkOpener';

const ctx = setUpCatalogTest();

let opened: [string, Record<string, unknown>][];
let errors: string[];
let opener: BookmarkOpener;

beforeEach(() => {
  opened = [];
  errors = [];
  opener = new BookmarkOpener(
    {
      // Records the call in place of changing screens, and the tests read routes and params from
      // `opened`.
      navigate: (...[route, params]: [string, unknown?]) => {
        opened.push([route, params as Record<string, unknown>]);
        return true;
      },
    },
    { setError: (text) => errors.push(text) },
  );
});

const notFound = { status: 404, json: { error: 'not found' } };
/**
 * The opened preset takes its id from preset_comb_id, not from the member with id 12, as the
 * expected 'preset_12_34' below shows.
 */
const presetFound = {
  json: { preset_comb_id: 'preset_12_34', presets: [{ id: 12, name: 'Toast', photo: '/t.jpg' }] },
};
/**
 * Both messages are compared as the displayed text, so rewording the strings behind their keys
 * fails these tests.
 */
const v3NotFound = 'Recipe details not found, please try again later';
const presetNotFound = 'Preset details not found, please try again later';

/** The routes opened with the id of the record each carries beside its id. */
const routesOpened = () =>
  opened.map(([route, params]) => {
    // Custom cook params carry neither a recipe nor a preset, so the id check is skipped for them
    // and undefined is reported.
    const record = (params.recipe ?? params.preset) as { id?: unknown } | undefined;
    // The route's id is text even when the record's is a number, such as '12' beside 12.
    if (record) expect(params.id).toBe(String(record.id));
    return [route, record?.id];
  });

describe('opening an older recipe', () => {
  // Each row gives a title, the tapped record, the replies by path, the routes expected to open
  // and the messages expected on the way.
  it.each([
    ['without moves', { id: 12 }, {}, [['RecipeDetails', 12]], []],
    [
      'moved to a version 3 recipe that loads',
      { id: 41, recipev3_id: 3000001, migrated_preset: [12, 34] },
      { '/api/recipev3/3000001/': { json: { id: 3000001 } } },
      [['RecipeV3Details', 3000001]],
      [],
    ],
    [
      'whose version 3 recipe is gone but whose preset loads',
      { id: 41, recipev3_id: 3000001, migrated_preset: [12, 34] },
      { '/api/recipev3/3000001/': notFound, '/api/cooking/preset/preset_12_34/': presetFound },
      [['PresetDetails', 'preset_12_34']],
      [v3NotFound],
    ],
    [
      'whose moves both fail',
      { id: 41, recipev3_id: 3000001, migrated_preset: [12, 34] },
      { '/api/recipev3/3000001/': notFound, '/api/cooking/preset/preset_12_34/': notFound },
      [['RecipeDetails', 41]],
      [v3NotFound, presetNotFound],
    ],
  ])('%s', async (_, record, replies, routes, messages) => {
    for (const [path, reply] of Object.entries(replies)) ctx.net.on('GET', path, reply);
    await opener.onRecipePress(record);
    expect(routesOpened()).toEqual(routes);
    expect(errors).toEqual(messages);
    // The replies are listed in the order the requests should go out, so this checks both the
    // sequence and that nothing else is asked for. When the version 3 recipe loads, the preset is
    // not requested at all.
    expect(ctx.net.calls.map((call) => call.path)).toEqual(Object.keys(replies));
    // The tracked name is the spaced form of the key that the opener passes to AnalyticsProvider.
    expect(ctx.tracked()[0]).toEqual(['Bookmarked Recipe Tapped', {}]);
  });
});

describe('opening the other kinds', () => {
  it('opens a version 3 recipe once fetched, and stays with a message when it is gone', async () => {
    ctx.net.on('GET', '/api/recipev3/3000002/', { json: { id: 3000002 } });
    ctx.net.on('GET', '/api/recipev3/3000009/', notFound);
    await opener.onRecipeV3Press({ id: 3000002 });
    // Unlike an older recipe, a version 3 recipe has no details to fall back on, so this press
    // adds a message and no route.
    await opener.onRecipeV3Press({ id: 3000009 });
    expect(routesOpened()).toEqual([['RecipeV3Details', 3000002]]);
    expect(errors).toEqual([v3NotFound]);
  });

  it('opens a combination as the preset of its members, without a request', () => {
    const combo = new Combo({
      id: 'combo_5_9',
      title: 'Salmon and Greens',
      images: ['/s.jpg'],
      subtitle: 'Combination',
    });
    opener.onComboPress(combo);
    const [route, params] = opened[0];
    expect(route).toBe('PresetDetails');
    // 'combo_5_9' becomes 'preset_5_9', with the members and their order kept.
    expect(params.id).toBe('preset_5_9');
    // A plain copy of the record travels beside its id, never a view model.
    expect(params.preset).not.toBeInstanceOf(Preset);
    // A partial match, so the copy may hold further fields, but the combination's title, images
    // and subtitle must come through unchanged.
    expect(params.preset).toMatchObject({
      id: 'preset_5_9',
      title: 'Salmon and Greens',
      images: ['/s.jpg'],
      subtitle: 'Combination',
    });
    // The new id goes on a copy, and the tapped combination keeps its own.
    expect(combo.id).toBe('combo_5_9');
    expect(ctx.net.calls).toEqual([]);
  });

  it('opens a preset and a custom cook with what the row holds', () => {
    const preset = new Preset({ id: 'preset_3', title: 'Toast' });
    const customCook = { id: 502, shareCode: 'kX7pQ2' };
    opener.onPresetPress(preset);
    opener.onCustomCookPress(customCook);
    expect(routesOpened()).toEqual([
      ['PresetDetails', 'preset_3'],
      ['CustomCookDetails', undefined],
    ]);
    // The preset in the params must be a different object from the one tapped.
    expect(opened[0][1].preset).not.toBe(preset);
    // An exact match: the custom cook route gets its share code and record, and no id.
    expect(opened[1][1]).toEqual({ shareCode: 'kX7pQ2', customCook });
    expect(ctx.tracked().map(([name]) => name)).toEqual([
      'Bookmarked Preset Tapped',
      'Custom Cook Detail Tapped',
    ]);
  });
});
