/*
 * Checks that a search index written to text reads back as an equal index, and that text of
 * another version or a broken shape is refused with a clear message. Most tests build an index
 * from a fixture, serialise it and read it back with the same recipe index, which is handed over
 * separately because the text does not contain it. The refusal tests change one part of the parsed
 * text before reading it.
 */
import { entryOf } from '../../cook_engine/collections';
import { prototypeKeysIndex, servedRecipeIndexText } from '../testing/recipeIndexFixtures';
import { loadRecipeIndex } from './RecipeIndex';
import { createSearchIndex, isSearchIndex, type SearchIndex } from './SearchIndex';
import { deserializeSearchIndex, serializeSearchIndex } from './serializedSearchIndex';
import { getAutoComplete } from './wordCompletion';

/** What a read-back index can equal: a build with combination tags and every tagged recipe found. */
const built = (text = servedRecipeIndexText()) =>
  createSearchIndex(loadRecipeIndex(text), {
    categorizeV3Recipes: true,
    createUncategorizedCategory: true,
    buildRecipeTagsMap: true,
  });

/** The index with its tables as plain objects (order aside) and its graph counted. */
const comparable = (index: SearchIndex) => ({
  ...index,
  recipeTags: plain(index.recipeTags),
  cookCategoriesById: plain(index.cookCategoriesById),
  cookCategoriesByType: plain(index.cookCategoriesByType),
  combinations: plain(index.combinations),
  cookablesById: plain(index.cookablesById),
  tagCharacterizationByTag: plain(index.tagCharacterizationByTag),
  suggestions: index.suggestions.rootNode,
});
/**
 * `Object.fromEntries` defines each key as an own property, so even a key such as "__proto__"
 * survives the copy and takes part in the comparison.
 */
const plain = (table: object) => Object.fromEntries(Object.entries(table));

describe('the serialised search index', () => {
  it('reads back to the index it was written from', () => {
    const index = built();
    const text = serializeSearchIndex(index);
    // Pins both the parts of the stored text and their order, so a part added or moved shows up
    // here.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'searchableProcedures',
      'searchableWordsRoot',
      'cookCategories',
      'suggestions',
      'synonymGraph',
      'version',
    ]);
    // Read without options, which gives the same tables as the full build in `built`.
    const read = deserializeSearchIndex(index.recipeIndex, text);
    expect(comparable(read)).toEqual(comparable(index));
    expect(isSearchIndex(read)).toBe(true);
    // Equal data should also behave alike, so a completion is asked of both indexes.
    expect(getAutoComplete('chi', read)).toEqual(getAutoComplete('chi', index));
    // Written again, the text is the same.
    expect(serializeSearchIndex(read)).toBe(text);
  });

  it('gives combination records their cookables tags, whatever the options', () => {
    const index = createSearchIndex(loadRecipeIndex(servedRecipeIndexText()), {
      categorizeV3Recipes: true,
    });
    const read = deserializeSearchIndex(index.recipeIndex, serializeSearchIndex(index), {
      buildCombinationsMap: false,
      buildRecipeTagsMap: false,
    });
    // Switching the options off leaves these two tables empty, but the records still get their
    // tags, as checked next.
    expect(Object.keys(read.combinations)).toEqual([]);
    expect(Object.keys(read.recipeTags)).toEqual([]);
    expect(read.searchableProcedures.find((r) => r.id === 'preset_2_1')?.tags).toEqual([
      'seafood',
      'quick',
      'gluten free',
    ]);
    // The index that was written had no tags on this record, so it differs from its read-back
    // copy. This is why `built` turns on `buildRecipeTagsMap` for the tests of equality.
    expect(index.searchableProcedures.find((r) => r.id === 'preset_2_1')?.tags).toEqual([]);
  });

  it('keeps keys that name members of every object as ordinary keys', () => {
    const index = built(prototypeKeysIndex());
    const read = deserializeSearchIndex(index.recipeIndex, serializeSearchIndex(index));
    expect(comparable(read)).toEqual(comparable(index));
    // Without a prototype, looking up a name such as "constructor" finds only what was stored
    // under it.
    expect(Object.getPrototypeOf(read.cookCategoriesById)).toBeNull();
    expect(entryOf(read.cookCategoriesByType, 'constructor')?.id).toBe('constructor');
  });

  // A string given to `toThrow` needs only to be contained in the message, so the last row does
  // not say what may follow. That row shows that the version must be a number: the text "1" is
  // refused.
  it.each`
    version      | message
    ${2}         | ${'Unable to deserialize version 2 of search index. Max supported version is 1'}
    ${0}         | ${'Unable to deserialize version 0 of search index. Max supported version is 1'}
    ${-1}        | ${'Unable to deserialize version -1 of search index. Max supported version is 1'}
    ${undefined} | ${'Unable to deserialize version undefined of search index. Max supported version is 1'}
    ${'1'}       | ${'Unable to deserialize version 1 of search index'}
  `('refuses version $version', ({ version, message }) => {
    const index = built();
    // `JSON.stringify` leaves out a key whose value is undefined, so that row tests a text with no
    // version at all.
    const stored = { ...JSON.parse(serializeSearchIndex(index)), version };
    expect(() => deserializeSearchIndex(index.recipeIndex, JSON.stringify(stored))).toThrow(
      message,
    );
  });

  // Each row that returns an object spoils one part and keeps the rest, the version included, so
  // the refusal must come from the check of that part.
  it.each`
    what                                  | change
    ${'text that is not JSON'}            | ${() => '{"version": 1'}
    ${'a trie with a key of two letters'} | ${(s: Stored) => ({ ...s, searchableWordsRoot: { ab: {} } })}
    ${'a trie word without a count'}      | ${(s: Stored) => ({ ...s, searchableWordsRoot: { a: { '#': 'a' } } })}
    ${'a record without its tags'}        | ${(s: Stored) => ({ ...s, searchableProcedures: [{ id: '1', display_name: 'X' }] })}
    ${'suggestions with a count as text'} | ${(s: Stored) => ({ ...s, suggestions: { hot: { dog: '2' } } })}
    ${'synonyms that are not lists'}      | ${(s: Stored) => ({ ...s, synonymGraph: { hot: 'dog' } })}
    ${'categories without children'}      | ${(s: Stored) => ({ ...s, cookCategories: [{ id: 1 }] })}
  `('refuses $what', ({ change }) => {
    const index = built();
    const stored: Stored = JSON.parse(serializeSearchIndex(index));
    const changed = change(stored);
    // A string is used as the stored text itself, which lets the first row pass something that
    // does not parse.
    const text = typeof changed === 'string' ? changed : JSON.stringify(changed);
    // The phrase is expected for a parse failure as well as for a wrong shape, so a bare error
    // from `JSON.parse` would not pass.
    expect(() => deserializeSearchIndex(index.recipeIndex, text)).toThrow(/stored search index/);
  });
});

/**
 * The values are left unknown so that the rows above can put wrong shapes in place of the real
 * parts.
 */
type Stored = Record<string, unknown>;
