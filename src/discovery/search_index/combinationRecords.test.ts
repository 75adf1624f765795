/*
 * Feeds small recipe documents, as JSON text, through loading and index building, then checks the
 * records, word weights and suggestion phrases that come out of the setups. Most cases share one
 * made-up kitchen and vary only its setups; the preset cases use a served fixture instead, because
 * a document with presets builds preset records and no combo records. The helpers turn the built
 * index into short lists of id and name, so an expectation shows both member order and record
 * order. The last two groups call the tag and ordering functions directly, without building an
 * index.
 */
import { emptyTable } from '../../cook_engine/collections';
import { servedRecipeIndexText } from '../testing/recipeIndexFixtures';
import {
  get_all_unordered_combinations,
  getTagsInCombination,
  type TagCharacterization,
} from './combinationRecords';
import { type IndexCookable, loadRecipeIndex } from './RecipeIndex';
import { createSearchIndex, type SearchIndex, type SearchIndexOptions } from './SearchIndex';

const app = { categorizeV3Recipes: true };

/** Chicken (3), potato (4), carrot (7) and salt (9, not searchable); cookables and one set. */
function kitchen(setups: object[], extra: object = {}) {
  // Ids 999 and 404 match no record, so builds over this kitchen also cover the skipping of
  // unknown ingredients and set children. Carrot has no photo, which shortens the image lists of
  // its combinations.
  return JSON.stringify({
    cook_categories: [{ id: 1, type: 'root', children: [] }],
    raw_ingredients: [
      { id: 3, name: 'Chicken', searchable: true, photo: 'chicken.jpg' },
      { id: 4, name: 'Potato', searchable: true, photo: 'potato.jpg' },
      { id: 7, name: 'Carrot', searchable: true },
      { id: 9, name: 'Salt', searchable: false },
    ],
    cookables: [
      { id: 61, display_name: 'Chicken Thigh', ingredients: [9, 3, 999], tags: ['Dinner'] },
      { id: 62, display_name: 'Potato Wedges', ingredients: [4], tags: ['Side', 'Dinner'] },
      { id: 63, display_name: 'Carrot Sticks', ingredients: [7, 9], tags: ['Side'] },
    ],
    cookable_sets: [{ id: 50, children: [{ cookable: 62 }, { cookable: 63 }, { cookable: 404 }] }],
    setups,
    ...extra,
  });
}
const setup = (id: number, placements: object[]) => ({
  id,
  display_name: `Setup ${id}`,
  cookware: [{ top: true, cookables: placements }],
});
/**
 * Writes out all four flags, so zones(1, 2) gives zone1 and zone2 true, zone3 and zone4 false. The
 * build reads these flags only for set placements; a single cookable joins once whatever its
 * zones.
 */
const zones = (...flags: number[]) =>
  Object.fromEntries([1, 2, 3, 4].map((z) => [`zone${z}`, flags.includes(z)]));

const build = (text: string, options: SearchIndexOptions = app) =>
  createSearchIndex(loadRecipeIndex(text), options);
const combinations = (index: SearchIndex) =>
  index.searchableProcedures
    .filter((r) => r.type === 'combo' || r.type === 'preset')
    .map((r) => [r.id, r.display_name]);

describe('combination records', () => {
  it('lets each zone of a set placement hold any one of its alternatives', () => {
    const index = build(
      kitchen([
        setup(80, [
          { cookable: 61, ...zones(3) },
          { cookable_set: 50, ...zones(1, 2) },
        ]),
      ]),
    );
    // Chicken starts the only candidate. Zone 1 splits it into 3_4 and 7_3; zone 2 then gives 3_4,
    // 7_3_4 and 7_3, with the second route to 7_3_4 dropped as a duplicate key. The expected order
    // is by name, not the order in which the candidates arise.
    expect(combinations(index)).toEqual([
      ['combo_7_3', 'Carrot and Chicken'],
      ['combo_7_3_4', 'Carrot, Chicken, and Potato'],
      ['combo_3_4', 'Chicken and Potato'],
    ]);
    expect(index.combinations.combo_7_3_4).toEqual({
      id: 'combo_7_3_4',
      images: ['chicken.jpg', 'potato.jpg'],
      setupIds: [80],
      title: 'Carrot, Chicken, and Potato',
    });
    // Ingredient combinations carry no allergens; the unknown cookable of the set is passed over.
    expect(index.searchableProcedures[0]).not.toHaveProperty('allergens');
    // Each record of a setup lists the cookables noted for the whole setup, so even a record
    // without potato names 62 here. The order is that of the placements, then of the set's
    // children.
    expect(index.searchableProcedures[0].cookables).toEqual([61, 62, 63]);
  });

  it('merges a member set found in several setups, keeping the first setup cookables', () => {
    const index = build(
      kitchen([
        setup(80, [
          { cookable: 62, ...zones(1) },
          { cookable: 61, ...zones(2) },
        ]),
        setup(81, [
          { cookable_set: 50, ...zones(1) },
          { cookable: 61, ...zones(3) },
        ]),
        // A set on no zone brings its cookables and words, but no members.
        setup(82, [{ cookable_set: 50 }, { cookable: 61, ...zones(1) }]),
      ]),
    );
    // Setup 80 yields 3_4. In setup 81 the set comes first, so potato and carrot each start a
    // candidate and chicken joins both, giving 3_4 again and 7_3. Setup 82 yields chicken alone.
    expect(combinations(index)).toEqual([
      ['combo_7_3', 'Carrot and Chicken'],
      ['combo_3', 'Chicken'],
      ['combo_3_4', 'Chicken and Potato'],
    ]);
    // A key already on record only gains the setup id. Setup 81 also notes 63, but the cookables
    // stay as setup 80 left them.
    const both = index.searchableProcedures.find((r) => r.id === 'combo_3_4');
    expect([both?.setups, both?.cookables]).toEqual([
      [80, 81],
      [62, 61],
    ]);
    expect(index.searchableProcedures.find((r) => r.id === 'combo_3')?.cookables).toEqual([
      62, 63, 61,
    ]);
    // Cookable 61 is placed in three setups, 62 comes up in three and 63 in two, through the set
    // as well as directly. The set on no zone in setup 82 therefore still counts.
    const words = Object.fromEntries(
      index.searchableWords.getAllWeightedWordsInTrie().map((w) => [w.word, w.weight]),
    );
    // Searchable raw ingredients once, then a cookable's name at each placement.
    expect(words).toMatchObject({ chicken: 1 + 3, sticks: 2, wedges: 3 });
  });

  it('adds one phrase per ordering of the members to the suggestion graph', () => {
    const one = build(kitchen([setup(80, [{ cookable: 61, ...zones(1) }])]));
    // A single one-word member has nothing following it, so no window is ever recorded.
    expect(one.suggestions.rootNode.size).toBe(0);
    const three = build(
      kitchen([
        setup(80, [
          { cookable: 61, ...zones(1) },
          { cookable: 62, ...zones(2) },
          { cookable: 63, ...zones(3) },
        ]),
      ]),
    );
    // Reading rootNode first counts the phrases the build had only queued, then returns a copy.
    const graph = three.suggestions.rootNode;
    // Chicken follows carrot directly in two of the six orderings: carrot chicken potato and
    // potato carrot chicken. The same holds for potato.
    expect(graph.get('carrot')).toEqual(
      new Map([
        ['chicken', 2],
        ['potato', 2],
      ]),
    );
    // One two-word window per ordering: six phrases.
    const pairs = [...graph].filter(([window]) => window.includes(' '));
    // Compared as arrays, so this also fixes the window order, which follows the orderings
    // generated from members sorted by name.
    expect(pairs.map(([window, next]) => [window, [...next]])).toEqual([
      ['carrot chicken', [['potato', 1]]],
      ['carrot potato', [['chicken', 1]]],
      ['chicken carrot', [['potato', 1]]],
      ['chicken potato', [['carrot', 1]]],
      ['potato carrot', [['chicken', 1]]],
      ['potato chicken', [['carrot', 1]]],
    ]);
  });

  it('fails the build on a placement of a cookable the document does not hold', () => {
    // Only a direct placement is this strict; an unknown cookable inside a set is skipped.
    expect(() => build(kitchen([setup(80, [{ cookable: 77, ...zones(1) }])]))).toThrow(
      'Cookable not found for id 77 in setup id 80 (Setup 80). Aborting.',
    );
  });

  it('names presets in member order, with their allergens, and only presets', () => {
    const index = build(servedRecipeIndexText());
    expect(index.searchableProcedures.some((r) => r.type === 'combo')).toBe(false);
    // The id follows the members' names, not their numbers: 6, 4, 5 stand for Brussels Sprouts,
    // Chicken and Potatoes.
    const record = index.searchableProcedures.find((r) => r.id === 'preset_6_4_5');
    expect(record).toMatchObject({
      display_name: 'Brussels Sprouts, Chicken, and Potatoes',
      type: 'preset',
      tags: [],
      setups: [811],
    });
    // A preset's allergens are its legacy raw ingredient's; a combination's its members'.
    const salmon = index.recipeIndex.presets?.find((p) => p.id === 1);
    const fish = index.recipeIndex.raw_ingredients?.find((r) => r.id === 501)?.allergens;
    // Checks identity, not equality: the preset must hold the raw ingredient's own entry, since
    // duplicates are recognised by object identity.
    expect(salmon?.allergens?.[0]).toBe(Array.isArray(fish) ? fish[0] : undefined);
    expect(index.searchableProcedures.find((r) => r.id === 'preset_2_1')?.allergens).toEqual(
      salmon?.allergens,
    );
  });

  it('rebuilds each cookable allergens from its ingredients and preset, each entry once', () => {
    const milk = { name: 'Milk' };
    // Parsing makes a separate object for each Milk entry, so cheese and cream never share one.
    // Ingredient 404 contributes nothing.
    const index = build(
      JSON.stringify({
        cook_categories: [{ id: 1, type: 'root', children: [] }],
        raw_ingredients: [
          { id: 1, name: 'Cheese', allergens: [{ name: 'Milk' }] },
          { id: 2, name: 'Cream', allergens: [milk] },
          { id: 3, name: 'Bread', allergens: [{ name: 'Wheat' }] },
        ],
        presets: [{ id: 9, name: 'Cheese Toast', legacy_raw_ingredient: 1 }],
        cookables: [
          {
            id: 5,
            display_name: 'Toastie',
            ingredients: [1, 2, 3, 404],
            preset_parent: 9,
            tags: [],
          },
        ],
      }),
    );
    // Cheese's entry is met again through the preset and kept once; cream's equal entry stays.
    expect(index.cookablesById['5'].allergens?.map((a) => a.name)).toEqual([
      'Milk',
      'Milk',
      'Wheat',
    ]);
  });
});

describe('tags of a combination', () => {
  const cookablesById = emptyTable<IndexCookable>();
  cookablesById['1'] = { id: 1, tags: ['quick', 'gluten free', 'spicy'] };
  cookablesById['2'] = { id: 2, tags: ['gluten free', 'quick', 'vegetarian'] };
  const characterizations = emptyTable<TagCharacterization>();
  characterizations.quick = { filter_operation: 'OR', inverted: false };
  characterizations['gluten free'] = { filter_operation: 'AND', inverted: false };
  characterizations.vegetarian = { filter_operation: 'AND', inverted: false };

  // For 1 and 2, vegetarian is dropped because it is an AND tag that 1 lacks, while spicy, which
  // has no characterization, counts as OR. Unknown 404 is removed before the AND test, so it
  // cannot veto the tags of 2.
  it.each`
    ids         | tags
    ${[1, 2]}   | ${['quick', 'gluten free', 'spicy']}
    ${[1]}      | ${['quick', 'gluten free', 'spicy']}
    ${[2, 404]} | ${['gluten free', 'quick', 'vegetarian']}
    ${[]}       | ${[]}
  `('of cookables $ids are $tags', ({ ids, tags }) => {
    const result = getTagsInCombination(ids, cookablesById, characterizations);
    // Key order matters here: tags appear in the order they are first met across the cookables.
    expect(Object.keys(result)).toEqual(tags);
  });

  it('are given to combination records only when asked', () => {
    const text = servedRecipeIndexText();
    const plain = build(text).searchableProcedures.find((r) => r.id === 'preset_2_1');
    const tagged = build(text, { ...app, buildRecipeTagsMap: true }).searchableProcedures.find(
      (r) => r.id === 'preset_2_1',
    );
    expect(plain?.tags).toEqual([]);
    expect(tagged?.tags).toEqual(['seafood', 'quick', 'gluten free']);
  });
});

describe('orderings', () => {
  // An empty remainder yields no ordering at all, not the prefix alone. Each result must be a
  // fresh array, because the visitor reuses and empties a single working array.
  it.each`
    prefix   | remaining          | orderings
    ${[]}    | ${[]}              | ${[]}
    ${['x']} | ${['a']}           | ${[['x', 'a']]}
    ${[]}    | ${['a', 'b', 'c']} | ${[['a', 'b', 'c'], ['a', 'c', 'b'], ['b', 'a', 'c'], ['b', 'c', 'a'], ['c', 'a', 'b'], ['c', 'b', 'a']]}
  `('of $remaining after $prefix', ({ prefix, remaining, orderings }) => {
    expect(get_all_unordered_combinations(prefix, remaining)).toEqual(orderings);
  });
});
