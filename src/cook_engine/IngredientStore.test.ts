/*
 * Checks the store through small inline documents and shared fixtures: loading and merging first,
 * then the combination engine, then names, allergens and categories built on both. `zoneStore`
 * turns plain lists of cookable ids into the nested setup, slot and set records the store reads,
 * so an engine test can state its zones directly. Expected ids are text even where the input has
 * numbers, because the store keys its tables by text. The suites that provoke log messages swap in
 * a silent logger before each test. The engine's grades are also compared with an independent
 * brute-force walk over random tables.
 */
import { debugLog } from '../platform/debugLog';
import { comboContent } from './fixtures/comboContent';
import { dairy, fish, presetContent } from './fixtures/presetContent';
import { IngredientStore } from './IngredientStore';
import { f2c } from './temperatures';

describe('IngredientStore content', () => {
  // Kept in a constant because a later assertion uses `toBe`, which needs this very object and not
  // an equal one.
  const allergen = { name: 'Fish', description: 'Contains fish' };
  // Preset 42 is listed before 41 on purpose: both claim ingredient 7, and the store must let the
  // higher id win whatever the list order. Ingredient 9 has no preset, and preset 44 names an
  // ingredient that is not held.
  const store = new IngredientStore({
    id: 77,
    cookware: [
      { id: 2, name: "chef's pan (NO LID)" },
      { id: 1, name: 'Metal Tray' },
      { id: 3, name: 'Pizza Stone' },
    ],
    raw_ingredients: [{ id: 7, allergens: [allergen] }, { id: 8 }, { id: 9 }],
    presets: [
      { id: 42, legacy_raw_ingredient: 7 },
      { id: 41, legacy_raw_ingredient: 7 },
      { id: 43, legacy_raw_ingredient: 8 },
      { id: 44, legacy_raw_ingredient: 999 },
    ],
  });

  it('types cookware by its label in any letter case', () => {
    // The whole label is compared after lower-casing, so this name matches the label with "(no
    // lid)" and not the shorter "Chef's Pan". "Pizza Stone" equals no label and its type stays
    // unset.
    expect(store.cookware['2'].type).toBe('CHEFS_PAN_NO_LID');
    expect(store.cookware['1'].type).toBe('METAL_TRAY');
    expect(store.cookware['3'].type).toBeUndefined();
  });

  it('takes a document without "v3recipes" as its own version 3 recipe', () => {
    expect(Object.keys(store.recipesV3)).toEqual(['77']);
    // An empty "v3recipes" list still counts as present, so the document is not read as a recipe
    // itself.
    expect(new IngredientStore({ v3recipes: [] }).recipesV3).toEqual({});
  });

  it('maps combinations to the presets of their ingredients, the highest id winning', () => {
    expect(store.mapComboToPreset('combo_7')).toEqual(['42']);
    // The answer follows the order of the ids in the combination, 8 then 7, and is not sorted.
    expect(store.mapComboToPreset('combo_8_7')).toEqual(['43', '42']);
    // Ingredient 9 has no preset, and one gap makes the whole answer undefined rather than a
    // shorter list.
    expect(store.mapComboToPreset('combo_7_9')).toBeUndefined();
    // Without an underscore nothing is left after the prefix is dropped, which counts as no
    // combination.
    expect(store.mapComboToPreset('combo')).toBeUndefined();
    expect(store.presets['42'].allergens?.[0]).toBe(allergen);
    expect(store.presets['44'].allergens).toEqual([]);
  });

  it('answers instruction sets from the callback only when asked and set', () => {
    const recipeStore = new IngredientStore({
      v3recipes: [{ id: 5, instruction_sets: [{ setups: [] }] }],
    });
    // `toBe` below shows that the callback's array is handed through as it is, without a copy.
    const fromCallback = [{ setups: [{ setup: 1 }] }];
    expect(recipeStore.getV3InstructionSets(5, true)).toEqual([{ setups: [] }]);
    recipeStore.setRecipeV3DetailsCallback(() => ({ instruction_sets: fromCallback }));
    expect(recipeStore.getV3InstructionSets(5, true)).toBe(fromCallback);
    // The callback is still set here, but without the second argument the recipe's own sets
    // answer.
    expect(recipeStore.getV3InstructionSets(5)).toEqual([{ setups: [] }]);
    // Recipe 6 is not held, and that is decided before the callback is consulted.
    expect(recipeStore.getV3InstructionSets(6, true)).toBeUndefined();
  });
});

describe('parseZcodeUnits', () => {
  // An empty store is enough, since the parser reads none of the content tables.
  const store = new IngredientStore({});
  it.each<[unknown, number | undefined, number]>([
    ['1h30m', 1, 5400],
    ['1h30m', 2, 10800],
    ['90s', 0, 0],
    ['400F', 1, f2c(400)],
    ['10m 30', 1, 630],
    ['3h', 0.5, 5400],
    ['180C', 2, 180],
    [350, 2, 350],
    ['350', 2, 350],
    ['', 1, 0],
    [undefined, 1, 0],
    ['5m', undefined, 300],
  ])('%p with scale %p gives %p', (value, scale, expected) => {
    // Only the h, m and s units are scaled: "1h30m" at 2 gives 7200 + 3600 = 10800, while the bare
    // 30 of "10m 30" is added as it stands and "180C" ignores the scale. A scale of 0 is honoured,
    // and an undefined one means 1.
    expect(store.parseZcodeUnits(value, scale)).toBe(expected);
  });

  it.each(['abc', '5hm', {}])('cannot read %p', (value) => {
    // "abc" has no digits to start a token, "5hm" has two unit letters on one number, and an
    // object is not a text. Empty and undefined values give 0 instead, as the table above shows.
    expect(store.parseZcodeUnits(value, 1)).toBeNaN();
  });
});

const quiet = {
  log: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};

/** A store with one setup per entry of `setups`: zone lists of cookable ids, top then bottom. */
function zoneStore(
  setups: (number[] | undefined)[][],
  cookables: { id: number; raw?: number[]; preset?: number }[],
  searchable: number[] = [1, 2, 3, 4],
) {
  // Filled while the `setups` property below is being built. The constructor still sees every set,
  // because the whole object literal is evaluated before the call and `cookable_sets` refers to
  // this same array.
  const sets: { id: number; children: { cookable: number }[] }[] = [];
  return new IngredientStore({
    raw_ingredients: searchable.map((id) => ({ id, name: `raw ${id}`, searchable: true })),
    presets: [{ id: 1 }, { id: 2 }],
    cookables: cookables.map(({ id, raw = [], preset }) => ({
      id,
      preset_parent: preset,
      ingredients: raw.map((r) => ({ raw_ingredient: r })),
    })),
    cookable_sets: sets,
    setups: setups.map((zones, index) => ({
      id: index + 1,
      cookware: [true, false].map((top) => ({
        cookware: 1,
        top,
        cookables: zones.slice(top ? 0 : 3, top ? 3 : 6).flatMap((members, position) => {
          // An empty zone gets no slot at all, so the store finds no flag for it and leaves that
          // zone's list empty.
          if (!members || members.length === 0) return [];
          // The number of sets made so far gives each filled zone a set id of its own, starting at
          // 1000. The position restarts at 0 for the lower three zones, so their slots carry zone1
          // to zone3 again and the missing `top` tells them apart.
          const setId = 1000 + sets.length;
          sets.push({ id: setId, children: members.map((cookable) => ({ cookable })) });
          return [{ cookable_set: setId, [`zone${position + 1}`]: true }];
        }),
      })),
    })),
  });
}

describe('IngredientStore indexes', () => {
  // Unknown ids and capped walks make the store log, and the silent logger keeps that out of the
  // test output.
  beforeEach(() => debugLog.use(quiet));
  afterEach(() => debugLog.use(undefined));

  it('indexes cookables, setups and their ingredients and presets in id order', () => {
    const store = new IngredientStore(presetContent());
    expect(store.ingredientsByCookable['101']).toEqual(['11']);
    // Olive oil and butter are not searchable.
    expect(store.ingredientsByCookable['102']).toEqual(['11']);
    // Lists of ids come out in ascending numeric order because the store visits its tables that
    // way.
    expect(store.cookablesByPreset['1']).toEqual(['101', '102']);
    expect(store.presetsByCookable['201']).toEqual(['2']);
    expect(store.cookablesBySetup['1001']).toEqual(['101', '102', '201']);
    expect(store.setupsByCookables['101']).toEqual(['1001', '1002', '1003']);
    expect(store.setupsByPreset['2']).toEqual(['1001', '1002', '1004']);
    // Setup 1001 offers cookables 101, 102 and 201. The first two both give ingredient 11, which
    // is listed once.
    expect(store.setupIngredients['1001']).toEqual(['11', '12']);
    expect(store.rawIngredientToPresetMap['11']).toBe('1');
  });

  it('rewrites options without numeric_value once, and keeps one of 0', () => {
    const store = new IngredientStore({
      setups: [
        {
          id: 1,
          parameters: [
            {
              id: 3,
              options: [
                { id: 1, name: 'Thin', value: 2 },
                { id: 2, name: 'Flat', value: 5, numeric_value: 0 },
              ],
            },
          ],
        },
      ],
    });
    const options = store.recipeSetups['1'].parameters![0].options!;
    // The old value 2 moves to `numeric_value` before the name takes its place.
    expect(options[0]).toMatchObject({ name: 'Thin', value: 'Thin', numeric_value: 2 });
    // A `numeric_value` of 0 counts as given, so this option keeps its value of 5.
    expect(options[1]).toMatchObject({ value: 5, numeric_value: 0 });
    // Naming setup 1 again sends the held record through the setup pass a second time, where its
    // options must stay as they are.
    store.addPreset({ setups: [{ id: 1 }] });
    expect(options[0]).toMatchObject({ value: 'Thin', numeric_value: 2 });
  });

  it('merges content: held records stay, a held setup counts a cookable that arrives later', () => {
    // Setup 5 names cookable 50 before any such cookable is held, so at first it offers no
    // ingredient.
    const store = new IngredientStore({
      raw_ingredients: [{ id: 1, name: 'Salmon', searchable: true }],
      setups: [{ id: 5, cookware: [{ top: true, cookables: [{ cookable: 50, zone1: true }] }] }],
    });
    expect(store.getSetupsByIngredients([1])).toEqual([]);
    // This call also leaves a grade of 0 in the memo table, which the merge below has to remove.
    expect(store.matchSetupIngredients(5, [1])).toBe(0);
    store.addPreset({
      raw_ingredients: [{ id: 1, name: 'Other name', searchable: true }],
      setups: [{ id: 5, name: 'replacement' }],
      cookables: [{ id: 50, ingredients: [{ raw_ingredient: 1 }] }],
      presets: [{ id: 9, legacy_raw_ingredient: 1 }],
    });
    expect(store.ingredients['1'].name).toBe('Salmon');
    expect(store.recipeSetups['5'].name).toBeUndefined();
    expect(store.getSetupsByIngredients([1])).toEqual(['5']);
    // The grade memoised before the merge was stale and is gone.
    expect(store.matchSetupIngredients(5, [1])).toBe(1);
    expect(store.presets['9'].allergens).toEqual([]);
    // Presets that arrive by merging do not enter this map. It is filled at load only.
    expect(store.rawIngredientToPresetMap['1']).toBeUndefined();
  });

  it('keeps downloaded keys such as "__proto__" and "constructor" as plain keys', () => {
    // `JSON.parse` makes "__proto__" an own key. An object literal with that key would set the
    // prototype instead and test nothing.
    const content = JSON.parse(
      '{"tags": {"__proto__": {"inverted": true}, "Quick": {}},' +
        ' "v2ToV3Mapping": {"constructor": {"type": "preset", "id": "preset_1"}},' +
        ' "raw_ingredients": [{"id": "__proto__", "name": "odd"}]}',
    );
    const store = new IngredientStore(content);
    expect(Object.keys(store.tags)).toEqual(['__proto__', 'Quick']);
    expect(store.tags['__proto__']).toEqual({ inverted: true });
    expect(store.getV3FromV2Recipe('constructor')).toEqual({ type: 'preset', id: 'preset_1' });
    // "toString" exists on every ordinary object, so an answer here would mean that inherited
    // members leak into lookups.
    expect(store.getV3FromV2Recipe('toString')).toBeUndefined();
    expect(store.ingredients['__proto__'].name).toBe('odd');
    // A fresh object shows that loading the tags did not write to the shared `Object.prototype`.
    expect(({} as Record<string, unknown>).inverted).toBeUndefined();
  });
});

describe('combination engine', () => {
  beforeEach(() => debugLog.use(quiet));
  afterEach(() => debugLog.use(undefined));

  // Cookables 11 salmon, 12 asparagus, 13 potato; setup 1 has top zones {11}, {11, 12}, {13}.
  const cookables = [
    { id: 11, raw: [1] },
    { id: 12, raw: [2] },
    { id: 13, raw: [3] },
  ];
  // With all three raw ingredients searchable there are two combinations: 11, 11, 13 brings salmon
  // and potato, and 11, 12, 13 adds asparagus. Asking for 1 and 3 therefore meets both an exact
  // and an extra case, grade 3.
  const salmonSetup = [[11], [11, 12], [13], [], [], []];

  it.each<[string, number[], number[], number]>([
    ['salmon alone: every combination brings potato', [1], [1, 2, 3], 2],
    ['salmon and potato, asparagus searchable', [1, 3], [1, 2, 3], 3],
    ['salmon and potato, asparagus not searchable', [1, 3], [1, 3], 1],
    ['an ingredient the setup lacks', [1, 4], [1, 2, 3, 4], 0],
  ])('grades %s', (_name, asked, searchable, grade) => {
    // When asparagus is not searchable, cookable 12 carries no counted item. Both combinations are
    // then exact and the grade drops from 3 to 1.
    const store = zoneStore([salmonSetup], cookables, searchable);
    expect(store.matchSetupIngredients(1, asked)).toBe(grade);
    expect(store.getSetupsByIngredients(asked, true)).toEqual(
      grade === 1 || grade === 3 ? ['1'] : [],
    );
  });

  it('filters zones to the asked cookables and the first other one', () => {
    const store = zoneStore([salmonSetup], cookables);
    const zones = store.getCookablesInZonesBySetup(1);
    expect(zones).toEqual([['11'], ['11', '12'], ['13'], [], [], []]);
    expect(store.filterSetupZonesByIngredients(zones, [1])).toEqual(zones);
    // 12 is the first cookable without the asked ingredient and stays, 13 is the second and goes,
    // and 11 carries it. The original order is kept.
    expect(store.filterSetupZonesByIngredients([['12', '13', '11']], [1])).toEqual([['12', '11']]);
    // A filled zone that offers none of the chosen cookables keeps its first one instead of
    // becoming empty: 11 in the first zone and 13 in the third.
    expect(store.filterSetupZonesByCookables(zones, [12])).toEqual([
      ['11'],
      ['12'],
      ['13'],
      [],
      [],
      [],
    ]);
  });

  it('answers one ingredient without exactness from the index, and no ids with nothing', () => {
    const store = zoneStore([salmonSetup], cookables);
    expect(store.getSetupsByIngredients([1])).toEqual(['1']);
    // The same question asked exactly finds nothing, because potato is in every combination and
    // the grade is 2.
    expect(store.getSetupsByIngredients([1], true)).toEqual([]);
    expect(store.getSetupsByIngredients([])).toEqual([]);
    expect(store.getSetupsByPresets([], true)).toEqual([]);
  });

  it('keys grades by the asked ids sorted as text', () => {
    const store = zoneStore(
      [[[9], [10], [], [], [], []]],
      [
        { id: 9, raw: [9] },
        { id: 10, raw: [10] },
      ],
      [9, 10],
    );
    expect(store.matchSetupIngredients(1, [9, 10])).toBe(1);
    expect(store.matchSetupIngredients(1, [10, 9])).toBe(1);
    // One key after two calls shows that both orders share a memo entry. As text, "10" sorts
    // before "9".
    expect([...store.matchSetupIngredientsCache.keys()]).toEqual(['1/10_9']);
  });

  it('counts and numbers combinations with zone 0 changing fastest', () => {
    const store = new IngredientStore({});
    const lists = [['a', 'b'], [], ['c'], ['d', 'e', 'f'], [], []];
    // Empty zones count as one choice: 2 × 1 × 3 = 6.
    expect(store.getCombinationCount(lists)).toBe(6);
    expect(store.getCombinationCount([[], ['x']])).toBe(1);
    expect(store.getCombinationByIndex(lists, 0)).toEqual([
      'a',
      undefined,
      'c',
      'd',
      undefined,
      undefined,
    ]);
    // Index 5 over the first zone's 2 choices leaves remainder 1, which is "b", and quotient 2.
    // "c" is the only choice of its zone, and 2 picks "f".
    expect(store.getCombinationByIndex(lists, 5)).toEqual([
      'b',
      undefined,
      'c',
      'f',
      undefined,
      undefined,
    ]);
  });

  it('ignores a slot that fills only the fourth position', () => {
    const store = new IngredientStore({
      setups: [{ id: 1, cookware: [{ top: true, cookables: [{ cookable: 5, zone4: true }] }] }],
    });
    // The slot sets none of the three flags the store reads, so its cookable reaches no zone and
    // the count stays 0.
    expect(store.getCookablesInZonesBySetup(1)).toEqual([[], [], [], [], [], []]);
    expect(store.getSetupZoneCount(1)).toBe(0);
  });

  it('finds the cuts that stand for each asked item in exact combinations', () => {
    const store = new IngredientStore(comboContent());
    expect(store.getSetupsByIngredients([1, 3], true)).toEqual(['1', '2', '3']);
    expect(store.getCookableCutOptions([1, 3])).toEqual(
      new Map([
        ['1', ['11']],
        ['3', ['13', '14']],
      ]),
    );
    // Limited to setup 3, item 3 keeps only cut 14. Cut 13 comes from the other setups.
    expect(store.getCookableCutOptions([1, 3], [3])).toEqual(
      new Map([
        ['1', ['11']],
        ['3', ['14']],
      ]),
    );
    expect(new IngredientStore(presetContent()).getCookableCutOptions([1, 2], null, true)).toEqual(
      new Map([
        ['1', ['101', '102']],
        ['2', ['201']],
      ]),
    );
  });

  describe('zone placement', () => {
    const ab = [
      { id: 1, raw: [1] },
      { id: 2, raw: [2] },
    ];
    // Zone 0 is the lowest digit, so index 7 has digits 1, 1, 1, 0, 0, 0 and puts B in the first
    // three zones. Index 56 is 8 + 16 + 32, the mirror image, and loses the tie because it comes
    // later.
    const everyZone = [
      [1, 2],
      [1, 2],
      [1, 2],
      [1, 2],
      [1, 2],
      [1, 2],
    ];
    // Index 1 has digits 1, 0, 0, which gives B, A, A.
    const topOnly = [[1, 2], [1, 2], [1, 2], [], [], []];
    const twoZones = [[1], [2], [], [], [], []];

    it.each<[string, (number[] | undefined)[][], number[], string, (string | undefined)[]]>([
      [
        'six zones each listing A then B: B on top, A below (index 7 before 56)',
        [everyZone],
        [1, 2],
        '1',
        ['2', '2', '2', '1', '1', '1'],
      ],
      [
        'three top zones: A takes two, B one, B first (index 1)',
        [topOnly],
        [1, 2],
        '1',
        ['2', '1', '1', undefined, undefined, undefined],
      ],
      [
        'a setup filling two zones beats one filling six evenly',
        [everyZone, twoZones],
        [1, 2],
        '2',
        ['1', '2', undefined, undefined, undefined, undefined],
      ],
    ])('%s', (_name, setups, chosen, setupId, zones) => {
      const store = zoneStore(setups, ab);
      expect(
        store.getCookableZonePlacement(
          setups.map((_, i) => i + 1),
          chosen,
        ),
      ).toEqual({
        setupId,
        zones,
      });
    });

    it('qualifies nothing but an empty setup when no cookable is chosen', () => {
      const store = zoneStore([everyZone, [[], [], [], [], [], []]], ab);
      // With nothing chosen, each filled zone falls back to a cookable that was not chosen, and
      // that rules the combination out. `toEqual` passes over the undefined `zones` of the answer.
      expect(store.getCookableZonePlacement([1], [])).toEqual({ setupId: '' });
      // Setup 2 has no filled zone, so its one empty combination leaves nothing unplaced.
      expect(store.getCookableZonePlacement([1, 2], []).setupId).toBe('2');
    });

    it('places nothing in a setup that is not held or has no zones', () => {
      const store = zoneStore([[[], [], [], [], [], []]], ab);
      expect(store.getCookableZonePlacement([1, 77], [1])).toEqual({ setupId: '' });
      expect(store.getCookablesInZonesBySetup(77)).toEqual([[], [], [], [], [], []]);
      expect(store.getIngredientsInSetup(77)).toEqual([]);
      expect(store.getSetupZoneCount(77)).toBe(0);
    });
  });

  it('grades zone tables as a walk of every combination does', () => {
    // A seeded draw of small tables, each checked against a plain walk of its combinations.
    let seed = 7;
    // The seed is fixed, so a failing table comes back on every run. `Math.imul` and `>>> 0` keep
    // the state in 32 bits, and the shift drops the low bits, which repeat soonest in this kind of
    // generator.
    const draw = (n: number) => {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return (seed >>> 8) % n;
    };
    const raws = new Map<number, number[]>();
    // Each cookable gets no, one or two ingredients out of five. A repeated ingredient is possible
    // and has to count once.
    for (let id = 1; id <= 12; id++) {
      raws.set(
        id,
        Array.from({ length: draw(3) }, () => 1 + draw(5)),
      );
    }
    const store = zoneStore(
      [],
      [...raws].map(([id, raw]) => ({ id, raw })),
      [1, 2, 3, 4, 5],
    );
    // The reference answer: it builds each combination by recursion and grades it from the raw
    // lists, without using the store.
    const walked = (lists: string[][], asked: number[]) => {
      let exact = false;
      let extra = false;
      const visit = (place: number, chosen: string[]) => {
        if (place === lists.length) {
          const items = chosen.flatMap((id) => raws.get(Number(id)) ?? []);
          if (!asked.every((id) => items.includes(id))) return;
          if (items.some((id) => !asked.includes(id))) extra = true;
          else exact = true;
          return;
        }
        // An empty zone is stepped over. Looping over it would visit nothing and lose every
        // combination.
        if (lists[place].length === 0) return visit(place + 1, chosen);
        for (const id of lists[place]) visit(place + 1, [...chosen, id]);
      };
      visit(0, []);
      return exact ? (extra ? 3 : 1) : extra ? 2 : 0;
    };
    // At most four zones of three cookables and two asked items are drawn, so the store answers
    // these from its zone-by-zone shortcut and not from the capped walk.
    for (let round = 0; round < 300; round++) {
      const lists = Array.from({ length: 1 + draw(4) }, () =>
        Array.from({ length: draw(4) }, () => String(1 + draw(12))),
      );
      const asked = [...new Set(Array.from({ length: draw(3) }, () => 1 + draw(5)))];
      // The round is part of the compared value, so a failure names the table that caused it.
      expect([round, store.checkCookableCombos(lists, asked)]).toEqual([
        round,
        walked(lists, asked),
      ]);
    }
  });

  it('walks at most 100000 combinations, with a warning naming the operation', () => {
    const warnings: string[] = [];
    debugLog.use({ ...quiet, warn: (message: unknown) => void warnings.push(String(message)) });
    // Seven salmon cuts in each of six zones: 117649 combinations, all of them exact.
    const cuts = [1, 2, 3, 4, 5, 6, 7];
    const store = zoneStore(
      [[cuts, cuts, cuts, cuts, cuts, cuts]],
      cuts.map((id) => ({ id, raw: [1] })),
    );
    // 7 to the power of 6 is 117649, above the cap, so the walk sees only a part. The grade is
    // still 1 because every combination has salmon alone.
    expect(store.matchSetupIngredients(1, [1])).toBe(1);
    expect(warnings.join('\n')).toMatch(/checkCookableCombos: 117649 combinations/);
  });

  it('lists the items that can join the asked ones in a setup', () => {
    const store = new IngredientStore(comboContent());
    expect(store.getAdditionalIngredients([1])).toEqual(['2', '3']);
    // A limited answer is not memoised; the full one above is, whatever the limit.
    const limited = new IngredientStore(comboContent());
    expect(limited.getAdditionalIngredients([1], false, 1)).toEqual(['2']);
    // The full list after a limited call shows that the shortened answer was not kept.
    expect(limited.getAdditionalIngredients([1])).toEqual(['2', '3']);
    // "-1" in first place asks for a start list: every searchable ingredient. The combination
    // content has no presets, so the same question about presets gives nothing.
    expect(store.getAdditionalIngredients(['-1'])).toEqual(['1', '2', '3']);
    expect(store.getAdditionalPresets([-1])).toEqual([]);
  });
});

describe('names and allergens', () => {
  beforeEach(() => debugLog.use(quiet));
  afterEach(() => debugLog.use(undefined));

  const store = new IngredientStore({
    presets: [
      { id: 1, name: 'Salmon' },
      { id: 2, name: 'Asparagus' },
      { id: 3, name: 'Potatoes' },
    ],
  });

  it.each<[(number | string)[], boolean, string]>([
    [[1], false, 'Salmon'],
    [[1, 2], false, 'Salmon and Asparagus'],
    [[1, 2, 3], false, 'Salmon, Asparagus, and Potatoes'],
    [[1, 99], false, 'Salmon and Preset'],
    [[1, 2], true, 'Asparagus and Salmon'],
    [[], false, ''],
  ])('names presets %p (alphabetize %p) %p', (ids, alphabetize, name) => {
    // An unknown id still takes a place in the name, as "Preset".
    expect(store.composePresetDisplayName(ids, alphabetize)).toBe(name);
  });

  it('lists each allergen entry once, by identity', () => {
    const content = presetContent();
    const salmon = new IngredientStore(content);
    // Both presets share entries of one raw ingredient.
    salmon.presets['2'].allergens = salmon.presets['1'].allergens;
    // Both presets now point at one array, so the same entry is met twice and listed once.
    expect(salmon.getAllergensByPreset('preset_1_2')).toEqual([fish]);
    expect(salmon.getAllergensByPreset('preset_1_2')[0]).toBe(fish);
    expect(salmon.getAllergensByPreset(2)).toEqual([fish]);
    // Equal entries of two raw ingredients both stay.
    const twice = new IngredientStore({
      raw_ingredients: [
        { id: 1, allergens: [{ name: 'Fish' }] },
        { id: 2, allergens: [{ name: 'Fish' }] },
      ],
      presets: [
        { id: 1, legacy_raw_ingredient: 1 },
        { id: 2, legacy_raw_ingredient: 2 },
      ],
    });
    // These two entries look alike but are separate objects, and comparison by identity keeps
    // both.
    expect(twice.getAllergensByPreset('preset_1_2')).toHaveLength(2);
  });

  it('gathers a version 3 recipe’s allergens from its ingredients and setups, once each', () => {
    const recipeStore = new IngredientStore({
      ...presetContent(),
      id: 3000001,
      instruction_sets: [
        { ingredients: [{ ingredient: 11 }, { ingredient: 14 }], setups: [{ setup: 1001 }] },
        { setups: [{ setup: 1003 }] },
      ],
    });
    // Entries stand in the order in which they are first met.
    expect(recipeStore.getAllergensByV3Recipe(3000001)).toEqual([fish, dairy]);
    expect(recipeStore.getAllergensByV3Recipe(4)).toEqual([]);
  });
});

describe('categories', () => {
  beforeEach(() => debugLog.use(quiet));
  afterEach(() => debugLog.use(undefined));

  it('builds a combination category of the ingredients that can join', () => {
    const store = new IngredientStore(comboContent());
    // Setup 1 cooks salmon and potato exactly, and also with asparagus beside them.
    expect(store.getIngredientCookability([1, 3])).toBe(3);
    expect(store.getIngredientCookability([1])).toBe(2);
    expect(store.getIngredientCookability([1, 4])).toBe(0);
    const node = store.getCategory('combo_1');
    expect(node).toMatchObject({
      type: 'category',
      id: 'combo_1',
      name: 'Create Combination (1 Ingredient)',
    });
    // The cookability of 1 alone is 2, so no entry for cooking it by itself comes first. Each
    // child's id holds the whole set, the asked item and the added one, and the children are
    // sorted by name.
    expect(node.children.map((child) => [child.type, child.id, child.display_name])).toEqual([
      ['combo_category', 'combo_1_2', 'Asparagus'],
      ['combo_category', 'combo_1_3', 'Potato'],
    ]);
  });

  it('filters a category by tags and survives a category that contains itself', () => {
    const loop = { type: 'category', id: 'loop', children: [{ type: 'category', id: 'loop' }] };
    const store = new IngredientStore(presetContent(), {
      cookCategoriesById: {
        dinner: {
          type: 'category',
          id: 'dinner',
          children: [
            { type: 'preset', id: 1 },
            { type: 'preset', id: 2 },
            { type: 'category', id: 'loop' },
            { type: 'video', id: 5 },
          ],
        },
        loop,
      },
    });
    // Cookable tags are held in search form; the asked ones are brought to it.
    store.cookables['101'].tags = ['seafood'];
    store.cookables['102'].tags = ['seafood', 'quick'];
    const ids = (include: string[]) =>
      store.filterRecipeSet('dinner', include).children.map((child) => `${child.type}:${child.id}`);
    // The looping category ends up with no children and is dropped, and the "video" child is of a
    // type that the filter does not know.
    expect(ids([])).toEqual(['preset_category:preset_1', 'preset_category:preset_2']);
    // "Seafoods" is reduced to the stored form "seafood". Both cookables of preset 1 have to carry
    // it, and they do.
    expect(ids(['Seafoods'])).toEqual(['preset_category:preset_1']);
    expect(store.filterRecipeSet('missing')).toMatchObject({ type: 'hidden', children: [] });
    // The category has no photo of its own, so its presets supply the pictures in child order. The
    // loop adds none.
    expect(store.getCategoryImages('dinner')).toEqual(['salmon.jpg', 'asparagus.jpg']);
  });
});
