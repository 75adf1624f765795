/*
 * Feeds small documents through the loading of the recipe index and checks what comes out:
 * repaired and cleaned text, tables keyed by id, and entries passed over or documents refused. The
 * line between those last two runs through the tests: a bad entry costs only itself and is told to
 * the crash reporter, while a missing list or a key of the wrong form stops the load. One test
 * goes on to build the search index from damaged copies of the served document. The tag map and
 * the recipe version rules are checked on their own at the end.
 */
import { getRecipeVersion, isV3Recipe } from '../../core/identifiers';
import { InvalidRecordError } from '../../core/records';
import { expectReaderSurvives } from '../../core/testing/hostileReplies';
import { CrashReporter, type RecordingCrashReportClient } from '../../platform/crashReporter';
import { servedRecipeIndex } from '../testing/recipeIndexFixtures';
import { createRecipeTagMapping, loadRecipeIndex, RecipeIndexError } from './RecipeIndex';
import { createSearchIndex } from './SearchIndex';

let crashes: RecordingCrashReportClient;
// A fresh recorder for each test, so that the counts of captured reports below cover one test's
// loading only.
beforeEach(() => {
  crashes = CrashReporter.record();
});
// The crash reporter is shared state, so a client that does nothing replaces the recorder when the
// tests are done.
afterAll(() => CrashReporter.use({ captureException: () => undefined, setUser: () => undefined }));

/**
 * Supplies the two lists loading insists on; the document is spread last and can replace them.
 * Going through JSON text gives every load its own copy, which matters because the index is
 * normalised in place.
 */
const load = (document: Record<string, unknown>) =>
  loadRecipeIndex(JSON.stringify({ cook_categories: [], cookables: [], ...document }));

describe('loading the recipe index', () => {
  it('repairs the lower-case escape pair only, and cleans names for search', () => {
    // The escapes are put in after stringifying, because JSON.stringify would write the characters
    // themselves and the repair looks for the escaped text. It runs before parsing, so the
    // upper-case pair is simply parsed into its two characters.
    const text = JSON.stringify({
      recipes: { '5': { id: 5, title: 'Toast', search_synonyms: ['Crispy Breads', 7] } },
      recipesv3: [
        { id: 3000001, display_name: 'A lower', search_synonyms: ['Hot Dogs'] },
        { id: 3000002, display_name: 'B upper' },
      ],
      cook_categories: [{ id: 1, type: 'root', children: [{ id: 5 }] }],
      cookables: [{ id: 1, display_name: 'Fish Fillet', tags: ['Fishes', 'Gluten Free'] }],
      raw_ingredients: [{ id: 501, name: 'Sweet Potato' }],
    })
      .replace('A lower', 'A\\u00c2\\u017d')
      .replace('B upper', 'B\\u00C2\\u017D');
    const index = loadRecipeIndex(text);
    expect(index.recipesv3['3000001']).toMatchObject({ display_name: 'A\u00ae' });
    expect(index.recipesv3['3000002']).toMatchObject({ display_name: 'B\u00c2\u017d' });
    // An item without type is an older recipe; without a name it shows the recipe's title.
    expect(index.cook_categories[0].children).toEqual([
      { id: 5, type: 'recipe', display_name: 'Toast' },
    ]);
    // A synonym that is not text becomes an empty one and keeps its place; blank entries are
    // dropped for search_terms, not here.
    expect(index.recipes?.['5'].search_synonyms).toEqual(['crispy bread', '']);
    expect(index.recipesv3['3000001'].search_synonyms).toEqual(['hot dog']);
    expect(index.cookables[0].tags).toEqual(['fish', 'gluten free']);
    // Names are only lower-cased for this field, not put into the singular as tags and synonyms
    // are.
    expect(index.raw_ingredients?.[0].normalized_name).toBe('sweet potato');
    // A load that passes nothing over must not send a report.
    expect(crashes.captured).toEqual([]);
  });

  // The second row shows that a table's own keys (x, y) are ignored in favour of each record's id.
  // Its keys come out in ascending order because JavaScript lists integer-like keys that way, not
  // because loading sorts them. In the third row two records share an id, and the later one takes
  // the place of the earlier.
  it.each`
    given                                                            | keys
    ${[{ id: 3000001, display_name: 'A' }, { id: 3000002 }]}         | ${['3000001', '3000002']}
    ${{ x: { id: 3000002 }, y: { id: 3000001, display_name: 'Y' } }} | ${['3000001', '3000002']}
    ${[{ id: 3000001, display_name: 'A' }, { id: 3000001, d: 'B' }]} | ${['3000001']}
  `('keys version 3 recipes by id ($given)', ({ given, keys }) => {
    const index = load({ recipesv3: given });
    expect(Object.keys(index.recipesv3)).toEqual(keys);
    expect(Object.values(index.recipesv3).every((r) => index.recipesv3[String(r.id)] === r)).toBe(
      true,
    );
  });

  it('collapses search terms that differ in case, accents or plural; the later one wins', () => {
    // "Chickens" and "chicken" both clean to "chicken", and the later list replaces the earlier
    // one whole: "hen" is gone, not merged. Keys are put into the singular but synonyms are not,
    // so "drumsticks" keeps its plural. "42" has no letters and disappears as a term, as "12" does
    // as a synonym.
    const index = load({
      search_terms: {
        Chickens: ['Poultry', 'Hen'],
        chicken: ['Poultry Wings', 'Drumsticks'],
        Rôsti: ['Hash Browns'],
        Rosti: ['Potato  Cakes'],
        // ö is not among the letters cleaning makes plain.
        Rösti: ['Crispy Potatoes'],
        '42': ['Everything'],
        Beef: ['', '  ', '12', 'Steak'],
      },
    });
    expect({ ...index.search_terms }).toEqual({
      chicken: ['poultry wings', 'drumsticks'],
      rosti: ['potato  cakes'],
      rsti: ['crispy potatoes'],
      // A term or synonym without letters is dropped: it would stand for every record.
      beef: ['steak'],
    });
  });

  it.each`
    what                             | text                                                   | message
    ${'text that is not JSON'}       | ${'<html>'}                                            | ${/not JSON/}
    ${'a document that is a list'}   | ${'[]'}                                                | ${/not an object/}
    ${'no categories'}               | ${'{"cookables": []}'}                                 | ${'No cook_categories found in recipe index.'}
    ${'no cookables'}                | ${'{"cook_categories": []}'}                           | ${'No cookables found in recipe index.'}
    ${'a category without children'} | ${'{"cook_categories": [{"id": 1}], "cookables": []}'} | ${'Category 1 has no children'}
    ${'a cookable without tags'}     | ${'{"cook_categories": [], "cookables": [{"id": 7}]}'} | ${'Cookable 7 has no tags'}
  `('refuses $what', ({ text, message }) => {
    // These texts bypass `load`, which would fill in the very lists some rows leave out. A
    // category without children or a cookable without tags stops the whole load, unlike an entry
    // without an id, which is passed over.
    expect(() => loadRecipeIndex(text)).toThrow(message);
  });

  it('passes over entries without a usable name, telling the crash reporter once', () => {
    // Seven entries are passed over: four category items (recipe 13, version 3 recipe 99, category
    // 7 and the null), two raw ingredients and one preset. Recipe 13 counts as a category item,
    // not for its own entry in recipes, which stays. The name 42 is dropped for not being text,
    // and no older recipe 7 exists to lend a title.
    const index = load({
      recipes: { '12': { id: 12, title: 'Roast Chicken' }, '13': { id: 13, title: '' } },
      cook_categories: [
        {
          id: 1,
          type: 'root',
          children: [
            { id: 12 },
            { id: 13 },
            { id: 99, type: 'recipev3' },
            { id: 7, type: 'category', display_name: 42 },
            null,
          ],
        },
      ],
      raw_ingredients: [{ id: 501, name: 'Salmon' }, { id: 502 }, { id: 503, name: 7 }],
      presets: [
        { id: 1, name: 'Salmon' },
        { id: 2, name: '' },
      ],
    });
    expect(index.cook_categories[0].children).toEqual([
      { id: 12, type: 'recipe', display_name: 'Roast Chicken' },
    ]);
    expect(index.raw_ingredients?.map((r) => r.id)).toEqual([501]);
    expect(index.presets?.map((p) => p.id)).toEqual([1]);
    // One report covers them all: it gives the full count but describes the first five only, so a
    // badly damaged document cannot flood the reporter.
    expect(crashes.captured).toHaveLength(1);
    expect(String(crashes.captured[0].error)).toMatch(
      /passed over 7 entries .*recipe 13 in category 1/,
    );
  });

  it('keeps keys that name members of every object as ordinary keys', () => {
    // JSON.parse makes "__proto__" an ordinary key of its own, where an object literal would set
    // the prototype and lose the entry.
    const index = load({
      recipes: JSON.parse(
        '{"__proto__": {"title": "Proto Pie"}, "constructor": {"title": "Cake"}}',
      ),
      recipesv3: [{ id: 'toString', display_name: 'Stew' }],
      search_terms: { constructor: ['Builder'] },
      cook_categories: [
        { id: 1, type: 'root', children: [{ id: '__proto__' }, { id: 'hasOwnProperty' }] },
      ],
    });
    // Without a prototype, a lookup such as recipesv3.toString finds the downloaded record or
    // nothing, not an inherited function.
    expect(Object.getPrototypeOf(index.recipesv3)).toBeNull();
    expect(Object.keys(index.recipes ?? {})).toEqual(['__proto__', 'constructor']);
    expect(index.recipesv3.toString).toMatchObject({ display_name: 'Stew' });
    expect(index.search_terms.constructor).toEqual(['builder']);
    // "hasOwnProperty" names no recipe: it is passed over rather than taking a function's name.
    expect(index.cook_categories[0].children).toEqual([
      { id: '__proto__', type: 'recipe', display_name: 'Proto Pie' },
    ]);
  });
});

describe('a document of the wrong shape', () => {
  // A list where a table belongs would have its entries read by their position: recipe 0.
  it.each`
    key                  | value
    ${'recipes'}         | ${[{ id: 5, title: 'Toast' }]}
    ${'recipes'}         | ${[null]}
    ${'tags'}            | ${[null]}
    ${'tags'}            | ${'vegan'}
    ${'search_terms'}    | ${[['chicken', 'poultry']]}
    ${'recipesv3'}       | ${7}
    ${'presets'}         | ${{ 1: { id: 1, name: 'Toast' } }}
    ${'setups'}          | ${'none'}
    ${'raw_ingredients'} | ${{}}
    ${'filter_groups'}   | ${{ name: 'Diet' }}
  `('is refused when $key is $value', ({ key, value }: { key: string; value: unknown }) => {
    // The form is checked before any entry is read, so these fail as a whole instead of being
    // skipped entry by entry. recipesv3 may be a list or a table, which is why its row needs a
    // number to be refused.
    expect(() => load({ [key]: value })).toThrow(InvalidRecordError);
    expect(() => load({ [key]: value })).toThrow(new RegExp(`${key}: expected`));
  });

  it('reads a key given as null as left out', () => {
    // Null keys are deleted once the form has been checked, so later steps need to test for
    // undefined only. The search index must then build without them.
    const index = load({
      recipes: null,
      tags: null,
      presets: null,
      cook_categories: [{ id: 1, type: 'root', children: [] }],
    });
    expect(index.recipes).toBeUndefined();
    expect(index.tags).toBeUndefined();
    expect(createSearchIndex(index, { categorizeV3Recipes: true }).searchableProcedures).toEqual(
      [],
    );
  });

  it('is built or refused with a reading error, whatever one value of the served index holds', () => {
    // Loading and building are tried together, since a value that loading lets through could still
    // break the build.
    const build = (document: unknown) =>
      createSearchIndex(loadRecipeIndex(JSON.stringify(document)), { categorizeV3Recipes: true });
    const summary = expectReaderSurvives(servedRecipeIndex(), build, {
      depth: 3,
      longList: 200,
      // Only these two classes count as a refusal; a TypeError from reading a damaged value is
      // neither.
      refuses: (error) => error instanceof InvalidRecordError || error instanceof RecipeIndexError,
    });
    // Both counts must be above zero, or the run would prove nothing about one of the two
    // outcomes.
    expect(summary.accepted).toBeGreaterThan(0);
    expect(summary.refused).toBeGreaterThan(0);
  });
});

describe('the tag map', () => {
  it('lists each recipe tags in tag order, older ids then version 3 ids, repeats kept', () => {
    // Recipe 17 is listed twice under Quick Meals and so gets "quick meal" twice. Seafood names a
    // version 3 id among its older ids; ids are not sorted by version, so 3000001 collects tags
    // from both lists. An empty recipe_ids is valid and adds nothing.
    const index = load({
      tags: {
        'Quick Meals': { recipe_ids: [17, 17, 23], recipev3_ids: [3000001] },
        Seafood: { recipe_ids: [3000001, 17] },
        Vegetarian: { recipe_ids: [] },
      },
    });
    expect({ ...createRecipeTagMapping(index.tags) }).toEqual({
      '17': ['quick meal', 'quick meal', 'seafood'],
      '23': ['quick meal'],
      '3000001': ['quick meal', 'seafood'],
    });
    expect({ ...createRecipeTagMapping(undefined) }).toEqual({});
  });

  it('refuses a tag without recipe ids', () => {
    // Called directly because loading does not check recipe_ids; the error comes when the map is
    // made. Version 3 ids alone are not enough.
    expect(() => createRecipeTagMapping({ Quick: { recipev3_ids: [3000001] } })).toThrow(
      'Tag Quick has no recipe_ids',
    );
  });
});

describe('recipe versions', () => {
  // Version 3 begins at exactly 3000000, as a number or as text, with a leading space allowed.
  // Empty text counts as version 2, while combo and preset ids and a missing id give 0. Both
  // results make isV3Recipe false, so openSearchResult has to test the combo and preset prefixes
  // itself.
  it.each`
    id            | version | v3
    ${3000000}    | ${3}    | ${true}
    ${'3000000'}  | ${3}    | ${true}
    ${' 3000001'} | ${3}    | ${true}
    ${2999999}    | ${2}    | ${false}
    ${''}         | ${2}    | ${false}
    ${'combo_3'}  | ${0}    | ${false}
    ${'preset_3'} | ${0}    | ${false}
    ${undefined}  | ${0}    | ${false}
  `('$id is version $version', ({ id, version, v3 }) => {
    expect(getRecipeVersion(id)).toBe(version);
    expect(isV3Recipe(id)).toBe(v3);
  });
});
