/*
 * Tests that the made-up recipe indexes repeat for a seed and that the real loader and index
 * builder accept them. It also pins the shapes other tests of scale rely on: the split of recipe
 * kinds, shared categories, and combinations with and without presets.
 */
import { loadRecipeIndex } from '../search_index/RecipeIndex';
import { createSearchIndex } from '../search_index/SearchIndex';
import { syntheticRecipeIndex, syntheticRecipeIndexText } from './syntheticRecipeIndex';

describe('made-up recipe indexes', () => {
  it('are the same for the same seed and size', () => {
    const text = syntheticRecipeIndexText({ seed: 7, recipes: 500 });
    expect(syntheticRecipeIndexText({ seed: 7, recipes: 500 })).toBe(text);
    expect(syntheticRecipeIndexText({ seed: 8, recipes: 500 })).not.toBe(text);
  });

  it('build into an index of about as many records, with shared categories and combinations', () => {
    const document = syntheticRecipeIndex({ seed: 19, recipes: 3000 });
    const index = createSearchIndex(loadRecipeIndex(JSON.stringify(document)), {
      categorizeV3Recipes: true,
      createUncategorizedCategory: true,
    });
    const types = new Map<string, number>();
    for (const r of index.searchableProcedures) types.set(r.type, (types.get(r.type) ?? 0) + 1);
    expect(types.get('recipe')).toBe(1800);
    expect(types.get('recipev3')).toBe(1200);
    // 3000 recipes give 40 + 120 = 160 raw ingredients, and a third of them, rounded up, makes 54
    // presets.
    expect(types.get('preset')).toBeGreaterThan(50);
    const listed = index.recipeIndex.cook_categories
      .flatMap((c) => c.children)
      .filter((item) => item.type === 'category')
      .map((item) => String(item.id));
    // A category listed by two parents appears twice in the list but once in the set.
    expect(new Set(listed).size).toBeLessThan(listed.length);
    expect(index.cookCategoriesByType.hidden).toBeUndefined();
    expect(index.cookCategoriesByType.development).toBeDefined();

    const ingredients = createSearchIndex(
      loadRecipeIndex(syntheticRecipeIndexText({ seed: 19, recipes: 300, withoutPresets: true })),
      { categorizeV3Recipes: true },
    );
    expect(ingredients.searchableProcedures.some((r) => r.type === 'combo')).toBe(true);
  });
});
