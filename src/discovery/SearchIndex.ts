/*
 * Builds an in-memory search index by walking the category tree down from the root. Categories are
 * first mapped by id, because the walk follows child items through that map, and each named recipe
 * it reaches yields one record whose tags grow as further paths lead to it. With
 * createUncategorizedCategory, a first walk finds what is out of reach, an added category collects
 * it, and a second walk indexes it. That option also writes to the recipe index passed in, so give
 * it a freshly loaded one.
 */
import { cleanTextForSearch } from '../cook_engine/cleanTextForSearch';
import {
  type CookCategory,
  type CookCategoryItem,
  CookCategoryItemType,
  CookCategoryType,
  createRecipeTagMapping,
  type RecipeIndex,
  RecipeIndexError,
} from './RecipeIndex';

/** The `type` of a search record. */
export enum SearchableRecipeType {
  recipe = 'recipe',
  recipeV3 = 'recipev3',
  combo = 'combo',
  preset = 'preset',
}

/** One search record. */
export interface SearchableProcedure {
  display_name: string;
  id: string;
  tags: string[];
  type: SearchableRecipeType;
  is_ingredient?: boolean;
  normalized_display_name: string;
  synonyms: string[];
  current_search_weight: number;
  allergens: unknown[];
  [key: string]: unknown;
}

/** The on-device search index built from the recipe index. */
export interface SearchIndex {
  /**
   * The same object the caller passed in, not a copy, so it shows any category added while
   * building.
   */
  recipeIndex: RecipeIndex;
  recipeTags: Record<string, string[]>;
  searchableWords: unknown;
  searchableProcedures: SearchableProcedure[];
  cookCategoriesByType: Record<string, CookCategory>;
  cookCategoriesById: Record<string, CookCategory>;
  combinations: Record<string, unknown>;
  cookablesById: Record<string, unknown>;
  suggestions: unknown;
  tagCharacterizationByTag: Record<string, unknown>;
  synonymsGraph: unknown;
}

export interface SearchIndexOptions {
  categorizeV3Recipes?: boolean;
  createUncategorizedCategory?: boolean;
  ngrams?: number;
  buildRecipeTagsMap?: boolean;
}

const UNCATEGORIZED = 'uncategorized';

/** Every index `createSearchIndex` has built, so that one held untyped can be told by identity. */
const builtIndexes = new WeakSet<object>();

/** True for an index that `createSearchIndex` built. */
export function isSearchIndex(value: unknown): value is SearchIndex {
  // The test is by identity, so a copy with the same keys gives false. Being a WeakSet, the
  // registry does not keep a discarded index in memory.
  return typeof value === 'object' && value !== null && builtIndexes.has(value);
}

/**
 * `tags` holds the cleaned names of the categories above the item on the path being walked.
 */
interface WalkItem extends CookCategoryItem {
  tags: string[];
}

/** Sorts by display name by character codes; equal names keep their order. */
function sortOnDisplayName<T extends { display_name?: string }>(items: T[]): T[] {
  // Each item is paired with its position to settle ties. Comparison is by character code, so
  // 'Zucchini' comes before 'apple', and an item without a name sorts as empty text, ahead of the
  // named ones.
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => {
      const x = a.item.display_name ?? '';
      const y = b.item.display_name ?? '';
      if (x < y) return -1;
      if (x > y) return 1;
      return a.i - b.i;
    })
    .map(({ item }) => item);
}

/**
 * Builds the search index from a freshly loaded recipe index: the category indexes and one
 * search record per recipe reached from the root category, tagged with the categories on its
 * paths. Throws when the index has no categories or no root category.
 */
export function createSearchIndex(
  recipeIndex: RecipeIndex,
  options: SearchIndexOptions = { createUncategorizedCategory: false },
): SearchIndex {
  const index: SearchIndex = {
    recipeIndex,
    recipeTags: createRecipeTagMapping(recipeIndex.tags),
    searchableWords: {},
    searchableProcedures: [],
    cookCategoriesByType: {},
    cookCategoriesById: {},
    combinations: {},
    cookablesById: {},
    suggestions: {},
    tagCharacterizationByTag: {},
    synonymsGraph: {},
  };

  const categories = recipeIndex.cook_categories;
  if (!Array.isArray(categories)) {
    throw new RecipeIndexError('No cook_categories found in recipe index.');
  }
  const development: CookCategory[] = [];
  for (const category of categories) {
    // A hidden category enters neither map, so an item that points to it leads the walk nowhere.
    if (category.type === CookCategoryType.hidden) continue;
    index.cookCategoriesById[String(category.id)] = category;
    // The map by type keeps the last category of each type. Development categories are therefore
    // also gathered in a list, so that several of them can be linked below.
    if (category.type) index.cookCategoriesByType[category.type] = category;
    if (category.type === CookCategoryType.development) development.push(category);
  }
  const root = index.cookCategoriesByType[CookCategoryType.root];
  if (!root) throw new RecipeIndexError('No root category found cook_categories');

  const records = new Map<string, SearchableProcedure>();
  // Consulted when the leftovers are gathered, not by the walk itself: a category on two paths is
  // walked twice so that its recipes get the tags of both. The category tree must therefore have
  // no cycles.
  const visited = new Set<string>();
  const reached = new Set<string>();

  const walk = (item: WalkItem): void => {
    // A copy, so that a category's name passes to its own descendants and not to its siblings,
    // which were handed the same array.
    const tags = [...item.tags];
    const id = String(item.id);
    if (item.type === CookCategoryItemType.recipe || item.type === CookCategoryItemType.recipeV3) {
      const existing = records.get(id);
      // A recipe met again just gains the tags it lacks. Its tag array is also the one stored in
      // recipeTags, so both stay in step.
      if (existing) {
        for (const tag of tags) if (!existing.tags.includes(tag)) existing.tags.push(tag);
        return;
      }
      // Marked before the name check: a recipe item without a name gets no record, yet still
      // counts as reached and is not listed as uncategorized.
      reached.add(id);
      if (!item.display_name) return;
      const v3 = item.type === CookCategoryItemType.recipeV3;
      const entry = (v3 ? recipeIndex.recipesv3 : recipeIndex.recipes)?.[id];
      // Path tags come before the recipe's own, so ['dinner'] and ['seafood'] give ['dinner',
      // 'seafood'].
      const recordTags = [...tags, ...(index.recipeTags[id] ?? [])];
      index.recipeTags[id] = recordTags;
      records.set(id, {
        display_name: item.display_name,
        id,
        tags: recordTags,
        type: v3 ? SearchableRecipeType.recipeV3 : SearchableRecipeType.recipe,
        is_ingredient: v3 ? undefined : entry?.is_ingredient,
        normalized_display_name: cleanTextForSearch(item.display_name, true),
        synonyms: Array.isArray(entry?.search_synonyms)
          ? entry.search_synonyms.map((synonym) => String(synonym))
          : [],
        current_search_weight: 0,
        allergens: [],
      });
    } else if (item.type === CookCategoryItemType.category) {
      // The name comes from the item that links to the category, not from the category it points
      // to.
      if (item.display_name) {
        const name = cleanTextForSearch(item.display_name, true);
        if (!tags.includes(name)) tags.push(name);
      }
      visited.add(id);
      // Child items hold just an id, and the children live on the category itself. An unknown or
      // hidden id ends the path here.
      const children = index.cookCategoriesById[id]?.children;
      if (!Array.isArray(children)) return;
      for (const child of children) walk({ ...child, tags });
    } else if (item.type === CookCategoryItemType.preset) {
      // Presets get no search record. They are noted so that the uncategorized list can leave them
      // out.
      reached.add(id);
    }
  };
  // The starting item carries no display name, so the root's own name never becomes a tag.
  const walkFromRoot = () => walk({ id: root.id, type: CookCategoryItemType.category, tags: [] });

  if (options.createUncategorizedCategory) {
    root.children ??= [];
    // Linking the development categories under the root lets the first walk reach their recipes,
    // which would otherwise be listed as uncategorized.
    for (const category of development) {
      root.children.push({
        id: category.id,
        display_name: category.display_name,
        type: CookCategoryItemType.category,
      });
    }
    // This walk has to finish before the leftovers are gathered, because it fills `visited` and
    // `reached`.
    walkFromRoot();
    const children: CookCategoryItem[] = [];
    // The map does not yet hold the new category at this point, so that category cannot list
    // itself.
    for (const category of Object.values(index.cookCategoriesByType)) {
      if (visited.has(String(category.id))) continue;
      children.push({
        id: category.id,
        display_name: category.display_name ?? category.name,
        type: CookCategoryItemType.category,
      });
    }
    for (const [key, entry] of Object.entries(recipeIndex.recipes ?? {})) {
      if (!reached.has(key))
        children.push({ id: key, display_name: entry.title, type: CookCategoryItemType.recipe });
    }
    for (const [key, entry] of Object.entries(recipeIndex.recipesv3 ?? {})) {
      if (!reached.has(key)) {
        children.push({
          id: entry.id ?? key,
          display_name: entry.display_name,
          type: CookCategoryItemType.recipeV3,
        });
      }
    }
    for (const preset of recipeIndex.presets ?? []) {
      const id = String(preset.id);
      // A preset with id 3 may stand in the tree as 3 or as 'preset_3', and either form counts as
      // reached.
      if (!reached.has(id) && !reached.has(`preset_${id}`)) {
        children.push({
          id: preset.id as number,
          display_name: String(preset.name ?? ''),
          type: CookCategoryItemType.preset,
        });
      }
    }
    const uncategorized: CookCategory = {
      display_name: 'Uncategorized',
      id: UNCATEGORIZED,
      name: 'Uncategorized',
      type: CookCategoryType.development,
      tags: [],
      generate_single_ingredient: true,
      children: sortOnDisplayName(children),
    };
    index.cookCategoriesById[UNCATEGORIZED] = uncategorized;
    // Filed under its own key although its type is development, so it does not displace a
    // development category in this map.
    index.cookCategoriesByType[UNCATEGORIZED] = uncategorized;
    // The walk follows child items, so the new category needs a link under the root as well as its
    // place in the maps.
    root.children.push({
      id: UNCATEGORIZED,
      display_name: 'Uncategorized',
      type: CookCategoryItemType.category,
    });
    categories.push(uncategorized);
  }

  // With the option set this is the second walk. Recipes recorded by the first already have their
  // tags, so nothing is doubled, and the leftovers now get their records.
  walkFromRoot();
  // The name sort keeps the order of equal names, so sorting by numeric id first puts recipes with
  // the same name in ascending id order, with 9 before 10.
  const byId = [...records.values()].sort((a, b) => Number(a.id) - Number(b.id));
  index.searchableProcedures = sortOnDisplayName(byId);
  // Registered last, so an index whose building threw is never recognised.
  builtIndexes.add(index);
  return index;
}
