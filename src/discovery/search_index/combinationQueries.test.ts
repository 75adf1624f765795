/*
 * Runs the combination queries against one small kitchen whose few cookables and setups let each
 * expected value be worked out by hand. The hook before each test rebuilds the shared
 * `cookableMap` from that kitchen and turns log calls into entries in `messages`, so tests can
 * assert warnings as well as results. The tests climb from the lookup tables through zone lists
 * and single combinations to whole-setup queries and the additions table. The last block takes its
 * data from its own search index instead of the shared tables.
 */
import { debugLog } from '../../platform/debugLog';
import {
  checkCookableCombos,
  cookableMap,
  createAdditionalIngredientsAndPresetCache,
  filterSetupZonesByIngredients,
  filterSetupZonesByPresets,
  getAdditionalIngredients,
  getAdditionalPresets,
  getAllCookablesInSetup,
  getCombinationByIndex,
  getCombinationCount,
  getCombinations,
  getCookablesInZonesBySetup,
  getIngredientsInSetup,
  getSetupsByIngredients,
  getSetupsByPresets,
  loadMapping,
  matchCookableIngredients,
  matchSetupIngredients,
  type ZoneLists,
} from './combinationQueries';
import { loadRecipeIndex } from './RecipeIndex';
import { createSearchIndex } from './SearchIndex';

/**
 * `zones(2, 3)` gives zone2 and zone3 true, zone1 and zone4 false. The queries read only zone1 to
 * zone3, so the fourth flag on the lemon slices must have no effect.
 */
const zones = (...flags: number[]) =>
  Object.fromEntries([1, 2, 3, 4].map((z) => [`zone${z}`, flags.includes(z)]));

/**
 * Salmon (1), potato (2), lemon (5), chive (9) and dill (10) are searchable, salt (20) is not.
 * Setup 801 holds salmon, a set of two potato cookables on two zones and lemon slices below;
 * 802 salmon alone; 803 herb butter beside salmon.
 */
const kitchen = (presets = true) =>
  JSON.stringify({
    cook_categories: [{ id: 1, type: 'root', children: [] }],
    raw_ingredients: [
      { id: 1, name: 'Salmon', searchable: true },
      { id: 2, name: 'Potato', searchable: true },
      { id: 5, name: 'Lemon', searchable: true },
      { id: 9, name: 'Chive', searchable: true },
      { id: 10, name: 'Dill', searchable: true },
      { id: 20, name: 'Salt', searchable: false },
    ],
    presets: presets
      ? [
          { id: 71, name: 'Salmon', legacy_raw_ingredient: 1 },
          { id: 72, name: 'Potatoes', legacy_raw_ingredient: 2 },
        ]
      : [],
    cookables: [
      { id: 201, display_name: 'Salmon Fillet', ingredients: [20, 1], preset_parent: 71, tags: [] },
      { id: 202, display_name: 'Potato Wedges', ingredients: [5, 2], preset_parent: 72, tags: [] },
      { id: 203, display_name: 'Baby Potatoes', ingredients: [2], preset_parent: 72, tags: [] },
      { id: 204, display_name: 'Lemon Slices', ingredients: [5], tags: [] },
      { id: 205, display_name: 'Herb Butter', ingredients: [10, 9], tags: [] },
    ],
    cookable_sets: [{ id: 300, children: [{ cookable: 202 }, { cookable: 203 }] }],
    setups: [
      {
        id: 801,
        cookware: [
          {
            top: true,
            cookables: [
              { cookable: 201, ...zones(1) },
              { cookable_set: 300, ...zones(2, 3) },
            ],
          },
          { top: false, cookables: [{ cookable: 204, ...zones(1, 4) }] },
        ],
      },
      { id: 802, cookware: [{ top: true, cookables: [{ cookable: 201, ...zones(1, 2) }] }] },
      {
        id: 803,
        cookware: [
          {
            top: true,
            cookables: [
              { cookable: 205, ...zones(1) },
              { cookable: 201, ...zones(2) },
            ],
          },
        ],
      },
    ],
  });

/**
 * One entry per log call, holding its arguments; the level is not recorded.
 */
const messages: unknown[][] = [];
beforeEach(() => {
  messages.length = 0;
  const record = (...args: unknown[]) => messages.push(args);
  debugLog.use({ log: record, info: record, warn: record, error: record });
  // The index has to be set before `loadMapping`, which replaces every table and memo, so entries
  // a test adds or a different kitchen it loads do not reach the next test.
  cookableMap.recipeIndex = loadRecipeIndex(kitchen());
  loadMapping();
});
afterAll(() => debugLog.use(undefined));

describe('the lookup tables', () => {
  it('hold the searchable ingredients, presets and cookables of every setup', () => {
    expect(cookableMap.ingredientsByCookable.get('201')).toEqual([1]);
    expect(cookableMap.ingredientsByCookable.get('205')).toEqual([9, 10]);
    expect(cookableMap.cookablesByIngredient.get('2')).toEqual([202, 203]);
    // A cookable without a preset parent has no entry at all, not an empty list; the preset filter
    // relies on that difference.
    expect(cookableMap.presetsByCookable.get('204')).toBeUndefined();
    expect(cookableMap.cookablesByPreset.get('72')).toEqual([202, 203]);
    expect(getAllCookablesInSetup(801)).toEqual([201, 202, 203, 204]);
    expect(getAllCookablesInSetup(999)).toEqual([]);
    expect(cookableMap.setupIngredients.get('801')).toEqual([1, 2, 5]);
    expect(cookableMap.setupsByIngredient.get('1')).toEqual([801, 802, 803]);
    expect(cookableMap.setupPresets.get('801')).toEqual([71, 72]);
    expect(getIngredientsInSetup(999)).toEqual([]);
    // Only the ingredient lookup logs an unknown setup; `getAllCookablesInSetup(999)` returned its
    // empty list silently.
    expect(messages).toEqual([['Unset setup Id', 999]]);
  });

  it('fill the six zone lists of a setup, top shelf first, and remember them', () => {
    const lists = getCookablesInZonesBySetup('801');
    expect(lists).toEqual([[201], [202, 203], [202, 203], [204], [], []]);
    // `toBe` checks that the number 801 and the text '801' reach the same memoised array.
    expect(getCookablesInZonesBySetup(801)).toBe(lists);
    expect(getCookablesInZonesBySetup(999)).toEqual([[], [], [], [], [], []]);
    // The empty lists of an unknown setup are not stored, so asking again would log again.
    expect(cookableMap.cookablesInZonesBySetup.has('999')).toBe(false);
    expect(messages).toEqual([['getCookablesInZonesBySetup unknown setupId', 999]]);
  });

  it('narrow zone lists to what holds a requested item, and one that holds none', () => {
    const lists: ZoneLists = [[204, 201, 205], [202, 203], [], [205], [], []];
    // In the first list 204 is kept as the one cookable without salmon, 201 as a match, and 205 is
    // dropped as a second one without it.
    expect(filterSetupZonesByIngredients(lists, [1])).toEqual([
      [204, 201],
      [202],
      [],
      [205],
      [],
      [],
    ]);
    expect(filterSetupZonesByPresets(lists, [72])).toEqual([[201], [202, 203], [], [], [], []]);
  });
});

describe('combinations of zone lists', () => {
  it.each`
    lists                                       | count
    ${[]}                                       | ${1}
    ${[[], ['a'], ['b', 'c', 'd'], ['e', 'f']]} | ${6}
  `('count $count for $lists', ({ lists, count }) => {
    expect(getCombinationCount(lists)).toBe(count);
  });

  it('reads an index with one digit per list of two or more, the first list lowest', () => {
    // Index 3 gives 3 % 2 = 1, so 'b', and carries 1; the single and empty lists use no digit;
    // then 1 % 3 = 1 gives 'e'.
    expect(getCombinationByIndex([['a', 'b'], ['c'], [], ['d', 'e', 'f']], 3)).toEqual([
      'b',
      'c',
      -1,
      'e',
    ]);
  });

  // 202 also brings lemon, hence 2, while 203 is potato alone, hence 1. In the last row potato is
  // missing, and both -1 and '' are passed over.
  it.each`
    combination       | code
    ${[201, 202, -1]} | ${2}
    ${[201, 203, -1]} | ${1}
    ${[201, -1, '']}  | ${0}
  `('scores $combination for salmon and potato as $code', ({ combination, code }) => {
    expect(matchCookableIngredients(combination, [1, 2])).toBe(code);
  });

  it('tries at most 100000 combinations, with one warning', () => {
    cookableMap.ingredientsByCookable.set('hit', [1]);
    const wide = Array.from({ length: 100 }, (_, i) => `x${i}`);
    const long = Array.from({ length: 2000 }, (_, i) => (i === 1500 ? 'hit' : `y${i}`));
    // The only match is at index 150000 and beyond.
    expect(checkCookableCombos([wide, long], [1])).toBe(0);
    // Here 'hit' sits at position 500 of 1000, and 1000 × 2 = 2000 combinations stay under the
    // cap, so no second warning follows.
    expect(checkCookableCombos([long.slice(1000), wide.slice(0, 2)], [1])).toBe(1);
    expect(messages).toEqual([
      [
        'IngredientStore.checkCookableCombos too many combinations to check, reduce complexity',
        200000,
      ],
    ]);
  });
});

describe('setups and additions', () => {
  it('finds the setups of one ingredient without a zone test, and exact ones with it', () => {
    expect(getSetupsByIngredients([1])).toEqual(['801', '802', '803']);
    expect(getSetupsByIngredients([1], true)).toEqual(['802']);
    expect(getSetupsByIngredients([1, 2])).toEqual(['801']);
    // Lemon slices are the only choice in their bottom zone, so every combination of 801 holds
    // lemon and none is exact.
    expect(getSetupsByIngredients([1, 2], true)).toEqual([]);
    expect(getSetupsByIngredients([404])).toEqual([]);
    // Lemon slices carry no preset and drop out, so the same setup is exact for presets.
    expect(getSetupsByPresets([71, 72], true)).toEqual(['801']);
  });

  it('sorts the asked ids in text order and remembers the code under them', () => {
    const ids = [9, 10];
    expect(matchSetupIngredients(803, ids)).toBe(2);
    // The caller's own array is reordered, '10' before '9' as text, so callers that need their
    // order must pass a copy.
    expect(ids).toEqual([10, 9]);
    expect([...cookableMap.matchSetupIngredientsCache]).toEqual([['803/10_9', 2]]);
  });

  // Zero and negative limits both mean no limit. Additions are gathered setup by setup, 2 and 5
  // from 801 and then 9 and 10 from 803, and sorted only after the limit has cut them off.
  it.each`
    limit | additions
    ${-1} | ${[2, 5, 9, 10]}
    ${0}  | ${[2, 5, 9, 10]}
    ${1}  | ${[2]}
    ${3}  | ${[2, 5, 9]}
  `('gives additions to salmon up to a limit of $limit', ({ limit, additions }) => {
    expect(getAdditionalIngredients([1], false, limit)).toEqual(additions);
  });

  it('makes the table of additions for every ingredient and preset as JSON', () => {
    const table = JSON.parse(
      createAdditionalIngredientsAndPresetCache(loadRecipeIndex(kitchen()), -1, '-1'),
    );
    // Salt gets a key because the table covers all raw ingredients, but its list stays empty since
    // unsearchable ingredients never enter the setup tables.
    expect(Object.keys(table.additionalIngredients)).toEqual(['1', '2', '5', '9', '10', '20']);
    expect(table.additionalIngredients['2']).toEqual([1, 5]);
    expect(table.additionalIngredients['20']).toEqual([]);
    expect(table.additionalPresets).toEqual({ '71': [72], '72': [71] });
    // This call also reloads `cookableMap` from the kitchen without presets, and the two preset
    // checks below run on those tables.
    const one = JSON.parse(
      createAdditionalIngredientsAndPresetCache(loadRecipeIndex(kitchen(false)), 9, -1),
    );
    expect(one).toEqual({ additionalIngredients: { '9': [1, 10] }, additionalPresets: {} });
    // The tables follow the cookables' preset parents, listed or not.
    expect(getAdditionalPresets([71])).toEqual([72]);
    // The setups exact for preset 71 are 802 and 803, and neither holds another preset to add.
    expect(getAdditionalPresets([71], true)).toEqual([]);
  });
});

describe('ingredients that combine with named ones', () => {
  const index = createSearchIndex(loadRecipeIndex(kitchen()), { categorizeV3Recipes: true });

  // Salmon is in all three setups, so everything else searchable joins it; with chive only 803
  // qualifies, leaving dill.
  it.each`
    names                  | found
    ${['salmon']}          | ${['Chive', 'Dill', 'Lemon', 'Potato']}
    ${['salmon', 'chive']} | ${['Dill']}
    ${['salt']}            | ${[]}
    ${[]}                  | ${[]}
  `('with $names: $found', ({ names, found }) => {
    expect(getCombinations(names, index).map((r) => r.name)).toEqual(found);
  });
});
