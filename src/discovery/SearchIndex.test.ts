/*
 * Runs loading and index building in sequence, since the builder expects an index that
 * loadRecipeIndex has already normalised. One test reads the shared fixture, and the others use
 * small inline documents with just the keys their case needs.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isV3Recipe } from '../core/identifiers';
import { loadRecipeIndex } from './RecipeIndex';
import { createSearchIndex } from './SearchIndex';

/**
 * Kept as text rather than as a parsed object, because loading and indexing both change the object
 * they work on.
 */
const fixture = readFileSync(
  path.join(__dirname, '../../local-backend/fixtures/index/recipe-index.json'),
  'utf8',
);

describe('loading the recipe index', () => {
  it('repairs the escaped pair before parsing and cleans names for search', () => {
    // JSON.stringify would escape the backslashes again, so the escape pair is spliced into the
    // finished text in place of the plain "X".
    const index = loadRecipeIndex(
      JSON.stringify({
        recipes: { '5': { id: 5, title: 'Toast', search_synonyms: ['Crispy Breads'] } },
        recipesv3: [{ id: 3000001, display_name: 'X', search_synonyms: ['Hot Dogs'] }],
        cook_categories: [{ id: 1, type: 'root', children: [{ id: 5 }] }],
        search_terms: { Chickens: ['Poultry Wings'] },
        cookables: [{ id: 1, tags: ['Fishes'] }],
      }).replace('"X"', '"X\\u00c2\\u017d"'),
    );
    // Finding the entry under '3000001' also shows that the list form of recipesv3 became a
    // record.
    expect(index.recipesv3?.['3000001'].display_name).toBe('X\u00ae');
    expect(index.cook_categories?.[0].children?.[0]).toEqual({
      id: 5,
      type: 'recipe',
      display_name: 'Toast',
    });
    expect(index.recipes?.['5'].search_synonyms).toEqual(['crispy bread']);
    // The term loses its plural but the synonym keeps "wings", because the two are cleaned with
    // different arguments.
    expect(index.search_terms).toEqual({ chicken: ['poultry wings'] });
    expect(index.cookables?.[0].tags).toEqual(['fish']);
  });

  // Each text gets one check further than the one before: the first fails in parsing, the second
  // at the categories, and the third has valid categories and so reaches the cookables check.
  it.each`
    text                                                  | message
    ${'<html>'}                                           | ${/JSON/}
    ${'{"cookables": []}'}                                | ${'No cook_categories found in recipe index.'}
    ${'{"cook_categories": [{"id": 1, "children": []}]}'} | ${'No cookables found in recipe index.'}
  `('refuses $text', ({ text, message }) => {
    expect(() => loadRecipeIndex(text)).toThrow(message);
  });

  // 3000000 is the lowest id that counts as version 3, as a number or as text.
  it.each`
    id            | v3
    ${3000000}    | ${true}
    ${'3000000'}  | ${true}
    ${2999999}    | ${false}
    ${'preset_3'} | ${false}
    ${undefined}  | ${false}
  `('isV3Recipe($id) is $v3', ({ id, v3 }) => {
    expect(isV3Recipe(id)).toBe(v3);
  });
});

describe('building the search index', () => {
  it('makes one record per reached recipe with the names of its categories', () => {
    const index = createSearchIndex(loadRecipeIndex(fixture), { categorizeV3Recipes: true });
    const byName = Object.fromEntries(index.searchableProcedures.map((r) => [r.display_name, r]));
    // Object.fromEntries keeps insertion order for names like these, so comparing the keys also
    // pins the sort by display name.
    expect(Object.keys(byName)).toEqual([
      'Brussels Sprouts',
      'Garlic Bread',
      'Margherita Pizza',
      'Roast Chicken Thighs',
      'Roasted Vegetable Medley',
      'Salmon Fillets',
      'Sheet Pan Salmon & Greens',
      'Steak Night with Crispy Potatoes',
      'Weeknight Roast Chicken',
    ]);
    // Tag order counts: first the categories on the first path to the recipe, then the recipe's
    // own tags, then categories added by later paths.
    expect(byName['Salmon Fillets']).toMatchObject({
      type: 'recipe',
      tags: ['dinner', 'quick', 'gluten free', 'seafood', 'quick meal'],
    });
    expect(byName['Sheet Pan Salmon & Greens'].type).toBe('recipev3');
    // The hidden category is not indexed.
    expect(Object.keys(index.cookCategoriesById)).not.toContain('9');
    expect(index.cookCategoriesByType.root.id).toBe(1);
  });

  it('gathers what no category reaches in the Uncategorized category', () => {
    // Recipe 5 hangs under the root and so stays out of the new category. Recipe 6, category 2 and
    // preset 3 are reached by nothing.
    const text = JSON.stringify({
      recipes: { '5': { id: 5, title: 'Zucchini' }, '6': { id: 6, title: 'Apple' } },
      cook_categories: [
        { id: 1, type: 'root', children: [{ id: 5 }] },
        { id: 2, type: 'new', display_name: 'New', children: [] },
      ],
      cookables: [],
      presets: [{ id: 3, name: 'Toast' }],
    });
    const index = createSearchIndex(loadRecipeIndex(text), { createUncategorizedCategory: true });
    // The list is sorted by name across all three kinds. Recipe 6 has a text id because it is
    // taken from the record's key, while the other two keep the numbers they came with.
    expect(index.cookCategoriesByType.uncategorized.children).toEqual([
      { id: '6', display_name: 'Apple', type: 'recipe' },
      { id: 2, display_name: 'New', type: 'category' },
      { id: 3, display_name: 'Toast', type: 'preset' },
    ]);
    // The tag shows that the tree is walked again after the new category is attached.
    expect(index.searchableProcedures.find((r) => r.id === '6')?.tags).toEqual(['uncategorized']);
  });

  it('fails without a root category', () => {
    // This text passes loading, since its category has a children list and cookables is present,
    // so the error comes from building.
    const text = '{"cook_categories": [{"id": 1, "type": "new", "children": []}], "cookables": []}';
    expect(() => createSearchIndex(loadRecipeIndex(text))).toThrow(
      'No root category found cook_categories',
    );
  });
});
