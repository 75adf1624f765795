import { applicationStore } from '../../core/ApplicationStore';
import type { SearchIndexService } from '../../core/CoreServices';
import { loadRecipeIndex } from './RecipeIndex';
import { createSearchIndex, isSearchIndex, type SearchIndex } from './SearchIndex';
import { searchIndexLoadState } from './SearchIndexLoadState';

/** The store's builder: the recipe-index text loaded, version 3 recipes put in their categories. */
export const searchIndexService: SearchIndexService = {
  build: (text, { createUncategorizedCategory }) =>
    createSearchIndex(loadRecipeIndex(text), {
      categorizeV3Recipes: true,
      createUncategorizedCategory,
    }),
  loadFailed: (failed) => searchIndexLoadState.setFailed(failed),
};

/** The search index `applicationStore` holds now; undefined while none has been built. */
export function currentSearchIndex(): SearchIndex | undefined {
  const index = applicationStore.searchIndex;
  return isSearchIndex(index) ? index : undefined;
}
