/*
 * Checks the texts `PresetsHelper` builds for presets and program rows, its lookup in the search
 * index, and its batch fetch. The text cases are plain input and output tables. The fetch cases
 * share the store's preset cache, seeded with one preset before each test, and check three things
 * together: what is requested, what is returned and what the cache holds afterwards.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import { setUpCatalogTest } from '../testing/catalogTestSetup';
import type { PresetCookData } from './Preset';
import { PresetsHelper } from './PresetsHelper';

const t = setUpCatalogTest();

describe('names', () => {
  // Names are joined as given: duplicates stay, and nothing is trimmed, so ' Eggs ' leaves two
  // spaces after "and".
  it.each`
    names                           | name
    ${[]}                           | ${''}
    ${['Chicken']}                  | ${'Chicken'}
    ${['Chicken', 'Rice']}          | ${'Chicken and Rice'}
    ${['Chicken', 'Rice', 'Beans']} | ${'Chicken, Rice and Beans'}
    ${['Toast', 'Toast', ' Eggs ']} | ${'Toast, Toast and  Eggs '}
  `('$names reads "$name"', ({ names, name }) => {
    expect(PresetsHelper.formatPresetName(names)).toBe(name);
    const data = { presets: names.map((n: string, id: number) => ({ id, name: n })) };
    expect(PresetsHelper.getPresetName(data)).toBe(name);
  });

  it('finds only preset keys in the search index', () => {
    const entry = (id: string) => ({ id, images: [], setupIds: [], title: '' });
    // The combo entry really is in the index under its own key, so the undefined result comes from
    // the form of the key and not from a missing entry.
    const index = { combinations: { preset_3: entry('preset_3'), combo_1_2: entry('combo_1_2') } };
    expect(PresetsHelper.getPresetFromSearchIndex(index, 'preset_3')).toEqual(entry('preset_3'));
    expect(PresetsHelper.getPresetFromSearchIndex(index, 'combo_1_2')).toBeUndefined();
    expect(PresetsHelper.getPresetFromSearchIndex(undefined, 'preset_3')).toBeUndefined();
    expect(PresetsHelper.getPresetFromSearchIndex(index, '')).toBeUndefined();
  });
});

describe('texts of program rows', () => {
  // The title chooses which part of the same six levels is shown. "Top Heat" as the whole title
  // gives one zone, but inside a longer title it gives the text for both. The lower-case title in
  // the last row gives nothing although its levels are not all zero.
  it.each`
    levels                   | title                   | text
    ${[0, 80, 0, 50, 0, 0]}  | ${'Top and Bottom'}     | ${'Zone 1 OFF/Medium, Zone 2 High/OFF'}
    ${[0, 80, 0, 50, 0, 0]}  | ${'Top Heat'}           | ${'Zone 2 High'}
    ${[0, 80, 0, 50, 0, 0]}  | ${'Bottom Heat'}        | ${'Zone 1 Medium'}
    ${[0, 80, 0, 50, 0, 0]}  | ${'Sear'}               | ${''}
    ${[0, 80, 0, 50, 0, 0]}  | ${"Grandma's Top Heat"} | ${'Zone 1 OFF/Medium, Zone 2 High/OFF'}
    ${[20, 0, 100, 0, 0, 0]} | ${'top over bottom'}    | ${''}
  `('$levels under "$title": "$text"', ({ levels, title, text }) => {
    expect(PresetsHelper.formatZoneTemperatures(levels, title)).toBe(text);
  });

  // Parts after the first are put in brackets. A value with a single part keeps a trailing space,
  // which the expected text includes.
  it.each`
    value                        | text
    ${''}                        | ${''}
    ${'Chicken|Breast|Boneless'} | ${'Chicken (Breast) (Boneless)'}
    ${'Medium'}                  | ${'Medium '}
  `('param text "$value" reads "$text"', ({ value, text }) => {
    expect(PresetsHelper.getFormattedParamText(value)).toBe(text);
  });

  // Zero counts as no extra, like an empty text, so no "(0)" appears.
  it.each`
    additionalInfo | line
    ${undefined}   | ${'Doneness: Medium'}
    ${''}          | ${'Doneness: Medium'}
    ${0}           | ${'Doneness: Medium'}
    ${'63°C'}      | ${'Doneness: Medium (63°C)'}
  `('param line with extra $additionalInfo', ({ additionalInfo, line }) => {
    expect(
      PresetsHelper.parseParamDisplayName({
        displayName: 'Doneness',
        paramValue: 'Medium',
        additionalInfo,
      }),
    ).toBe(line);
  });
});

describe('the batch fetch', () => {
  // The key follows the order of the ids given: `data(10, 1)` has the key preset_10_1, not
  // preset_1_10.
  const data = (...ids: number[]): PresetCookData => ({
    preset_comb_id: `preset_${ids.join('_')}`,
    presets: ids.map((id) => ({ id, name: `Preset ${id}` })),
  });
  let cache: Map<string, Record<string, unknown>>;
  beforeEach(() => {
    cache = applicationStore.presetsCache;
    // preset_3 is the one key every test finds cached; the write runs in a MobX action because it
    // changes store state.
    runInAction(() => cache.set('preset_3', data(3)));
  });
  const batch = () => t.net.callsTo('GET', '/api/cooking/preset/');

  it('sends nothing when every key is cached', async () => {
    await expect(PresetsHelper.fetchAndCachePresets(cache, ['preset_3'])).resolves.toEqual([
      data(3),
    ]);
    expect(t.net.calls).toEqual([]);
  });

  it('asks once for the missing keys and keys each answer by its own member order', async () => {
    t.net.on('GET', '/api/cooking/preset/', {
      json: { results: [data(1, 2), data(10, 1), data(8)] },
    });
    // preset_1_2 is asked for twice but sent once, and still fills both of its places in the
    // result. preset_3 comes from the cache and is left out of the query.
    const result = await PresetsHelper.fetchAndCachePresets(cache, [
      'preset_1_2',
      'preset_3',
      'preset_1_10',
      'preset_1_2',
    ]);
    expect(batch()).toHaveLength(1);
    expect(Object.fromEntries(batch()[0].query)).toEqual({
      preset_ids: 'preset_1_2,preset_1_10',
      format: 'json',
      detail_level: '3',
    });
    // preset_1_10 came back as preset_10_1: stored under that key, and missing from the result.
    expect(result).toEqual([data(1, 2), data(3), data(1, 2)]);
    // preset_8 was never asked for but is stored too. The sort is by character, which puts
    // preset_10_1 before preset_1_2.
    expect([...cache.keys()].sort()).toEqual(['preset_10_1', 'preset_1_2', 'preset_3', 'preset_8']);
  });

  it('takes a bare list as well', async () => {
    t.net.on('GET', '/api/cooking/preset/', { json: [data(5)] });
    await expect(PresetsHelper.fetchAndCachePresets(cache, ['preset_5'])).resolves.toEqual([
      data(5),
    ]);
  });

  // Each failure resolves instead of rejecting. In the last row the key is valid, but the data
  // lacks the required `presets`.
  it.each`
    what                            | reply
    ${'a failed request'}           | ${{ status: 500, json: { error: 'down' } }}
    ${'no network'}                 | ${{ fail: true }}
    ${'an empty body'}              | ${{ text: '' }}
    ${'an element without members'} | ${{ json: { results: [{ preset_comb_id: 'preset_5' }] } }}
  `('$what gives the cached ones only, in the given order', async ({ reply }) => {
    t.net.on('GET', '/api/cooking/preset/', reply);
    await expect(
      PresetsHelper.fetchAndCachePresets(cache, ['preset_5', 'preset_3']),
    ).resolves.toEqual([data(3)]);
    // A failed key leaves no entry behind that a later call could take for cached data.
    expect(cache.has('preset_5')).toBe(false);
  });

  // The keys are sent joined by commas, so 'preset_1,combo_2' would read as two keys in the query.
  // It is dropped, and with nothing else missing no request is made.
  it('never sends a key that is no preset key', async () => {
    await expect(
      PresetsHelper.fetchAndCachePresets(cache, ['preset_3', 'preset_1,combo_2']),
    ).resolves.toEqual([data(3)]);
    expect(t.net.calls).toEqual([]);
  });
});
