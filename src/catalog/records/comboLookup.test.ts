/*
 * Checks how a combination gets its title from its id alone, through the search index held in the
 * shared application store.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import { createSearchIndex } from '../../discovery/search_index/SearchIndex';
import { loadRecipeIndex } from '../../discovery/search_index/RecipeIndex';
import { comboOfId } from './comboLookup';

/**
 * Each title has a single possible source here: 516 is not listed as an ingredient, so
 * combo_503_516 can only be named by its own entry, and combo_503_504 has no entry, so its name
 * must be joined from 503 and 504.
 */
const category = {
  id: 13,
  type: 'category',
  display_name: 'Cook by Ingredient',
  children: [
    { id: 503, type: 'raw_ingredient', display_name: 'Chicken' },
    { id: 504, type: 'raw_ingredient', display_name: 'Potato' },
    { id: 'combo_503_516', type: 'combo', display_name: 'Chicken with Sweet Potato' },
  ],
};

// The last test needs the store without an index: with one, combo_503_504 would have a name.
afterEach(() => runInAction(() => (applicationStore.searchIndex = undefined)));

describe('a combination known by its id alone', () => {
  it('takes its name from the index, as a combination or from its ingredients', () => {
    const index = createSearchIndex(
      loadRecipeIndex(
        JSON.stringify({
          cook_categories: [
            { id: 1, type: 'root', children: [{ id: 13, type: 'category' }] },
            category,
          ],
          cookables: [],
        }),
      ),
      { categorizeV3Recipes: false, createUncategorizedCategory: false },
    );
    runInAction(() => (applicationStore.searchIndex = index));
    expect(comboOfId('combo_503_516')?.title).toBe('Chicken with Sweet Potato');
    expect(comboOfId('combo_503_504')).toMatchObject({
      id: 'combo_503_504',
      title: 'Chicken and Potato',
      subtitle: 'Combination',
    });
    // Only one of the two ingredients is known, so the title stays empty rather than naming half
    // the combination.
    expect(comboOfId('combo_503_999')?.title).toBe('');
  });

  it('is nothing for an id that is no combination id', () => {
    expect(comboOfId('preset_1')).toBeUndefined();
    expect(comboOfId(undefined)).toBeUndefined();
    expect(comboOfId('combo_503_504')?.title).toBe('');
  });
});
